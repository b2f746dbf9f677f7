import type { DishDescriptionSection } from '@chomplings/protocol/common/v1/models_pb';

import { DishMapper } from '@/data/mappers/dish-mapper';
import { PetMapper } from '@/data/mappers/pet-mapper';
import type { Dish } from '@/data/models/dish';
import type { ImageObject } from '@/data/models/image-object';
import type { Pet } from '@/data/models/pet';
import type { ProcessingService } from '@/data/services/proto/processing-service';
import { logger } from '@/utils/logger';
import type { Result } from '@/utils/result';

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

export class ImageNotUploadedError extends Error {
  constructor() {
    super("Image isn't uploaded!");
    this.name = 'ImageNotUploadedError';
  }
}

export class ProcessingRepositoryGrpc implements ProcessingRepository {
  constructor(
    private readonly _service: ProcessingService,
    private readonly _remoteConfig: ProcessingVersionSource,
  ) {}

  createDish(image: ImageObject): Promise<Result<Dish>> {
    return this._call('create dish', 'Error creating dish', async () => {
      const url = image.url;
      if (url === undefined) throw new ImageNotUploadedError();
      const wire = await this._service.createDish(url, this._remoteConfig.processingVersion);
      // The dish keeps the local photo, with its id and analytics parameters.
      return DishMapper.fromEntity(wire).copyWith({ image });
    });
  }

  updateDish(dish: Dish, ingredients: string[]): Promise<Result<Dish>> {
    return this._call('update dish', 'Error updating dish', async () => {
      const wire = await this._service.updateDish(
        DishMapper.toEntity(dish),
        ingredients,
        this._remoteConfig.processingVersion,
      );
      return DishMapper.fromEntity(wire);
    });
  }

  verifyDishIngredients(dish: Dish, ingredients: string[]): Promise<Result<VerifiedIngredients>> {
    return this._call(
      `verifyDishIngredients [${ingredients.join(', ')}]`,
      'Error verifying dish ingredients',
      async () => {
        const response = await this._service.verifyDishIngredients(
          dish.id,
          ingredients,
          this._remoteConfig.processingVersion,
        );
        const accepted = new Set<string>();
        const rejected = new Set<string>();
        for (const entry of response.verifiedIngredients) {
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
        const response = await this._service.getDishIngredientDescription(dish.id, ingredient);
        return response.descriptionSections;
      },
    );
  }

  deleteDish(dish: Dish): Promise<Result<boolean>> {
    return this._call(`deleteDish ${dish}`, 'Error delete dish', async () => {
      await this._service.deleteDish(dish.id);
      return true;
    });
  }

  logDish(dish: Dish): Promise<Result<LoggedDish>> {
    return this._call('log dish', 'Error logging dish', async () => {
      const response = await this._service.logDish(dish.id);
      if (!response.dish || !response.pet) throw new Error('The logged dish came back incomplete');
      return {
        coins: response.coins,
        dish: DishMapper.fromEntity(response.dish),
        pet: PetMapper.fromEntity(response.pet),
      };
    });
  }

  private _call<T>(
    infoLine: string,
    errorMessage: string,
    work: () => Promise<T>,
  ): Promise<Result<T>> {
    logger.info(infoLine);
    return remoteCall(errorMessage, work);
  }
}
