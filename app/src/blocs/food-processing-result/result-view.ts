import type { Dish } from '@/data/models/dish';
import { DishGrade } from '@/data/models/dish-grade';
import type { Pet } from '@/data/models/pet';

import { ResultTexts } from './food-processing-result-texts';
import { clampScore } from './score-scale';

/** What the result screen derives from a dish, its grades and its route arguments. */

export interface GradeBadge {
  readonly color: string;
  readonly icon: 'assets/icons/ic_tick.svg' | 'assets/icons/ic_exclamation.svg';
}

const okBadge: GradeBadge = { color: '#47B25A', icon: 'assets/icons/ic_tick.svg' };
const warningBadge: GradeBadge = { color: '#FFC34D', icon: 'assets/icons/ic_exclamation.svg' };

/** Green tick for an ok grade, amber exclamation for any other. */
export function gradeBadge(grade: DishGrade): GradeBadge {
  return grade === DishGrade.ok ? okBadge : warningBadge;
}

/** A highlight chip's background: pale green when ok, pale amber otherwise. */
export function chipBackground(grade: DishGrade): string {
  return grade === DishGrade.ok ? '#EBF7ED' : '#FEF6E5';
}

/** The first character in upper case, the others as they are. */
export function capitalizeFirst(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The number the score line shows while the count-up animation is at `progress` (0 to 1). */
export function shownScore(score: number, progress = 1): number {
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 1;
  return Math.round(clampScore(score) * p);
}

/** The standard ease-in-out curve, cubic (0.42, 0, 0.58, 1), of the score animation. */
export const scoreAnimation = { durationMs: 1000, bezier: [0.42, 0, 0.58, 1] } as const;

/** "<name> says" above the pet's words. */
export function petSaysLine(pet: Pet): string {
  return `${pet.name}${ResultTexts.says}`;
}

export interface IngredientRow {
  readonly index: number;
  /** The name as the backend gave it: what a tap sends to the bloc. */
  readonly name: string;
  readonly title: string;
  readonly badge: GradeBadge;
}

export interface HighlightChip {
  readonly title: string;
  readonly background: string;
  readonly badge: GradeBadge;
}

/** The lists of the dish body, in the dish's order; empty lists stay empty. */
export interface DishBody {
  readonly score: number;
  readonly grade: string;
  readonly petTip: string;
  readonly chips: readonly HighlightChip[];
  readonly ingredients: readonly IngredientRow[];
  readonly tips: readonly string[];
}

export function dishBody(dish: Dish): DishBody {
  return {
    score: shownScore(dish.score),
    grade: dish.grade,
    petTip: dish.petTip,
    chips: dish.highlights.map((h) => ({
      title: h.title,
      background: chipBackground(h.grade),
      badge: gradeBadge(h.grade),
    })),
    ingredients: dish.ingredients.map((ingredient, index) => ({
      index,
      name: ingredient.name,
      title: capitalizeFirst(ingredient.name),
      badge: gradeBadge(ingredient.grade),
    })),
    tips: dish.tips.filter((tip) => tip.trim().length > 0),
  };
}

/** What a tap on the header's close or back control, or the system back, leads to. */
export type CloseEffect = 'discardPrompt' | 'pop';

/** The controls the screen offers, by route arguments and whether a dish is shown. */
export interface ResultControls {
  readonly closeIcon: 'assets/icons/ic_close.svg' | 'assets/icons/ic_back.svg';
  /** The options button with "Delete meal" (history entries). */
  readonly options: boolean;
  readonly bottomButton: 'logMeal' | 'tryOtherMeal' | null;
  /** "Edit" and the long press on an ingredient row. */
  readonly editing: boolean;
  /** "Retake" on the expanded photo. */
  readonly retake: boolean;
  /** The count-up animation of the score. */
  readonly animateScore: boolean;
  readonly onClose: CloseEffect;
}

export function resultControls(args: { isNewDish: boolean; hasDish: boolean }): ResultControls {
  const fresh = args.isNewDish && args.hasDish;
  const failure = !args.hasDish;
  return {
    closeIcon: args.isNewDish || failure ? 'assets/icons/ic_close.svg' : 'assets/icons/ic_back.svg',
    options: !args.isNewDish && args.hasDish,
    bottomButton: failure ? 'tryOtherMeal' : fresh ? 'logMeal' : null,
    editing: fresh,
    retake: args.isNewDish,
    animateScore: fresh,
    onClose: fresh ? 'discardPrompt' : 'pop',
  };
}
