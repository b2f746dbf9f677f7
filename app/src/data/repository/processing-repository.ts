/*
 * Turns dish operations into calls on the processing service and maps the wire messages to app
 * models. The public methods go through _call, which logs one line and passes the work to
 * remoteCall with the message for a failure. A dish starts at createDish, which needs an uploaded
 * image; the later calls refer to it by id, except updateDish, which sends the whole dish.
 */
import type { DishDescriptionSection } from '@chomplings/protocol/common/v1/models_pb';

import type { Dish } from '@/data/models/dish';
import type { ImageObject } from '@/data/models/image-object';
import type { Pet } from '@/data/models/pet';
import type { ProcessingService } from '@/data/services/proto/processing-service';
import { logger } from '@/utils/logger';
import type { Result } from '@/utils/result';

import { RemoteLink, type ServiceSource } from './remote-gateway';
import { remoteCall } from './repository-failure';

/** What a logged dish brings back: the coins, the dish as the server keeps it, the fed pet. */
export interface LoggedDish {
  readonly coins: number;
  readonly dish: Dish;
  readonly pet: Pet;
}

/** The two answers of a name check: names the server accepts, names it rejects. */
export type VerifiedIngredients = readonly [accepted: Set<string>, rejected: Set<string>];

export interface ProcessingRepository {
  createDish(image: ImageObject): Promise<Result<Dish>>;
  updateDish(dish: Dish, ingredients: string[]): Promise<Result<Dish>>;
  verifyDishIngredients(dish: Dish, ingredients: string[]): Promise<Result<VerifiedIngredients>>;
  getDishIngredientDescription(
    dish: Dish,
    ingredient: string,
  ): Promise<Result<DishDescriptionSection[]>>;
  deleteDish(dish: Dish): Promise<Result<boolean>>;
  logDish(dish: Dish): Promise<Result<LoggedDish>>;
}

/** The analysis version the processing calls ask for; read again for every call. */
export interface ProcessingVersionSource {
  readonly processingVersion: string;
}

/**
 * Raised by createDish for an image without a url, before the service is opened.
 */
export class ImageNotUploadedError extends Error {
  constructor() {
    super("Image isn't uploaded!");
    this.name = 'ImageNotUploadedError';
  }
}

export class ProcessingRepositoryGrpc implements ProcessingRepository {
  private readonly _remote: RemoteLink<ProcessingService>;

  constructor(
    service: ServiceSource<ProcessingService>,
    private readonly _remoteConfig: ProcessingVersionSource,
  ) {
    this._remote = new RemoteLink(service);
  }

  createDish(image: ImageObject): Promise<Result<Dish>> {
    return this._call('create dish', 'Error creating dish', async () => {
      // The check sits inside the work, so its error goes through remoteCall as a server failure
      // does, and no request is sent for such an image.
      const url = image.url;
      if (url === undefined) throw new ImageNotUploadedError();
      const { service, remote } = await this._remote.open();
      const wire = await service.createDish(url, this._remoteConfig.processingVersion);
      // The dish keeps the local photo, with its id and analytics parameters.
      return remote.DishMapper.fromEntity(wire).copyWith({ image });
    });
  }

  updateDish(dish: Dish, ingredients: string[]): Promise<Result<Dish>> {
    return this._call('update dish', 'Error updating dish', async () => {
      const { service, remote } = await this._remote.open();
      const wire = await service.updateDish(
        remote.DishMapper.toEntity(dish),
        ingredients,
        this._remoteConfig.processingVersion,
      );
      // Unlike in createDish, the photo of the dish passed in is not carried over; the result has
      // the image that the mapper builds from the answer.
      return remote.DishMapper.fromEntity(wire);
    });
  }

  verifyDishIngredients(dish: Dish, ingredients: string[]): Promise<Result<VerifiedIngredients>> {
    return this._call(
      `verifyDishIngredients [${ingredients.join(', ')}]`,
      'Error verifying dish ingredients',
      async () => {
        const service = await this._remote.service();
        const response = await service.verifyDishIngredients(
          dish.id,
          ingredients,
          this._remoteConfig.processingVersion,
        );
        const accepted = new Set<string>();
        const rejected = new Set<string>();
        for (const entry of response.verifiedIngredients) {
          // Sorts by the server's verdict: rice valid and stone invalid give {rice} and {stone}. A
          // name repeated with the same verdict appears once, a name with both verdicts lands in
          // both sets, and a name the server leaves out is in neither.
          (entry.isValid ? accepted : rejected).add(entry.ingredient);
        }
        return [accepted, rejected] as const;
      },
    );
  }

  getDishIngredientDescription(
    dish: Dish,
    ingredient: string,
  ): Promise<Result<DishDescriptionSection[]>> {
    return this._call(
      `getDishIngredientDescription ${ingredient}`,
      'Error get dish description',
      async () => {
        const service = await this._remote.service();
        // This request carries no analysis version, unlike the name check.
        const response = await service.getDishIngredientDescription(dish.id, ingredient);
        return response.descriptionSections;
      },
    );
  }

  deleteDish(dish: Dish): Promise<Result<boolean>> {
    return this._call(`deleteDish ${dish}`, 'Error delete dish', async () => {
      await (await this._remote.service()).deleteDish(dish.id);
      // Stands for a call that did not throw; the response itself is not looked at.
      return true;
    });
  }

  logDish(dish: Dish): Promise<Result<LoggedDish>> {
    return this._call('log dish', 'Error logging dish', async () => {
      const { service, remote } = await this._remote.open();
      const response = await service.logDish(dish.id);
      // Both parts are required before any mapping, so an answer with coins and a dish but no pet
      // fails as a whole instead of giving a LoggedDish with a gap.
      if (!response.dish || !response.pet) throw new Error('The logged dish came back incomplete');
      return {
        coins: response.coins,
        dish: remote.DishMapper.fromEntity(response.dish),
        pet: remote.PetMapper.fromEntity(response.pet),
      };
    });
  }

  private _call<T>(
    infoLine: string,
    errorMessage: string,
    work: () => Promise<T>,
  ): Promise<Result<T>> {
    // Logged before the work is handed over, so the line is there even when the call fails. The
    // work is passed on unstarted.
    logger.info(infoLine);
    return remoteCall(errorMessage, work);
  }
}
