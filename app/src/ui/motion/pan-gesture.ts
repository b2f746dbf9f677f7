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
