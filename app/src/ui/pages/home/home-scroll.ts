/**
 * What the home screen derives from the history's scroll position. Every function is a worklet:
 * they run on each scroll event.
 */

/** Below this offset the history counts as being at its top. */
const AT_TOP_TOLERANCE = 0.5;

/** Gaps between scroll events longer than this begin a new scroll. */
export const SCROLL_PAUSE_MS = 200;

/** The profile button fades out over its own width as the header collapses. */
export const PROFILE_BUTTON_SIZE = 56;

export function isAtTop(offset: number): boolean {
  'worklet';
  return offset <= AT_TOP_TOLERANCE;
}

/**
 * Whether the floating button is in place after the history moved from `previous` to `offset`:
 * it slides away while the content moves up (towards older entries) and returns when it moves
 * the other way. A report without movement (the end of a scroll) leaves it as it was.
 */
export function floatingButtonShown(previous: number, offset: number, shown: boolean): boolean {
  'worklet';
  if (offset > previous) return false;
  if (offset < previous) return true;
  return shown;
}

/** Whether a scroll event at `at` (ms) begins a new scroll after the one at `previousAt`. */
export function startsNewScroll(previousAt: number | undefined, at: number): boolean {
  'worklet';
  return previousAt === undefined || at - previousAt > SCROLL_PAUSE_MS;
}

/** The profile button's opacity when the header has collapsed by `collapsed` pixels. */
export function profileButtonOpacity(collapsed: number): number {
  'worklet';
  return 1 - Math.min(Math.max(collapsed / PROFILE_BUTTON_SIZE, 0), 1);
}
