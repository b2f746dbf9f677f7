import type { FoodProcessingResultBloc } from '@/blocs/food-processing-result/food-processing-result-bloc';
import type { Dish } from '@/data/models/dish';
import type { DishIngredient } from '@/data/models/dish-ingredient';
import type { ProcessingRepository } from '@/data/repository/processing-repository';
import { showDishItemsEditPage } from '@/ui/pages/food-items-editing/dish-items-edit-page';
import { showDishIngredientDescriptionPage } from '@/ui/pages/ingredient-description/dish-ingredient-description-page';

/** The two sheets the result screen opens over itself. */
export const resultSheets = {
  /** The items editor, starting on row `index`: the corrected dish, or nothing when closed. */
  openItemsEditing(
    dish: Dish,
    index: number,
    processingRepository: ProcessingRepository,
  ): Promise<Dish | undefined> {
    return showDishItemsEditPage(dish, index, processingRepository);
  },

  /**
   * The description of a detected item, opened in the turn its tap was sent to `bloc`: the
   * sheet follows the bloc's one-off events from here on.
   */
  openIngredientDescription(ingredient: DishIngredient, bloc: FoodProcessingResultBloc): void {
    void showDishIngredientDescriptionPage(ingredient, bloc);
  },
};
