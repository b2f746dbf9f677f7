const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * A local date-time in ISO 8601 form without a zone: date, "T", time with milliseconds
 * ("2026-12-20T09:05:07.042"). This is the form session times are stored and reported in.
 */
export function toLocalIsoString(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
