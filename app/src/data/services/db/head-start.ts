/**
 * A piece of work begun before anyone asks for it, handed to the first who does. A later ask
 * starts the work anew, so whoever takes the head start owns its result alone.
 */
export class HeadStart<T> {
  private _early: Promise<T> | undefined;

  constructor(private readonly _start: () => Promise<T>) {}

  /** Begins the work now; its failure waits for whoever takes it. */
  begin(): void {
    if (this._early) return;
    const early = this._start();
    // Held, not dropped: the taker sees the failure.
    early.catch(() => undefined);
    this._early = early;
  }

  /** The work begun early if it is still unclaimed, else the work begun now. */
  take(): Promise<T> {
    const early = this._early;
    this._early = undefined;
    return early ?? this._start();
  }
}
