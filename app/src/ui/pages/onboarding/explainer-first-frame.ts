import { useEffect, useRef } from 'react';

/** How long after its first frame an explainer counts as seen. */
export const EXPLAINER_SHOWN_DELAY_MS = 100;

/**
 * Runs `onShown` once, 100 ms after the screen's first frame, unless the screen has gone by
 * then; nothing when `enabled` is false.
 */
export function useAfterFirstFrame(enabled: boolean, onShown: () => void): void {
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => latest.current(), EXPLAINER_SHOWN_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [enabled]);
}
