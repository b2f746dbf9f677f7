import { type RefObject, useEffect, useRef } from 'react';

import { containFocus, focusedNow, moveFocusTo } from './focus-port';

// The kit control the user last activated: where the focus goes back to when a sheet or menu
// it opened closes, on platforms that cannot say which element holds the focus.
let lastActivated: unknown = null;

/** Kit controls report themselves here when tapped. */
export function noteActivated(control: unknown): void {
  lastActivated = control;
}

/**
 * Focus for a modal view (sheet, dialog, menu): on mount the focus moves into `ref`, Tab stays
 * inside it and Escape runs `onEscape`; on unmount the focus returns to where it was (or to
 * the control that opened the view).
 */
export function useModalFocus(
  ref: RefObject<unknown>,
  { enabled = true, onEscape }: { enabled?: boolean; onEscape?: () => void } = {},
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const opener = focusedNow() ?? lastActivated;
    const view = ref.current;
    moveFocusTo(view);
    const release = containFocus(view, () => escape.current?.());
    return () => {
      release();
      moveFocusTo(opener);
    };
  }, [enabled, ref]);
}
