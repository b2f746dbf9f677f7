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
 * The backend's notion of "now". A developer (or a test) shifts it to make days pass: streaks
 * grow or break and a neglected pet is lost without waiting.
 */
export class Clock {
  constructor(private offsetMs = 0) {}

  now(): number {
    return Date.now() + this.offsetMs;
  }

  get offset(): number {
    return this.offsetMs;
  }

  setOffset(ms: number): void {
    this.offsetMs = ms;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }
}
