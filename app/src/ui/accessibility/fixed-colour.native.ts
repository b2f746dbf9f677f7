import type { FixedColour } from './fixed-colour';

/** Devices have no audit to tell: the mark exists in the browser build only. */
export function fixedColour(_pair: FixedColour | undefined) {
  return {};
}
