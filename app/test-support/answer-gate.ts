/** Lets a fake hold its answers back until the test lets them go. */
export class AnswerGate {
  private _gate: Promise<void> = Promise.resolve();
  private _open: () => void = () => undefined;

  hold(): void {
    this._gate = new Promise((resolve) => (this._open = resolve));
  }

  release(): void {
    this._open();
    this._gate = Promise.resolve();
  }

  /** Resolves at once, or when a held gate is released. */
  passed(): Promise<void> {
    return this._gate;
  }
}
