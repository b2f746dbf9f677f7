import type { AnalyticsPayload } from '../analytics-params';

/** The text form of a value, for services that take user properties as texts only. */
export function analyticsValueText(value: AnalyticsPayload[string]): string {
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.join(', ')}]`;
  return String(value);
}
