/*
 * Sends dish analysis requests to the backend through one authenticated client. Creating or
 * updating gives back a wire `Dish`, which `DishMapper.fromEntity` can turn into the model; the
 * other methods return the response message as it came. Later calls refer to a dish by its id, so
 * it must have come from an earlier answer.
 */
import { create } from '@bufbuild/protobuf';
import { type Dish, DishSchema } from '@chomplings/protocol/common/v1/models_pb';
import {
  type DeleteDishResponse,
  type GetDishIngredientDescriptionResponse,
  type LogDishResponse,
  ProcessingService as ProcessingServiceDesc,
  type VerifyDishIngredientsResponse,
} from '@chomplings/protocol/processing/v1/service_pb';
import { type Client, createClient } from '@connectrpc/connect';

import { AuthInterceptor } from './auth-interceptor';
import { channelTransport } from './grpc-web-transport';

export type ProcessingServiceClient = Client<typeof ProcessingServiceDesc>;

/** Meal analysis. An answer without a dish reads as an empty dish, as for any unset message. */
export class ProcessingService {
  private readonly _client: ProcessingServiceClient;

  /**
   * The interceptor can be passed in, for instance to share one between services.
   */
  constructor(interceptor: AuthInterceptor = new AuthInterceptor()) {
    this._client = createClient(
      ProcessingServiceDesc,
      channelTransport([interceptor.interceptUnary]),
    );
  }

  async createDish(url: string, processingVersion: string): Promise<Dish> {
    const response = await this._client.createDish({ url, processingVersion });
    // An empty dish has id '', which is how a caller can tell it from a real one.
    return response.dish ?? create(DishSchema);
  }

  /** Re-analyses `dish` from corrected item names. */
  async updateDish(dish: Dish, ingredients: string[], processingVersion: string): Promise<Dish> {
    // Only the id is taken from `dish`; the names in `ingredients` travel in its place, and the
    // passed message isn't changed.
    const response = await this._client.updateDish({
      dishId: dish.id,
      ingredients,
      processingVersion,
    });
    return response.dish ?? create(DishSchema);
  }

  verifyDishIngredients(
    dishId: string,
    ingredients: string[],
    processingVersion: string,
  ): Promise<VerifyDishIngredientsResponse> {
    return this._client.verifyDishIngredients({ dishId, ingredients, processingVersion });
  }

  /** The analysis version is left unset: the server describes the item as it knows it. */
  getDishIngredientDescription(
    dishId: string,
    ingredientName: string,
  ): Promise<GetDishIngredientDescriptionResponse> {
    return this._client.getDishIngredientDescription({ dishId, ingredientName });
  }

  /**
   * The id is all that's sent, and a failed call rejects the promise.
   */
  deleteDish(dishId: string): Promise<DeleteDishResponse> {
    return this._client.deleteDish({ dishId });
  }

  logDish(dishId: string): Promise<LogDishResponse> {
    return this._client.logDish({ dishId });
  }
}
