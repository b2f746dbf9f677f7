import type { Pet } from '@/data/models/pet';

export interface OnboardingSkippedLogExplainerPageArgumentsFields {
  /** False when opened from the home screen's health bar. */
  isOnboarding: boolean;
  pet: Pet;
}

export class OnboardingSkippedLogExplainerPageArguments {
  readonly isOnboarding: boolean;
  readonly pet: Pet;

  constructor(fields: OnboardingSkippedLogExplainerPageArgumentsFields) {
    this.isOnboarding = fields.isOnboarding;
    this.pet = fields.pet;
  }
}
