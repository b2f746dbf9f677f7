/*
 * Stands in for the crop, upload and analysis of a photo, with sample data to go with them. Each
 * fake notes the image in `calls` at once, then has `later` deliver the answer fixed at
 * construction, the same for every call. A failed crop rejects, while a failed upload or analysis
 * resolves to a `Result.error`.
 */
import type { ImageCropPort } from '@/blocs/food-processing/food-processing-bloc';
import { Dish } from '@/data/models/dish';
import { DishGrade } from '@/data/models/dish-grade';
import { DishHighlight } from '@/data/models/dish-highlight';
import { DishIngredient } from '@/data/models/dish-ingredient';
import {
  FileImageObject,
  type ImageObject,
  ImageObjectAnalyticsParams,
} from '@/data/models/image-object';
import { Macros } from '@/data/models/macros';
import { Pet } from '@/data/models/pet';
import { PhotoSource } from '@/data/models/photo-source';
import type { MediaRepository } from '@/data/repository/media-repository';
import type { ProcessingRepository } from '@/data/repository/processing-repository';
import { Result } from '@/utils/result';

/** A step's answer: a value or an error, `afterMs` after the call (on the test's clock). */
export interface Answer {
  afterMs: number;
  /**
   * Anything but undefined means failure, so even `null` is delivered as an error.
   */
  error?: unknown;
}

/** `make`'s value or error, `afterMs` later; at once (on the next microtask) for 0. */
function later<T>(afterMs: number, make: () => T): Promise<T> {
  // No timer is set for 0, so under fake timers the answer comes without advancing the clock,
  // though still after the caller's current synchronous code.
  if (afterMs === 0) return Promise.resolve().then(make);
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      // A throw inside a timer callback would not reach the promise, which would stay pending; the
      // catch makes it a rejection, as `then` does for 0.
      try {
        resolve(make());
      } catch (error) {
        reject(error);
      }
    }, afterMs),
  );
}

export const samplePet = new Pet({
  id: 'pet-1',
  name: 'Rocky',
  health: 3,
  level: 2,
  experienceCurrentLevel: 10,
  experienceToNextLevel: 50,
  currentStreakDays: 4,
  totalDishes: 9,
});

export function cameraPhoto(path = '/photos/meal.jpg'): FileImageObject {
  return new FileImageObject(path, {
    analyticsParams: new ImageObjectAnalyticsParams(undefined, PhotoSource.camera),
  });
}

export function sampleDish(image: ImageObject = cameraPhoto()): Dish {
  return new Dish({
    id: 'dish-1',
    image,
    score: 64,
    grade: 'Good',
    ingredients: [new DishIngredient('Pasta', DishGrade.ok)],
    petTip: 'Yum',
    tips: ['Less salt'],
    highlights: [new DishHighlight('Balanced', DishGrade.ok)],
    macros: new Macros(25, 60, 15),
  });
}

/** The photo preparation: a new file beside the photo, or the given error. */
export class FakeImageCrop implements ImageCropPort {
  readonly calls: FileImageObject[] = [];

  constructor(private readonly _answer: Answer = { afterMs: 0 }) {}

  _cropImage(image: FileImageObject): Promise<FileImageObject> {
    this.calls.push(image);
    const { afterMs, error } = this._answer;
    // The new path is the same whatever photo comes in, but the analytics parameters carry over,
    // so the photo's source survives the crop.
    return later(afterMs, () => {
      if (error !== undefined) throw error;
      return new FileImageObject('/tmp/square.jpg', { analyticsParams: image.analyticsParams });
    });
  }
}

export class FakeMediaRepository implements MediaRepository {
  readonly calls: ImageObject[] = [];

  constructor(private readonly _answer: Answer = { afterMs: 0 }) {}

  uploadImage(image: ImageObject): Promise<Result<ImageObject>> {
    this.calls.push(image);
    const { afterMs, error } = this._answer;
    // The error is returned, not thrown: with `{ afterMs: 500, error }` the promise resolves to a
    // `Result.error` 500 ms after the call.
    return later(afterMs, () =>
      error !== undefined
        ? Result.error<ImageObject>(error)
        : Result.data(image.copyWith({ url: 'http://uploads.test/p/1' })),
    );
  }
}

/**
 * Rejects instead of throwing, so an unexpected call fails where its promise is awaited.
 */
const unused = (): Promise<never> => Promise.reject(new Error('not used while processing'));

/** Only the analysis is used while processing; it answers with a dish carrying the photo. */
export class FakeProcessingRepository implements ProcessingRepository {
  readonly calls: ImageObject[] = [];

  constructor(private readonly _answer: Answer = { afterMs: 0 }) {}

  createDish(image: ImageObject): Promise<Result<Dish>> {
    this.calls.push(image);
    const { afterMs, error } = this._answer;
    // The dish holds the very image passed in, so a test can follow one photo through to the
    // result.
    return later(afterMs, () =>
      error !== undefined ? Result.error<Dish>(error) : Result.data(sampleDish(image)),
    );
  }

  updateDish: ProcessingRepository['updateDish'] = unused;
  verifyDishIngredients: ProcessingRepository['verifyDishIngredients'] = unused;
  getDishIngredientDescription: ProcessingRepository['getDishIngredientDescription'] = unused;
  deleteDish: ProcessingRepository['deleteDish'] = unused;
  logDish: ProcessingRepository['logDish'] = unused;
}
