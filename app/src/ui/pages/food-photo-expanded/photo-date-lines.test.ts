/*
 * Checks the weekday and the date text in three locales; two of the dates lie within minutes of
 * midnight, so formatting in another time zone could show the wrong day.
 */
import { photoDateLines } from './photo-date-lines';

describe('the date over a logged meal’s photo', () => {
  it.each([
    // locale, local date, weekday, date
    ['en-US', new Date(2026, 11, 21, 8, 30), 'Monday', 'December 21, 2026'],
    ['en-GB', new Date(2026, 0, 1, 0, 5), 'Thursday', '1 January 2026'],
    ['de-DE', new Date(2026, 1, 28, 23, 59), 'Samstag', '28. Februar 2026'],
  ])('in %s', (locale, date, weekday, text) => {
    expect(photoDateLines(date, locale)).toEqual({ weekday, date: text });
  });
});
