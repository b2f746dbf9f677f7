/**
 * How a route comes and goes. Durations are in milliseconds; every kind but the page closes
 * in a fixed time.
 */
export type Transition =
  /** Slides in from the right over the screen below, which moves slightly left; edge swipe goes back. */
  | { readonly kind: 'page' }
  /** Shown at once; the route still takes `openMs` to open and `closeMs` to close. */
  | {
      readonly kind: 'plain';
      readonly openMs: number;
      readonly closeMs: number;
      /** Opened as a full-screen dialog: no swipe back. */
      readonly fullscreenDialog: boolean;
    }
  /** Slides up from one full height below with the "ease" curve; closing reverses it. */
  | { readonly kind: 'bottomPopup'; readonly openMs: number; readonly closeMs: number }
  /** Fades in over the screen below, which stays visible. */
  | { readonly kind: 'fade'; readonly openMs: number; readonly closeMs: number };

export const CLOSE_DURATION_MS = 300;
export const DEFAULT_POPUP_OPEN_MS = 500;

export const Transitions = {
  page: (): Transition => ({ kind: 'page' }),
  plain: (openMs: number, fullscreenDialog = false): Transition => ({
    kind: 'plain',
    openMs,
    closeMs: CLOSE_DURATION_MS,
    fullscreenDialog,
  }),
  bottomPopup: (openMs: number = DEFAULT_POPUP_OPEN_MS): Transition => ({
    kind: 'bottomPopup',
    openMs,
    closeMs: CLOSE_DURATION_MS,
  }),
  fade: (durationMs: number): Transition => ({
    kind: 'fade',
    openMs: durationMs,
    closeMs: durationMs,
  }),
} as const;
