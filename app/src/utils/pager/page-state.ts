/** Where paging stands: requested size (−1: the server decides), offset and the last page. */
export class PageState {
  offset = 0;
  isLastPage = false;
  lastFetchedCount: number | undefined = undefined;

  constructor(readonly numberToFetch: number) {}

  next(): void {
    this.offset += this.numberToFetch;
  }

  reset(): void {
    this.offset = 0;
    this.isLastPage = false;
    this.lastFetchedCount = undefined;
  }
}
