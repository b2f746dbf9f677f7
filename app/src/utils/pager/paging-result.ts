/**
 * A repository's answer for one page: the page's elements and the cursor of the next page
 * (absent when there is none), or the error. Like `Result`, it never throws at the caller.
 */
export class PagingResult<T, C = Uint8Array> {
  private constructor(
    private readonly _hasData: boolean,
    readonly data: readonly T[] | undefined,
    private readonly _error: unknown,
    readonly cursor: C | undefined,
  ) {}

  static data<T, C = Uint8Array>(elements: readonly T[], cursor?: C): PagingResult<T, C> {
    return new PagingResult<T, C>(true, elements, undefined, cursor);
  }

  static error<T = never, C = Uint8Array>(error: unknown): PagingResult<T, C> {
    return new PagingResult<T, C>(false, undefined, error ?? new Error('Unknown error'), undefined);
  }

  get error(): unknown {
    return this._hasData ? undefined : this._error;
  }

  get isData(): boolean {
    return this._hasData;
  }

  get isError(): boolean {
    return !this._hasData;
  }

  fold(
    onData: (data: readonly T[], cursor: C | undefined) => void,
    onError: (error: unknown) => void,
  ): void {
    if (this._hasData) onData(this.data ?? [], this.cursor);
    else onError(this._error);
  }
}
