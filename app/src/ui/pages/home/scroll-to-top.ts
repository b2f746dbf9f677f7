import { easeOut } from './sticky-header-layout';

export const SCROLL_TO_TOP_MS = 300;

/** A list that can be taken to an offset. */
export interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * Scrolls a list from `from` back to its top over 300 ms on the ease-out curve (the list's own
 * animated scroll has no duration). Returns a function that stops it.
 */
export function scrollToTopSmoothly(
  list: Scrollable,
  from: number,
  frame: (callback: (time: number) => void) => number = requestAnimationFrame,
  cancel: (handle: number) => void = cancelAnimationFrame,
): () => void {
  let start: number | undefined;
  let handle = 0;
  const step = (time: number) => {
    start ??= time;
    const t = Math.min((time - start) / SCROLL_TO_TOP_MS, 1);
    list.scrollToOffset({ offset: from * (1 - easeOut(t)), animated: false });
    if (t < 1) handle = frame(step);
  };
  handle = frame(step);
  return () => cancel(handle);
}
