export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

/** Days since the epoch, local to a zone `tzOffsetHours` east of UTC. */
export function localDay(instantMs: number, tzOffsetHours: number): number {
  return Math.floor((instantMs + tzOffsetHours * HOUR_MS) / DAY_MS);
}

/** The instant a local day begins in a zone `tzOffsetHours` east of UTC. */
export function localDayStart(day: number, tzOffsetHours: number): number {
  return day * DAY_MS - tzOffsetHours * HOUR_MS;
}

/**
 * The farthest the clock may be shifted either way. Days passing for a pet need weeks at most;
 * a shift of millennia would put "now" beyond the dates that can be written at all.
 */
export const MAX_CLOCK_SHIFT_MS = 5 * 366 * DAY_MS;

function checkedShift(ms: number): number {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_CLOCK_SHIFT_MS) {
    throw new RangeError(
      `a clock shift of ${ms} ms is beyond the ${MAX_CLOCK_SHIFT_MS} ms allowed`,
    );
  }
  return ms;
}

/**
 * The backend's notion of "now". A developer (or a test) shifts it to make days pass: streaks
 * grow or break and a neglected pet is lost without waiting. A shift beyond
 * `MAX_CLOCK_SHIFT_MS` is refused with a RangeError and leaves the clock as it was.
 */
export class Clock {
  private offsetMs: number;

  constructor(offsetMs = 0) {
    this.offsetMs = checkedShift(offsetMs);
  }

  now(): number {
    return Date.now() + this.offsetMs;
  }

  get offset(): number {
    return this.offsetMs;
  }

  setOffset(ms: number): void {
    this.offsetMs = checkedShift(ms);
  }

  advance(ms: number): void {
    this.offsetMs = checkedShift(this.offsetMs + ms);
  }
}
