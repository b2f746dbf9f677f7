import type { Pet } from '@/data/models/pet';

import { HomePageReadyState, type HomePageState } from './home-page-state';

/** Hearts a pet can have. */
export const MAX_HEARTS = 4;

/** A pet whose health fell below one heart has left its farewell letter. */
export function isPetLost(pet: Pet): boolean {
  return pet.health < 1;
}

/**
 * The hearts row: full hearts for the health, empty ones up to four (out-of-range clamped; a
 * health that is no number shows no full heart rather than no row).
 */
export function heartsOf(health: number): { full: number; empty: number } {
  const hearts = Number.isFinite(health) ? Math.trunc(health) : 0;
  const full = Math.min(Math.max(hearts, 0), MAX_HEARTS);
  return { full, empty: MAX_HEARTS - full };
}

/** What the scrolling area holds below the header. */
export type HistoryContent =
  /** No profile yet: two placeholder day cards, not scrollable. */
  | { kind: 'placeholder' }
  /** A present pet and no meal yet: "Next time you eat" / "Log your first\nmeal". */
  | { kind: 'firstMealHint' }
  /** One card per day, then a placeholder card while a page is on its way. */
  | { kind: 'days'; showLoadingCard: boolean };

export function historyContentOf(state: HomePageState | undefined): HistoryContent {
  if (!(state instanceof HomePageReadyState)) return { kind: 'placeholder' };
  if (state.dishHistory.length === 0 && !state.isLoading && !isPetLost(state.profile.pet)) {
    return { kind: 'firstMealHint' };
  }
  return { kind: 'days', showLoadingCard: state.isLoading };
}

/** The button at the bottom: log a meal, open the lost pet's letter, or nothing yet. */
export type FloatingButton = 'none' | 'logMeal' | 'openLetter';

export function floatingButtonOf(state: HomePageState | undefined): FloatingButton {
  if (!(state instanceof HomePageReadyState)) return 'none';
  return isPetLost(state.profile.pet) ? 'openLetter' : 'logMeal';
}
