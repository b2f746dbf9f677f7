/** The demo meal of onboarding was logged. */
export class OnboardingDemoMealLogged {}

export class OnboardingCompletedEvent {}

/** The pet's name changed in the profile. */
export class PetInfoUpdatedEvent {}
