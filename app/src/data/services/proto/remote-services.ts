// Everything that speaks the wire, in one module that the repositories load on their first
// remote call (`loadRemoteServices`): the RPC library and the protocol runtime, the generated
// code, the service wrappers and the wire mapping. On the web it is one chunk of its own, so
// the first screen, which reads nothing remote, never waits for it.
export { AuthService } from './auth-service';
export { DishGroupMapper } from './mappers/dish-group-mapper';
export { DishMapper } from './mappers/dish-mapper';
export { wireImageExtension } from './mappers/image-extension-mapper';
export { buildCompleteOnboardingRequest } from './mappers/onboarding-request';
export { PetMapper } from './mappers/pet-mapper';
export { ProfileMapper } from './mappers/profile-mapper';
export { wireTimeOfDay } from './mappers/time-of-day-mapper';
export { MediaService } from './media-service';
export { NotificationsService } from './notifications-service';
export { OnboardingService } from './onboarding-service';
export { ProcessingService } from './processing-service';
export { ProfileService } from './profile-service';
