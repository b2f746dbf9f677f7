/**
 * A repeating timer that counts its firings: the callback receives 1 on the first firing, 2 on
 * the second, and so on. Once cancelled it never fires again.
 */
export class PeriodicTimer {
  private _handle: ReturnType<typeof setInterval> | undefined;
  private _tick = 0;

  constructor(periodMs: number, onTick: (tick: number, timer: PeriodicTimer) => void) {
    this._handle = setInterval(() => {
      this._tick += 1;
      onTick(this._tick, this);
    }, periodMs);
  }

  get isActive(): boolean {
    return this._handle !== undefined;
  }

  cancel(): void {
    if (this._handle === undefined) return;
    clearInterval(this._handle);
    this._handle = undefined;
  }
}
