/** Grade of one detected item or highlight. */
export type ItemGrade = 'ok' | 'warning';

export interface AnalysedItem {
  readonly name: string;
  readonly grade: ItemGrade;
  readonly grams: number;
}

export interface Highlight {
  readonly title: string;
  readonly grade: ItemGrade;
}

/** Everything the app shows about one analysed meal. */
export interface DishAnalysis {
  readonly title: string;
  readonly items: readonly AnalysedItem[];
  readonly score: number;
  readonly grade: string;
  readonly carbohydrates: number;
  readonly proteins: number;
  readonly fats: number;
  readonly tips: readonly string[];
  readonly petTip: string;
  readonly highlights: readonly Highlight[];
}

export interface StructuredTip {
  readonly title: string;
  readonly description: string;
  readonly isNegative: boolean;
}

export type DescriptionTip =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'structured'; readonly tip: StructuredTip };

export interface DescriptionSection {
  readonly title: string;
  readonly tips: readonly string[];
  readonly descriptionTips: readonly DescriptionTip[];
}

/** What the user told us about themselves that changes a verdict. */
export interface AnalysisContext {
  readonly excludedIngredients: readonly string[];
}

export interface IngredientCheck {
  readonly ingredient: string;
  readonly isValid: boolean;
}

/**
 * Turns meal photos into item lists and item lists into verdicts. The local implementation
 * works from a built-in food table; a model-backed one can take its place behind this port.
 */
export interface Analyzer {
  /** Echoed to the app as the analysis version when the request names none. */
  readonly version: string;
  proposeItems(photo: Uint8Array): Promise<string[]>;
  /** Throws `UnknownIngredientError` for a name the analyzer cannot score. */
  analyse(itemNames: readonly string[], context: AnalysisContext): DishAnalysis;
  verify(itemNames: readonly string[]): IngredientCheck[];
  /** Undefined when the analyzer knows nothing about the item. */
  describe(
    itemName: string,
    dish: DishAnalysis,
    context: AnalysisContext,
  ): DescriptionSection[] | undefined;
}

export class UnknownIngredientError extends Error {
  constructor(readonly ingredient: string) {
    super(`unknown ingredient "${ingredient}"`);
    this.name = 'UnknownIngredientError';
  }
}
