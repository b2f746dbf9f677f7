/** What a page function hands the pager: the page's elements and the next cursor, if any. */
export class CursorResponseModel<T, C> {
  constructor(
    readonly items: readonly T[],
    readonly cursor: C | undefined,
  ) {}
}
