import { TimeOfDay } from '@/data/models/time-of-day';

const SLOT_MINUTES = 30;

/** The 48 times of day from 00:00 to 23:30, half an hour apart. */
export const timeSlots: readonly TimeOfDay[] = Array.from(
  { length: (24 * 60) / SLOT_MINUTES },
  (_, i) => new TimeOfDay(0, 0).plusMinutes(i * SLOT_MINUTES),
);

/** The slot of `time`, or the slot just before it when it falls between two. */
export function slotIndexOf(time: TimeOfDay, slots: readonly TimeOfDay[] = timeSlots): number {
  const exact = slots.findIndex((s) => s.equals(time));
  if (exact >= 0) return exact;
  let best = 0;
  slots.forEach((s, i) => {
    if (s.minuteOfDay <= time.minuteOfDay) best = i;
  });
  return best;
}

/**
 * The English (United States) 12-hour form split in two: the time and the last three
 * characters (the space and the mark) in lower case: 08:30 → "8:30" and " am".
 */
export function slotLabel(time: TimeOfDay): { time: string; mark: string } {
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  const full = `${hour12}:${String(time.minute).padStart(2, '0')} ${time.hour < 12 ? 'AM' : 'PM'}`;
  return { time: full.slice(0, -3), mark: full.slice(-3).toLowerCase() };
}
