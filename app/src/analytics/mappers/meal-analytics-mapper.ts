/*
 * Condenses a dish into the `Meal` record for events: highlights shrink to their titles and
 * ingredients to their names. The lists are new arrays, so later changes to the dish's lists do
 * not reach the record.
 */
import type { Dish } from '@/data/models/dish';

import { Meal } from '../params/meal';

export const MealAnalyticsMapper = {
  /** A photo without analytics parameters leaves the photo source out. */
  fromModel(dish: Dish): Meal {
    return new Meal({
      photoSource: dish.image.analyticsParams?.photoSource ?? null,
      nutriScore: dish.score,
      nutritionFacts: dish.highlights.map((highlight) => highlight.title),
      detectedItems: dish.ingredients.map((ingredient) => ingredient.name),
      carbsShare: dish.macros.carbohydrates,
      proteinsShare: dish.macros.proteins,
      fatsShare: dish.macros.fats,
      nutritionTips: [...dish.tips],
    });
  },
};
