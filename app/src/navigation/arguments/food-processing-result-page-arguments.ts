import type { Dish } from '@/data/models/dish';
import type { ImageObject } from '@/data/models/image-object';
import type { Pet } from '@/data/models/pet';

export interface FoodProcessingResultPageArgumentsFields {
  /** The dish photo. */
  image: ImageObject;
  pet: Pet;
  /** Absent when processing failed. */
  dish?: Dish;
  /** When the meal was logged; absent for a new result. */
  date?: Date;
  /** Set when processing failed. */
  error?: string;
  /** True when the result comes straight from processing, false when opened from the history. */
  isNewDish: boolean;
  isOnboarding: boolean;
}

export class FoodProcessingResultPageArguments {
  readonly image: ImageObject;
  readonly pet: Pet;
  readonly dish: Dish | undefined;
  readonly date: Date | undefined;
  readonly error: string | undefined;
  readonly isNewDish: boolean;
  readonly isOnboarding: boolean;

  constructor(fields: FoodProcessingResultPageArgumentsFields) {
    this.image = fields.image;
    this.pet = fields.pet;
    this.dish = fields.dish;
    this.date = fields.date;
    this.error = fields.error;
    this.isNewDish = fields.isNewDish;
    this.isOnboarding = fields.isOnboarding;
  }
}
