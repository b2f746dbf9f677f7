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

/** A trimmed, non-empty text of at most `max` characters, or INVALID_ARGUMENT. */
export function requiredText(value: string, what: string, max: number): string {
  const text = value.trim();
  if (!text) throw invalid(`${what} is empty`);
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
