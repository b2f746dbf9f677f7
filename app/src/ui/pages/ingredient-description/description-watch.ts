import type { EventSource } from '@/blocs/bloc-base';
import {
  DishIngridientDescriptionLoaded,
  type FoodProcessingResultEvent,
} from '@/blocs/food-processing-result/food-processing-result-bloc';
import type { DescriptionSection } from '@/blocs/food-processing-result/ingredient-description';

/**
 * Keeps the description of one ingredient once the result logic has fetched it. It listens
 * from the moment it is made, before the request goes out, so a quick answer cannot slip by
 * while the sheet is still being drawn. A failed request leaves it empty: the placeholder stays.
 */
export class DescriptionWatch {
  private _sections: readonly DescriptionSection[] | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _subscription: { unsubscribe(): void };

  constructor(events: EventSource<FoodProcessingResultEvent>, ingredientName: string) {
    this._subscription = events.oneTimeEvent.subscribe((event) => {
      if (!(event instanceof DishIngridientDescriptionLoaded)) return;
      if (event.ingredientName !== ingredientName) return;
      this._sections = event.sections;
      this._listeners.forEach((listener) => listener());
    });
  }

  /** The sections, or null while loading (and for good after a failure). */
  get sections(): readonly DescriptionSection[] | null {
    return this._sections;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): readonly DescriptionSection[] | null => this._sections;

  close(): void {
    this._subscription.unsubscribe();
    this._listeners.clear();
  }
}
