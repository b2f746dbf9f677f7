import type { DishHistoryItem } from './dish-history-item';

/** One day of history: its meals in server order, and the day's local midnight. */
export class DishGroup {
  constructor(
    readonly items: readonly DishHistoryItem[],
    readonly date: Date,
  ) {}
}
