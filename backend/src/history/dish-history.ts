import { localDay } from '../clock.ts';
import type { DishRecord, DishStore } from '../db/dish-store.ts';
import { decodeCursor, encodeCursor } from './paging-cursor.ts';

export interface HistoryDay {
  /** The local day number. */
  readonly day: number;
  /** Newest first. */
  readonly dishes: readonly DishRecord[];
}

export interface HistoryPage {
  readonly days: readonly HistoryDay[];
  /** Empty on the last page. */
  readonly cursor: Uint8Array;
}

/**
 * One page of a user's logged dishes, grouped into local days, newest day first. A page holds
 * up to `daysPerPage` days; the cursor names the day the next page starts before.
 * Throws `MalformedCursorError` for a cursor this backend did not hand out.
 */
export function historyPage(
  dishes: DishStore,
  userId: string,
  tzOffsetHours: number,
  cursor: Uint8Array,
  daysPerPage: number,
): HistoryPage {
  const beforeDay = cursor.length === 0 ? null : decodeCursor('history', cursor);
  const days = dishes.loggedDays(userId, tzOffsetHours, beforeDay, daysPerPage + 1);
  const pageDays = days.slice(0, daysPerPage);
  if (pageDays.length === 0) return { days: [], cursor: new Uint8Array() };

  const newest = pageDays[0];
  const oldest = pageDays[pageDays.length - 1];
  const byDay = new Map<number, DishRecord[]>(pageDays.map((d) => [d, []]));
  for (const dish of dishes.loggedBetween(userId, tzOffsetHours, oldest, newest)) {
    byDay.get(localDay(dish.loggedAt ?? 0, tzOffsetHours))?.push(dish);
  }
  return {
    days: pageDays.map((day) => ({ day, dishes: byDay.get(day) ?? [] })),
    cursor: days.length > daysPerPage ? encodeCursor('history', oldest) : new Uint8Array(),
  };
}
