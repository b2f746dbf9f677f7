import type { Unsubscribable } from 'rxjs';

/** Keeps open listener registrations so that they can be cancelled together. */
export class StreamSubscriptions {
  private _subscriptions: Unsubscribable[] = [];
  private _cancelling = false;

  addSubscriptions(list: readonly Unsubscribable[]): void {
    if (this._cancelling) {
      throw new Error('Subscriptions were added while they were being cancelled');
    }
    this._subscriptions.push(...list);
  }

  /** Cancels every registration in the order it was added. */
  cancelSubscriptions(): void {
    this._cancelling = true;
    try {
      for (const subscription of this._subscriptions) subscription.unsubscribe();
      this._subscriptions = [];
    } finally {
      this._cancelling = false;
    }
  }

  get size(): number {
    return this._subscriptions.length;
  }
}
