/**
 * The device's current offset from UTC in whole hours, truncated toward zero: +5:30 gives 5,
 * −3:30 gives −3, and UTC gives 0 (never −0). The backend takes offsets in hours.
 */
export function utcOffsetWholeHours(now: Date = new Date()): number {
  const minutesEastOfUtc = -now.getTimezoneOffset();
  return Math.trunc(minutesEastOfUtc / 60) || 0;
}
