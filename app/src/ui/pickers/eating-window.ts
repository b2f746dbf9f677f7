import type { TimeOfDay } from '@/data/models/time-of-day';

export type EatingWheel = 'start' | 'end';

/**
 * Keeps the eating window from being empty. After the finger leaves `wheel` with start equal
 * to end, the start wheel steps one slot back (−1) or the end wheel one slot on (+1); 0 when
 * nothing needs correcting. End before start is left to the screen.
 */
export function eatingWindowCorrection(
  start: TimeOfDay,
  end: TimeOfDay,
  wheel: EatingWheel,
): -1 | 0 | 1 {
  if (!start.equals(end)) return 0;
  return wheel === 'start' ? -1 : 1;
}
