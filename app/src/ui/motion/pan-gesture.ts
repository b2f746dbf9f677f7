/** What a pan handler hears: the travel since the finger went down, and its speed (px/s). */
export interface PanGestureEvent {
  translationX: number;
  translationY: number;
  velocityX: number;
  velocityY: number;
}

/** The travel that has to be left behind before the pan takes over: below `[0]` or above `[1]`. */
export type ActiveRange = readonly [number, number];

/**
 * One number `p` leaves (-∞, p) free when p ≥ 0 and (p, ∞) when p < 0; a pair is the free
 * range itself.
 */
export function activeRangeOf(offset: number | readonly [number, number]): ActiveRange {
  if (typeof offset !== 'number') return [offset[0], offset[1]];
  return offset >= 0 ? [-Infinity, offset] : [offset, Infinity];
}

/** A pan's set-up, built in a chain the way the device's gesture library builds it. */
export class PanGesture {
  rangeX: ActiveRange | undefined;
  rangeY: ActiveRange | undefined;
  updateHandler: ((event: PanGestureEvent) => void) | undefined;
  endHandler: ((event: PanGestureEvent, success: boolean) => void) | undefined;

  /** A name the device's test helpers find the gesture by; nothing to do here. */
  withTestId(_id: string): this {
    return this;
  }

  /** Handlers run on the page's one thread anyway. */
  runOnJS(_runOnJS: boolean): this {
    return this;
  }

  activeOffsetX(offset: number | readonly [number, number]): this {
    this.rangeX = activeRangeOf(offset);
    return this;
  }

  activeOffsetY(offset: number | readonly [number, number]): this {
    this.rangeY = activeRangeOf(offset);
    return this;
  }

  onUpdate(handler: (event: PanGestureEvent) => void): this {
    this.updateHandler = handler;
    return this;
  }

  onEnd(handler: (event: PanGestureEvent, success: boolean) => void): this {
    this.endHandler = handler;
    return this;
  }

  /**
   * Whether travel (dx, dy) takes the pan over: it leaves a free range that is set. With no
   * range set, any travel does.
   */
  activates(dx: number, dy: number): boolean {
    const outside = (range: ActiveRange | undefined, travel: number) =>
      range !== undefined && (travel < range[0] || travel > range[1]);
    if (this.rangeX === undefined && this.rangeY === undefined) return dx !== 0 || dy !== 0;
    return outside(this.rangeX, dx) || outside(this.rangeY, dy);
  }
}

export const Gesture = {
  Pan: () => new PanGesture(),
};

/** How far back the speed at the end of a pan looks. */
const VELOCITY_WINDOW_MS = 100;

/**
 * The finger's speed (px/s) over its last moves: from the oldest sample within the window (or
 * the last one before it) to the newest. No time passed reads as no speed.
 */
export class VelocityTracker {
  private samples: { t: number; x: number; y: number }[] = [];

  reset(): void {
    this.samples = [];
  }

  add(t: number, x: number, y: number): void {
    this.samples.push({ t, x, y });
    // Keeps one sample older than the window as the base of the newest span.
    while (this.samples.length > 2 && t - this.samples[1].t >= VELOCITY_WINDOW_MS) {
      this.samples.shift();
    }
  }

  velocity(): { x: number; y: number } {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t <= first.t) return { x: 0, y: 0 };
    const seconds = (last.t - first.t) / 1000;
    return { x: (last.x - first.x) / seconds, y: (last.y - first.y) / seconds };
  }
}
