/*
 * Pairs a pet with the onboarding flag as one route argument; the constructor stores the given pet
 * itself, not a copy.
 */
import type { Pet } from '@/data/models/pet';

export interface OnboardingStreakDemoPageArgumentsFields {
  /** False when opened from the home screen's streak. */
  isOnboarding: boolean;
  pet: Pet;
}

export class OnboardingStreakDemoPageArguments {
  readonly isOnboarding: boolean;
  readonly pet: Pet;

  constructor(fields: OnboardingStreakDemoPageArgumentsFields) {
    this.isOnboarding = fields.isOnboarding;
    this.pet = fields.pet;
  }
}
