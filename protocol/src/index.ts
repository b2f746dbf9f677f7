// The six backend services of the wire contract. Messages are imported from their own
// modules: `@chomplings/protocol/<package>/v1/<file>_pb`.
export { AuthService } from './generated/auth/v1/service_pb.ts';
export { MediaService } from './generated/media/v1/service_pb.ts';
export { NotificationService } from './generated/notification/v1/service_pb.ts';
export { OnboardingService } from './generated/onboarding/v1/service_pb.ts';
export { ProcessingService } from './generated/processing/v1/service_pb.ts';
export { ProfileService } from './generated/profile/v1/service_pb.ts';
