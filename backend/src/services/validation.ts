import { Code, ConnectError } from '@connectrpc/connect';

import type { TimeOfDayValue } from '../db/user-store.ts';

export const MAX_PET_NAME = 40;
export const MAX_TYPE_ID = 40;
export const MAX_INGREDIENT_NAME = 60;
export const MAX_INGREDIENTS = 30;
export const MAX_EXCLUDED = 100;
export const MAX_QUERY = 100;
export const MAX_TOKEN = 4096;

export const MAX_PROCESSING_VERSION = 64;

export const invalid = (message: string) => new ConnectError(message, Code.InvalidArgument);
export const notFound = (message: string) => new ConnectError(message, Code.NotFound);

/**
 * Runs `work`; a refusal of the given kind (a cursor we never handed out, an item the food
 * table does not know) becomes INVALID_ARGUMENT with its message, any other failure passes.
 */
export function refusedAsInvalid<T>(
  kind: abstract new (...args: never[]) => Error,
  work: () => T,
): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof kind) throw invalid(error.message);
    throw error;
  }
}

/**
 * A character that shows something: not a control, format, unassigned or private-use code
 * point, not a separator or other white space, not a mark (which shows only on another
 * character), not one of the fillers that render as nothing (default-ignorable code points
 * such as U+3164, and the blank braille pattern U+2800).
 */
const VISIBLE = /[^\p{C}\p{Z}\p{M}\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]/u;

/**
 * A trimmed text of at most `max` characters with at least one visible character, or
 * INVALID_ARGUMENT: a name made only of NULs, zero-width or other invisible characters would
 * show as nothing at all.
 */
export function requiredText(value: string, what: string, max: number): string {
  const text = value.trim();
  if (!text) throw invalid(`${what} is empty`);
  if (!VISIBLE.test(text)) throw invalid(`${what} has no visible character`);
  if ([...text].length > max) throw invalid(`${what} is longer than ${max} characters`);
  return text;
}

export function textList(values: readonly string[], what: string, maxItems: number, max: number) {
  if (values.length > maxItems) throw invalid(`more than ${maxItems} ${what}s`);
  return values.map((v) => requiredText(v, what, max));
}

export const MAX_MEALS_A_DAY = 20;

export function mealsADay(count: number): number {
  if (count > MAX_MEALS_A_DAY) throw invalid(`dailyMealsCount is more than ${MAX_MEALS_A_DAY}`);
  return count;
}

/** Zones run from UTC−12 to UTC+14. */
export function tzOffset(hours: number): number {
  if (!Number.isInteger(hours) || hours < -12 || hours > 14) {
    throw invalid(`tzOffset ${hours} is not a UTC offset in hours`);
  }
  return hours;
}

export function timeOfDay(
  t: { hours: number; minutes: number } | undefined,
  what: string,
): TimeOfDayValue {
  const hours = t?.hours ?? 0;
  const minutes = t?.minutes ?? 0;
  if (hours > 23 || minutes > 59) throw invalid(`${what} ${hours}:${minutes} is not a time of day`);
  return { hours, minutes };
}

export const sameTime = (a: TimeOfDayValue, b: TimeOfDayValue) =>
  a.hours === b.hours && a.minutes === b.minutes;
