/*
 * Implements the analyzer without any outside service: a photo's hash picks a meal template, and
 * names are resolved through the food index before the scoring and description functions take
 * over. The food index is the only thing the methods share, and they only look things up in it.
 * Unknown names are treated differently by each method: `analyse` throws, `verify` reports them as
 * invalid and `describe` returns undefined.
 */
import { createHash } from 'node:crypto';

import { FoodIndex } from '../foods/food-index.ts';
import {
  type AnalysisContext,
  type Analyzer,
  type DescriptionSection,
  type DishAnalysis,
  type IngredientCheck,
  UnknownIngredientError,
} from './analyzer.ts';
import { type PlateItem, scorePlate } from './dish-scoring.ts';
import { describeIngredient } from './ingredient-description.ts';
import { mealTemplates } from './meal-templates.ts';

/**
 * The analyzer that runs on a developer's machine: the same photo always shows the same meal
 * (chosen by the photo's digest), and every verdict comes from the built-in food table.
 */
export class LocalAnalyzer implements Analyzer {
  readonly version = 'local-1';

  constructor(private readonly foods: FoodIndex = new FoodIndex()) {}

  async proposeItems(photo: Uint8Array): Promise<string[]> {
    const digest = createHash('sha256').update(photo).digest();
    // The first four digest bytes, read as an unsigned number, are reduced to an index: 1003 with
    // 20 templates would pick index 3. The copy keeps callers from changing the shared template.
    return [...mealTemplates[digest.readUInt32BE(0) % mealTemplates.length]];
  }

  analyse(itemNames: readonly string[], context: AnalysisContext): DishAnalysis {
    const plate: PlateItem[] = itemNames.map((name) => {
      const food = this.foods.find(name);
      // One unknown name fails the whole plate, so no partial analysis is returned.
      if (!food) throw new UnknownIngredientError(name);
      // Keeps the user's own wording apart from outer spaces, while the weight is the table's
      // standard portion for that food.
      return { name: name.trim(), food, grams: food.portionGrams };
    });
    return scorePlate(plate, context);
  }

  verify(itemNames: readonly string[]): IngredientCheck[] {
    return itemNames.map((ingredient) => ({
      ingredient,
      isValid: this.foods.find(ingredient) !== undefined,
    }));
  }

  describe(
    itemName: string,
    dish: DishAnalysis,
    context: AnalysisContext,
  ): DescriptionSection[] | undefined {
    const food = this.foods.find(itemName);
    if (!food) return undefined;
    return describeIngredient(itemName, food, dish, context, (n) => this.foods.find(n));
  }
}
