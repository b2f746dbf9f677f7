/** What the kitchen knows about one food, per 100 g unless said otherwise. */
export type FoodCategory =
  | 'vegetable'
  | 'fruit'
  | 'grain'
  | 'bread'
  | 'legume'
  | 'meat'
  | 'processed-meat'
  | 'poultry'
  | 'fish'
  | 'seafood'
  | 'egg'
  | 'dairy'
  | 'nut-seed'
  | 'fat-oil'
  | 'sauce'
  | 'sweet'
  | 'snack'
  | 'drink'
  | 'dish'
  | 'fast-food';

export interface FoodFacts {
  /** Canonical name, lower case; what the analysis reports. */
  readonly name: string;
  readonly category: FoodCategory;
  readonly kcal: number;
  readonly carbs: number;
  readonly protein: number;
  readonly fat: number;
  readonly fiber: number;
  readonly sugar: number;
  readonly saturatedFat: number;
  readonly sodiumMg: number;
  /** A usual serving on a plate, in grams. */
  readonly portionGrams: number;
  readonly ultraProcessed: boolean;
  readonly sugarRich: boolean;
  readonly fried: boolean;
  readonly wholeGrain: boolean;
  /** A prepared dish that is mostly vegetables (salads, vegetable soups, bowls). */
  readonly plantRich: boolean;
  /** Other names people type for it (lower case). */
  readonly synonyms: readonly string[];
}
