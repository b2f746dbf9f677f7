import type { TimeOfDay } from '@/data/models/time-of-day';

/**
 * An eating window is valid when it starts before it ends on the same day: equal times are no
 * window, and a window over midnight is not one the backend can keep.
 */
export function isEatingWindowValid(start: TimeOfDay, end: TimeOfDay): boolean {
  if (start.hour !== end.hour) return start.hour < end.hour;
  return start.minute < end.minute;
}
