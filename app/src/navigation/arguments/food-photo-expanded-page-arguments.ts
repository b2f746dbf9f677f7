import type { ImageObject } from '@/data/models/image-object';

export interface FoodPhotoExpandedPageArgumentsFields {
  image: ImageObject;
  /** Copied from the result screen. */
  isNewDish: boolean;
  date?: Date;
  /** Retakes the photo: the result screen closes itself and returns to the camera. */
  onRetake: () => void;
  /** Reserved callbacks; the result screen passes no-ops and the expanded screen never gets them. */
  onSecondaryAction?: () => void;
  onTertiaryAction?: () => void;
}

const noop = (): void => {};

export class FoodPhotoExpandedPageArguments {
  readonly image: ImageObject;
  readonly isNewDish: boolean;
  readonly date: Date | undefined;
  readonly onRetake: () => void;
  readonly onSecondaryAction: () => void;
  readonly onTertiaryAction: () => void;

  constructor(fields: FoodPhotoExpandedPageArgumentsFields) {
    this.image = fields.image;
    this.isNewDish = fields.isNewDish;
    this.date = fields.date;
    this.onRetake = fields.onRetake;
    this.onSecondaryAction = fields.onSecondaryAction ?? noop;
    this.onTertiaryAction = fields.onTertiaryAction ?? noop;
  }
}
