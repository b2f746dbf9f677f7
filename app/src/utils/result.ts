/**
 * The outcome of one repository call: either a value or an error, never both. Repositories
 * catch every failure and hand it back as `Result.error`, so callers branch instead of catching.
 */
export class Result<T> {
  private constructor(
    private readonly _hasData: boolean,
    private readonly _data: T | undefined,
    private readonly _error: unknown,
  ) {}

  static data<T>(value: T): Result<T> {
    return new Result<T>(true, value, undefined);
  }

  static error<T = never>(error: unknown): Result<T> {
    return new Result<T>(false, undefined, error ?? new Error('Unknown error'));
  }

  /** The value of a successful call, absent for a failed one. */
  get data(): T | undefined {
    return this._data;
  }

  /** The failure of a failed call, absent for a successful one. */
  get error(): unknown {
    return this._hasData ? undefined : this._error;
  }

  get isData(): boolean {
    return this._hasData;
  }

  get isError(): boolean {
    return !this._hasData;
  }

  /** Calls `onData` with the value when the call succeeded, then `onError` when it failed. */
  fold(onData: (data: T) => void, onError: (error: unknown) => void): void {
    if (this._hasData) onData(this._data as T);
    else onError(this._error);
  }
}
