import { streakPreviewDays } from './streak-days';

// A Wednesday, late in the evening, so a day step by hours would land on the wrong date.
const wednesday = new Date(2026, 2, 25, 23, 30);

describe('the seven-day streak strip', () => {
  it.each<[string, number, string, number]>([
    // name, streak, weekdays left to right (filled in capitals), filled count
    ['a streak of 9 days', 9, 'SAT SUN MON TUE WED thu fri', 5],
    ['a streak of 5 days', 5, 'SAT SUN MON TUE WED thu fri', 5],
    ['the onboarding streak of 1 day', 1, 'WED thu fri sat sun mon tue', 1],
    ['a streak of 3 days', 3, 'MON TUE WED thu fri sat sun', 3],
    ['no streak', 0, 'thu fri sat sun mon tue wed', 0],
    ['a negative count', -2, 'thu fri sat sun mon tue wed', 0],
    ['a fractional count', 2.7, 'TUE WED thu fri sat sun mon', 2],
  ])('%s', (_name, streak, expected, filledCount) => {
    const days = streakPreviewDays(streak, wednesday);
    const shown = days
      .map((d) => (d.filled ? d.weekday.toUpperCase() : d.weekday.toLowerCase()))
      .join(' ');
    expect(shown).toBe(expected);
    expect(days.filter((d) => d.filled)).toHaveLength(filledCount);
    // Filled days end with today; the empty ones start tomorrow.
    expect(days.map((d) => d.offset)).toEqual(
      Array.from({ length: 7 }, (_, i) => i + 1 - filledCount),
    );
  });

  it('steps by calendar days across a month and a year', () => {
    const newYearsEve = new Date(2026, 11, 31, 0, 15); // a Thursday
    expect(streakPreviewDays(2, newYearsEve).map((d) => d.weekday)).toEqual([
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
      'Mon',
      'Tue',
    ]);
  });
});
