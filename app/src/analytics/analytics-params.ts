import { clearNulls } from '@/utils/extensions';

/**
 * A value analytics can carry. `null` and `undefined` stand for "not known"; the dispatcher drops
 * such entries before any service sees them.
 */
export type AnalyticsValue =
  string | number | boolean | Date | readonly string[] | null | undefined;

/** Parameters or user properties: text keys in insertion order (the order services receive them). */
export type AnalyticsParams = Record<string, AnalyticsValue>;

/** A map whose absent values were removed, as the services receive it. */
export type AnalyticsPayload = Record<string, Exclude<AnalyticsValue, null | undefined>>;

/** A parameter record: something that yields its keys in a fixed order. */
export interface AnalyticsRecord {
  toMap(): AnalyticsParams;
}

/** A copy of `params` without the entries whose value is absent, in the same key order. */
export function dropAbsent(params: AnalyticsParams): AnalyticsPayload {
  return clearNulls({ ...params }) as AnalyticsPayload;
}

/** One piece of an event's parameters: a record, a plain map, or nothing (left out). */
export type EventPart = AnalyticsRecord | AnalyticsParams | null | undefined;

/**
 * An event's parameters: "screen_name" first when there is a screen, then the entries of each
 * record or map in the given order (later keys replace equal earlier ones).
 */
export function eventParams(
  screen: string | null,
  ...parts: readonly EventPart[]
): AnalyticsParams {
  const params: AnalyticsParams = screen === null ? {} : { screen_name: screen };
  for (const part of parts) {
    if (!part) continue;
    Object.assign(params, isRecord(part) ? part.toMap() : part);
  }
  return params;
}

function isRecord(part: AnalyticsRecord | AnalyticsParams): part is AnalyticsRecord {
  return typeof (part as Partial<AnalyticsRecord>).toMap === 'function';
}
