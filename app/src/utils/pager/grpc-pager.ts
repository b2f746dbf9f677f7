/*
 * Loads a cursor-chained source page by page into the one list that the base class holds and
 * publishes. A fetch sends the stored cursor, keeps the one that comes back, adds the elements,
 * publishes a snapshot and then records whether paging goes on. Reads of published elements can
 * start the same fetch through the base class's prefetch rule.
 */
import { logger } from '@/utils/logger';

import type { CursorResponseModel } from './cursor-response-model';
import { PageLoadError } from './page-load-error';
import { Pager } from './pager';

export type PageRetriever<T, C> = (
  cursor: C | undefined,
  numberToFetch: number,
) => Promise<CursorResponseModel<T, C>>;

function cursorText(cursor: unknown): string {
  if (cursor === undefined || cursor === null) return 'null';
  if (cursor instanceof Uint8Array) return `[${Array.from(cursor).join(', ')}]`;
  return String(cursor);
}

/** A pager over a cursor-chained source: each page brings the cursor of the next one. */
export class GrpcPager<T, C> extends Pager<T> {
  cursor: C | undefined = undefined;

  constructor(
    readonly retriever: PageRetriever<T, C>,
    numberToFetch: number,
  ) {
    super(numberToFetch);
  }

  async fetch(): Promise<void> {
    logger.verbose(`fetch ${cursorText(this.cursor)}`);
    // Comes before the last-page check, so a call after the end still clears an earlier error
    // though it requests nothing.
    this._errorSubject.next(undefined);
    if (this.pageState.isLastPage) return;
    this._loadingSubject.next(true);

    let items: readonly T[] = [];
    let nextCursor: C | undefined;
    try {
      const page = await this.retriever(this.cursor, this.pageState.numberToFetch);
      items = page.items;
      nextCursor = page.cursor;
    } catch (e) {
      // A failed page ends the paging (no cursor) until the owner resets.
      logger.warning('Page retrieval error', e, e instanceof Error ? e.stack : undefined);
      this._errorSubject.next(new PageLoadError());
    }

    this._loadingSubject.next(false);
    this.cursor = nextCursor;
    // Clearing waits for the page, so after a reset the old elements stay until here; if that page
    // failed, the list ends up empty.
    if (this.clearOnNextPage) {
      this.clearOnNextPage = false;
      this._items.clear();
    }
    this._items.addAll(items);
    this.publishItems();
    this.pageState.lastFetchedCount = items.length;
    const numberToFetch = this.pageState.numberToFetch;
    logger.verbose(
      `number to fetch ${numberToFetch} items number ${items.length} cursor ${cursorText(nextCursor)}`,
    );
    // With a size of 5, a page of 3 ends the paging; with −1, only an empty page or a missing
    // cursor does.
    const isLast =
      (numberToFetch > 0 && items.length !== numberToFetch) ||
      (numberToFetch < 1 && items.length === 0) ||
      nextCursor === undefined;
    if (isLast) this.pageState.isLastPage = true;
    else this.pageState.next();
  }

  override reset(): void {
    super.reset();
    this.cursor = undefined;
  }
}
