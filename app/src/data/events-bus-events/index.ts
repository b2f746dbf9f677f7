export { BrazeChangedUserEvent } from './braze-changed-user-event';
export { DailyRemindersFlagChangedEvent } from './daily-reminders-flag-changed-event';
export { DishDeletedEvent, DishLoggedEvent } from './dish-events';
export {
  EditExcludedProductsPickedEvent,
  OnboardingExcludedProductsPickedEvent,
} from './excluded-products-events';
export {
  OnboardingCompletedEvent,
  OnboardingDemoMealLogged,
  PetInfoUpdatedEvent,
} from './onboarding-events';
export { ProfileDownloadedEvent } from './profile-downloaded-event';
export {
  NewUserWhileSocialSignInCreated,
  SocialSignInCompleteEvent,
  SocialSignUpCompleteEvent,
  UserSocialSignInExistingAccountError,
  UserSocialSignInUnknownError,
} from './social-sign-in-events';
export { UserSignedInEvent } from './user-signed-in-event';
