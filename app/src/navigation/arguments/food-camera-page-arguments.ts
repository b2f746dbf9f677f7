import type { Pet } from '@/data/models/pet';

export interface FoodCameraPageArgumentsFields {
  pet: Pet;
  /** True when the camera is opened from the onboarding demo meal. */
  isOnboarding: boolean;
}

export class FoodCameraPageArguments {
  readonly pet: Pet;
  readonly isOnboarding: boolean;

  constructor(fields: FoodCameraPageArgumentsFields) {
    this.pet = fields.pet;
    this.isOnboarding = fields.isOnboarding;
  }
}
