import type { Transition } from './transitions';

/** The CSS "ease" curve. */
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
/** A page settles quickly and slows into place, as the phones' page slide does. */
const PAGE_EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
const PAGE_MS = 350;

/**
 * How a card moves as it comes in over the card below and goes again. `card` runs from away to
 * the card's place; `covered` runs the card below from its place to where it waits, covered.
 * Closing plays both backwards over `closeMs`, with the same curve.
 */
export interface CardMotion {
  readonly card: readonly Keyframe[];
  readonly covered?: readonly Keyframe[];
  readonly openMs: number;
  readonly closeMs: number;
  readonly easing: string;
}

/** What the web's stack needs to know of a route's card. */
export interface AppStackOptions {
  /** None: the card is shown and taken away at once. */
  readonly motion: CardMotion | null;
  /** The card below stays in sight under this one: a card with no background of its own. */
  readonly seeThrough: boolean;
}

/** The card options that give a route its transition. */
export function stackOptionsFor(transition: Transition): AppStackOptions {
  switch (transition.kind) {
    case 'page':
      return {
        motion: {
          card: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
          covered: [{ transform: 'translateX(0)' }, { transform: 'translateX(-30%)' }],
          openMs: PAGE_MS,
          closeMs: PAGE_MS,
          easing: PAGE_EASING,
        },
        seeThrough: false,
      };
    case 'plain':
      // Its opening and closing phases show nothing, so the card comes and goes at once.
      return { motion: null, seeThrough: false };
    case 'bottomPopup':
      return {
        motion: {
          card: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
          openMs: transition.openMs,
          closeMs: transition.closeMs,
          easing: EASE,
        },
        seeThrough: false,
      };
    case 'fade':
      return {
        motion: {
          card: [{ opacity: 0 }, { opacity: 1 }],
          openMs: transition.openMs,
          closeMs: transition.closeMs,
          easing: 'linear',
        },
        seeThrough: true,
      };
  }
}
