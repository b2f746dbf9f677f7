const DAY_MS = 24 * 60 * 60 * 1000;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Whole 24-hour periods from `date` to `now`, truncated toward zero. */
export function wholeDaysBetween(date: Date, now: Date): number {
  return Math.trunc((now.getTime() - date.getTime()) / DAY_MS);
}

/**
 * A day card's title: "Today" within the first whole day, "Yesterday" in the second, otherwise
 * the full weekday, the short month and the day of the month ("Monday, Mar 16").
 */
export function dayTitle(date: Date, now: Date): string {
  const days = wholeDaysBetween(date, now);
  if (days < 1) return 'Today';
  if (days === 1) return 'Yesterday';
  return `${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

/** A meal's time on the 12-hour clock with two-digit hours, in lower case ("07:05 pm"). */
export function mealTime(date: Date): string {
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = date.getMinutes();
  const period = hours < 12 ? 'am' : 'pm';
  return `${String(twelve).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${period}`;
}
