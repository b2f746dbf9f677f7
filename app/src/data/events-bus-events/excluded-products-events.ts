/** Excluded products saved during onboarding. */
export class OnboardingExcludedProductsPickedEvent {
  constructor(readonly products: readonly string[]) {}
}

/** Excluded products saved from the profile. */
export class EditExcludedProductsPickedEvent {
  constructor(readonly products: readonly string[]) {}
}
