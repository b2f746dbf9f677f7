import { BehaviorSubject, type Observable, ReplaySubject, Subject } from 'rxjs';

import { logger } from '@/utils/logger';

import { ListenableList } from './listenable-list';
import type { PageLoadError } from './page-load-error';
import { PageState } from './page-state';

/** Rounds to the nearest integer, halves away from zero (11.5 → 12, −2.5 → −3). */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * One growing list loaded page by page. It fetches the next page by itself when the screen
 * reads the element half a page before the end, and publishes the list, a loading flag and
 * page errors.
 */
export abstract class Pager<T> {
  readonly pageState: PageState;
  clearOnNextPage = false;
  /** The index that last started a fetch. */
  lastNotifiedIndex = -1;

  private _list: ListenableList<T> | undefined;
  protected readonly _itemsSubject = new ReplaySubject<ListenableList<T>>(1);
  protected readonly _loadingSubject = new BehaviorSubject<boolean>(false);
  protected readonly _errorSubject = new Subject<PageLoadError | undefined>();

  constructor(numberToFetch: number) {
    this.pageState = new PageState(numberToFetch);
  }

  /** All loaded elements; element reads run the prefetch rule. */
  protected get _items(): ListenableList<T> {
    if (this._list === undefined) this._list = new ListenableList<T>((i) => this._notifyGetItem(i));
    return this._list;
  }

  /** The loaded list, each time it changes (a fresh list object, so views redraw). */
  get items(): Observable<ListenableList<T>> {
    return this._itemsSubject.asObservable();
  }

  get loading(): Observable<boolean> {
    return this._loadingSubject.asObservable();
  }

  /** A `PageLoadError` when a page failed; absent when a new fetch starts. */
  get errors(): Observable<PageLoadError | undefined> {
    return this._errorSubject.asObservable();
  }

  /** Loads the next page. */
  abstract fetch(): Promise<void>;

  protected publishItems(): void {
    this._itemsSubject.next(this._items.snapshot());
  }

  /** The prefetch rule, run on every element read. */
  _notifyGetItem(index: number): void {
    const n = this._items.length;
    const c = this.pageState.lastFetchedCount ?? this.pageState.numberToFetch;
    const threshold = roundHalfAwayFromZero(n - c * 0.5);
    if (index === threshold && index !== this.lastNotifiedIndex) {
      this.lastNotifiedIndex = index;
      void this.fetch();
    }
  }

  /** Soft reset: the list stays visible until the next page replaces it. */
  reset(): void {
    logger.verbose('reset [soft=true}]');
    this.pageState.reset();
    this.clearOnNextPage = true;
  }

  dispose(): void {
    this._itemsSubject.complete();
    this._loadingSubject.complete();
    this._errorSubject.complete();
  }
}
