import type { FoodProcessingPageArguments } from '@/navigation/arguments/food-processing-page-arguments';
import { FoodProcessingResultPageArguments } from '@/navigation/arguments/food-processing-result-page-arguments';

import { FoodProcessedEvent, type FoodProcessingError } from './food-processing-bloc';

/** How long the tick turns into place once the analysis has arrived. */
export const TICK_ANIMATION_MS = 400;

/** The pauses after the tick before the result replaces the processing screen. */
export const RESULT_DELAYS_MS: readonly number[] = [400, 500];

/**
 * The arguments of the result screen that replaces the processing screen: the analysed dish, or
 * the failed form with the received photo and the failure's text.
 */
export function resultArgumentsFor(
  event: FoodProcessedEvent | FoodProcessingError,
  page: FoodProcessingPageArguments,
): FoodProcessingResultPageArguments {
  const common = { pet: page.pet, isNewDish: true, isOnboarding: page.isOnboarding };
  if (event instanceof FoodProcessedEvent) {
    return new FoodProcessingResultPageArguments({
      ...common,
      image: event.dish.image,
      dish: event.dish,
    });
  }
  return new FoodProcessingResultPageArguments({
    ...common,
    image: event.image,
    error: event.error,
  });
}
