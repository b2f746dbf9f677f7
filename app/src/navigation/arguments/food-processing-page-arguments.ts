/*
 * Groups a photo, a pet and the onboarding flag into one route argument. The image is typed
 * FileImageObject, while the result page's arguments declare ImageObject.
 */
import type { FileImageObject } from '@/data/models/image-object';
import type { Pet } from '@/data/models/pet';

export interface FoodProcessingPageArgumentsFields {
  /** The captured or picked photo. */
  image: FileImageObject;
  pet: Pet;
  isOnboarding: boolean;
}

export class FoodProcessingPageArguments {
  readonly image: FileImageObject;
  readonly pet: Pet;
  readonly isOnboarding: boolean;

  constructor(fields: FoodProcessingPageArgumentsFields) {
    this.image = fields.image;
    this.pet = fields.pet;
    this.isOnboarding = fields.isOnboarding;
  }
}
