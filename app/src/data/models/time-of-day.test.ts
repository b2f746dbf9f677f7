/*
 * Checks formatting, parsing and clock arithmetic of the time of day. Results are mostly compared
 * by content with toEqual; the whole-day test uses toBe, because there the same object must come
 * back.
 */
import { FormatError } from './format-error';
import { TimeOfDay, toTimeOfDay } from './time-of-day';

describe('TimeOfDay', () => {
  it.each([
    [9, 5, '09:05'],
    [13, 30, '13:30'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('formats %i:%i as %s', (hour, minute, text) => {
    expect(new TimeOfDay(hour, minute).toFormattedString()).toBe(text);
  });

  it.each([
    ['07:05', 7, 5],
    ['7:5', 7, 5],
    ['23:59', 23, 59],
    ['12:00:30', 12, 30], // the last piece is the minute
  ])('reads %s', (text, hour, minute) => {
    expect(toTimeOfDay(text)).toEqual(new TimeOfDay(hour, minute));
  });

  // The sign-and-digits pattern rejects an empty piece, letters, a decimal point and a leading
  // space alike.
  it.each(['', 'ab:10', '10:x', '7.5:00', ' 7:05'])('refuses %p with a format error', (text) => {
    expect(() => toTimeOfDay(text)).toThrow(FormatError);
  });

  // In the last row, -1455 leaves the remainder -15, which becomes a shift of 1425. Then 600 +
  // 1425 = 2025, and 2025 % 1440 = 585, which is 9:45.
  it.each([
    [23, 30, 60, 0, 30],
    [0, 10, -20, 23, 50],
    [0, 0, -1, 23, 59],
    [10, 0, 1440 * 3 + 15, 10, 15],
    [10, 0, -1440 - 15, 9, 45],
  ])('%i:%i plus %i minutes is %i:%i', (hour, minute, n, h2, m2) => {
    expect(new TimeOfDay(hour, minute).plusMinutes(n)).toEqual(new TimeOfDay(h2, m2));
  });

  it('returns the very same value for a whole number of days', () => {
    const time = new TimeOfDay(8, 15);
    expect(time.plusMinutes(0)).toBe(time);
    expect(time.plusMinutes(1440)).toBe(time);
    expect(time.plusMinutes(-2880)).toBe(time);
  });
});
