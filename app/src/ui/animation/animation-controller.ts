/** Where the controller takes its time and frames from; tests give their own. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

const screenClock: FrameClock = {
  now: () => (typeof performance === 'undefined' ? Date.now() : performance.now()),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle as number),
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value from 0 to 1 that runs forwards or backwards over a fixed duration, linearly, from
 * wherever it is: reversing half-way takes half the duration back to 0. Players follow it by
 * listening, frame by frame, without redrawing the screen around them.
 */
export class AnimationController {
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private _from = 0;
  private _target = 0;
  private _startedAt = 0;
  private _runFor = 0;
  private _frame: unknown = undefined;
  private readonly _listeners = new Set<(value: number) => void>();

  constructor(
    readonly durationMs: number,
    private readonly _clock: FrameClock = screenClock,
  ) {}

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  /** Runs on to 1. */
  forward(): void {
    this._runTo(1);
  }

  /** Runs back to 0. */
  reverse(): void {
    this._runTo(0);
  }

  /** Stops where it is. */
  stop(): void {
    if (this._frame !== undefined) this._clock.cancelFrame(this._frame);
    this._frame = undefined;
  }

  /** Called with every new value; returns the function that stops listening. */
  addListener(listener: (value: number) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this._listeners.clear();
  }

  private _runTo(target: number): void {
    this.stop();
    this._from = this._value;
    this._target = target;
    this._runFor = this.durationMs * Math.abs(target - this._value);
    this._startedAt = this._clock.now();
    if (this._runFor <= 0) {
      this._settle();
      return;
    }
    this._status = target === 1 ? 'forward' : 'reverse';
    this._frame = this._clock.requestFrame(this._tick);
  }

  private readonly _tick = (): void => {
    this._frame = undefined;
    const t = Math.min(1, (this._clock.now() - this._startedAt) / this._runFor);
    if (t >= 1) {
      this._settle();
      return;
    }
    this._set(this._from + (this._target - this._from) * t);
    this._frame = this._clock.requestFrame(this._tick);
  };

  private _settle(): void {
    this._status = this._target === 1 ? 'completed' : 'dismissed';
    this._set(this._target);
  }

  private _set(value: number): void {
    this._value = value;
    for (const listener of this._listeners) listener(value);
  }
}
