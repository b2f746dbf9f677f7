/**
 * The maths of a day card's pinned header, kept apart from the views so that it runs inside
 * animation worklets and in tests alike. Every function is a worklet.
 */

export interface StickyHeaderInput {
  /** The header's measured height. */
  headerHeight: number;
  /** The content's measured height. */
  contentHeight: number;
  /** The header is drawn over the content's top instead of above it. */
  overlapHeaders: boolean;
  /**
   * The group's top relative to the top of the visible area of the list (negative once it has
   * scrolled above it); `undefined` while it cannot be known.
   */
  stuckOffset: number | undefined;
  /** Physical pixels per layout unit. */
  pixelRatio: number;
}

export interface StickyHeaderLayout {
  /** The group's height. */
  height: number;
  /** Where the content sits inside the group. */
  contentY: number;
  /** Where the header sits inside the group: pinned to the visible top while the group passes. */
  headerY: number;
  /**
   * 1 while the group's top is a header height or more below the visible top, 0 at the top,
   * −1 once it has scrolled a header height up, falling to −2 while the group's last header
   * height passes under the header.
   */
  progress: number;
}

const clamp = (value: number, min: number, max: number): number => {
  'worklet';
  return Math.min(Math.max(value, min), max);
};

/** Rounded to the nearest physical pixel. */
export function toPixel(value: number, pixelRatio: number): number {
  'worklet';
  return Math.round(value * pixelRatio) / pixelRatio;
}

export function layoutStickyHeader(input: StickyHeaderInput): StickyHeaderLayout {
  'worklet';
  const hh = toPixel(input.headerHeight, input.pixelRatio);
  const ch = toPixel(input.contentHeight, input.pixelRatio);
  const height = Math.max(input.overlapHeaders ? ch : hh + ch, 0);
  const s = input.stuckOffset === undefined ? 0 : toPixel(input.stuckOffset, input.pixelRatio);
  // The header may travel as far as the group's full height, so it stays pinned until the
  // group's very bottom has passed (it has faded out by then).
  const headerY = clamp(-s, 0, height);
  // Without a measured header there is no scale to measure the travel by.
  const progress =
    hh > 0 ? clamp(s, -hh, hh) / hh + clamp((s + height) / hh - 1, -1, 0) : s >= 0 ? 1 : -2;
  return { height, contentY: input.overlapHeaders ? 0 : hh, headerY, progress };
}

/** x(t) and y(t) of the cubic Bézier from (0, 0) to (1, 1) with the given control points. */
function bezierAt(t: number, p1: number, p2: number): number {
  'worklet';
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

/** The standard ease-out curve, cubic (0, 0, 0.58, 1): y for a given x in 0..1. */
export function easeOut(x: number): number {
  'worklet';
  const target = clamp(x, 0, 1);
  if (target === 0 || target === 1) return target;
  // x(t) is increasing on 0..1: bisect for the t whose x is the target.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (lo + hi) / 2;
    if (bezierAt(mid, 0, 0.58) < target) lo = mid;
    else hi = mid;
  }
  return bezierAt((lo + hi) / 2, 0, 1);
}

export interface StickyFade {
  /** The header box's opacity. */
  header: number;
  /** The header title's opacity: it fades twice as fast as the box. */
  title: number;
  /** The content's opacity: gone once less than a header height of the group is left. */
  content: number;
}

/** How a day card fades at a given stuck progress. */
export function stickyFade(progress: number): StickyFade {
  'worklet';
  const e = clamp(-progress - 1, 0, 1);
  return {
    header: easeOut(1 - e),
    title: easeOut(clamp(1 - 2 * e, 0, 1)),
    content: progress < -1 ? 0 : 1,
  };
}
