/*
 * Pins down the wording of day titles and meal times against fixed local dates, so the results do
 * not depend on when the tests run. The title cases sit on both sides of the 24 and 48 hour
 * limits.
 */
import { dayTitle, mealTime } from './day-title';

const HOUR = 60 * 60 * 1000;
// Friday, 20 March 2026, noon (local time).
const now = new Date(2026, 2, 20, 12, 0);
/**
 * A negative argument gives a moment after `now`, which the first row uses.
 */
const before = (hours: number) => new Date(now.getTime() - hours * HOUR);

describe('dayTitle counts whole 24-hour periods between the day and now', () => {
  // -1 hour truncates to zero days and stays "Today"; 47.99 hours is one whole day, 48 is two. The
  // last row crosses a month: 30 days before March 20 is February 18.
  it.each([
    [-1, 'Today'],
    [0, 'Today'],
    [23, 'Today'],
    [23.99, 'Today'],
    [24, 'Yesterday'],
    [25, 'Yesterday'],
    [47.99, 'Yesterday'],
    [48, 'Wednesday, Mar 18'],
    [49, 'Wednesday, Mar 18'],
    [24 * 30, 'Wednesday, Feb 18'],
  ])('%d hours before now: %s', (hours, title) => {
    expect(dayTitle(before(hours), now)).toBe(title);
  });

  it('titles a group dated at local midnight by the periods, not by the calendar', () => {
    // Just after midnight, yesterday's midnight is 24.5 hours back: "Yesterday"; the midnight
    // before it is 48.5 hours back and is named.
    const lateNight = new Date(2026, 2, 20, 0, 30);
    expect(dayTitle(new Date(2026, 2, 19), lateNight)).toBe('Yesterday');
    expect(dayTitle(new Date(2026, 2, 18), lateNight)).toBe('Wednesday, Mar 18');
  });
});

describe('mealTime is a two-digit 12-hour clock in lower case', () => {
  // Midnight and noon are the special cases: hours 0 and 12 both print as 12, told apart only by
  // the suffix.
  it.each([
    [0, 5, '12:05 am'],
    [9, 7, '09:07 am'],
    [11, 59, '11:59 am'],
    [12, 0, '12:00 pm'],
    [19, 30, '07:30 pm'],
    [23, 59, '11:59 pm'],
  ])('%d:%d → %s', (hours, minutes, text) => {
    expect(mealTime(new Date(2026, 2, 20, hours, minutes))).toBe(text);
  });
});
