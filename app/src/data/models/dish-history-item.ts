import type { Dish } from './dish';
import { combineHashes, hashText } from './record-helpers';

/** One logged meal of the history. */
export class DishHistoryItem {
  constructor(
    /** When the meal was logged (local date-time). */
    readonly createdAt: Date,
    readonly dish: Dish,
    readonly title: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DishHistoryItem &&
      other.createdAt.getTime() === this.createdAt.getTime() &&
      other.dish.equals(this.dish) &&
      other.title === this.title
    );
  }

  get hashCode(): number {
    return combineHashes(this.createdAt.getTime() | 0, this.dish.hashCode, hashText(this.title));
  }
}
