/** One day of the seven-day strip: its weekday and whether the streak already covers it. */
export interface StreakDay {
  /** "Mon" … "Sun". */
  readonly weekday: string;
  readonly filled: boolean;
  /** Days from today: negative for the past, 0 today, positive for the days ahead. */
  readonly offset: number;
}

export const STREAK_PREVIEW_DAYS = 7;
/** The strip shows at most this many days of the streak, so some days ahead are always left. */
export const STREAK_PREVIEW_MAX_FILLED = 5;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/**
 * The strip's seven days, left to right: the streak's latest days up to today (at most five),
 * then the days from tomorrow on. Weekdays are the device's local ones; the day is stepped by
 * the calendar, so a clock change does not shift them.
 */
export function streakPreviewDays(currentStreakDays: number, today: Date): StreakDay[] {
  const streak = Number.isFinite(currentStreakDays) ? Math.trunc(currentStreakDays) : 0;
  const filled = Math.min(Math.max(streak, 0), STREAK_PREVIEW_MAX_FILLED);
  const first = 1 - filled;
  return Array.from({ length: STREAK_PREVIEW_DAYS }, (_, index) => {
    const offset = first + index;
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    return { weekday: WEEKDAYS[day.getDay()], filled: offset <= 0, offset };
  });
}
