/** How long the opening animation runs. */
export const BIN_OPEN_MS = 2520;
/** "Next" comes this long after the reveal started. */
export const REVEAL_NEXT_DELAY_MS = 1700;
/** A hold on the bin released sooner than this after the reveal started takes it back. */
export const REVEAL_CANCEL_WINDOW_MS = 800;

/** What the reveal does to the screen. */
export interface PetRevealView {
  /** The medium haptic pulse at the start of each reveal. */
  pulse(): void;
  /** Switch to the opening animation (if not yet) and run it forwards. */
  playForward(): void;
  /** Run the opening animation backwards. */
  playBackward(): void;
  /** The reveal went through (reported even when the screen has closed meanwhile). */
  revealed(): void;
  /** Bring up "Next" (only while the screen is open). */
  showNext(): void;
}

export interface RevealClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: RevealClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The pet's reveal on the bin: a long press starts it (haptic pulse, the bin opens); 1700 ms
 * later, unless the hold on the bin was let go within its first 800 ms — which plays the
 * opening backwards — the pet is revealed and "Next" comes up. A new hold starts again. Once
 * revealed it stays revealed.
 */
export class PetReveal {
  private _startedAt: number | undefined;
  private _cancelled = false;
  private _isRevealed = false;
  private _timer: unknown = undefined;
  private _open = true;

  constructor(
    private readonly _view: PetRevealView,
    private readonly _clock: RevealClock = realClock,
  ) {}

  get isRevealed(): boolean {
    return this._isRevealed;
  }

  /** A long press on the bin or on "Hold to reveal". */
  start(): void {
    if (this._isRevealed) return;
    this._startedAt = this._clock.now();
    this._cancelled = false;
    this._view.pulse();
    this._view.playForward();
    // Only the latest reveal may bring "Next": an earlier one was cancelled or is superseded.
    if (this._timer !== undefined) this._clock.clearTimeout(this._timer);
    this._timer = this._clock.setTimeout(() => {
      this._timer = undefined;
      if (this._cancelled) return;
      this._isRevealed = true;
      this._view.revealed();
      if (this._open) this._view.showNext();
    }, REVEAL_NEXT_DELAY_MS);
  }

  /** The long press on the bin was let go. */
  release(): void {
    if (this._isRevealed || this._startedAt === undefined || this._cancelled) return;
    if (this._clock.now() - this._startedAt >= REVEAL_CANCEL_WINDOW_MS) return;
    this._cancelled = true;
    this._view.playBackward();
  }

  /** The screen closed: a reveal under way is still reported, but brings no "Next". */
  dispose(): void {
    this._open = false;
  }
}
