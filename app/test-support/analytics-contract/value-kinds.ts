/**
 * The kinds of value an analytics parameter or user property may hold, and the check of one
 * received value against its kind. Values arrive as the recorder kept them (and, from a browser
 * journey, after a trip through JSON), so a date-time is its text form.
 */
export type ValueKind =
  | { kind: 'text' }
  | { kind: 'integer' }
  | { kind: 'boolean' }
  | { kind: 'false' }
  | { kind: 'texts' }
  | { kind: 'oneOf'; values: readonly string[] }
  /** "HH:MM", hours 00–23. */
  | { kind: 'timeOfDay' }
  /**
   * An ISO 8601 date and time; `orEmpty` also lets the empty text through. A date before 2000
   * is refused: it is an unknown date that went out as the start of the epoch.
   */
  | { kind: 'isoDateTime'; orEmpty?: boolean };

export interface KeyRule {
  value: ValueKind;
  /** The sources always know this value, so leaving it out is a fault. */
  required: boolean;
}

export const text: ValueKind = { kind: 'text' };
export const integer: ValueKind = { kind: 'integer' };
export const boolean: ValueKind = { kind: 'boolean' };
/** A permission prompt that is only being shown reports "not granted". */
export const falseOnly: ValueKind = { kind: 'false' };
export const texts: ValueKind = { kind: 'texts' };
export const timeOfDay: ValueKind = { kind: 'timeOfDay' };
export const isoDateTime = (orEmpty = false): ValueKind => ({ kind: 'isoDateTime', orEmpty });
export const oneOf = (values: Record<string, string> | readonly string[]): ValueKind => ({
  kind: 'oneOf',
  values: Array.isArray(values) ? values : Object.values(values),
});

export const required = (value: ValueKind): KeyRule => ({ value, required: true });
export const optional = (value: ValueKind): KeyRule => ({ value, required: false });

/** No date this app reports lies before it was made. */
const earliestYear = 2000;
const timeOfDayPattern = /^([01]\d|2[0-3]):[0-5]\d$/;
const isoDateTimePattern =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

export function describeKind(kind: ValueKind): string {
  switch (kind.kind) {
    case 'oneOf':
      return `one of ${kind.values.map((v) => JSON.stringify(v)).join(', ')}`;
    case 'texts':
      return 'a list of texts';
    case 'timeOfDay':
      return 'an "HH:MM" text';
    case 'isoDateTime':
      return `an ISO 8601 date-time text from ${earliestYear} on${kind.orEmpty ? ' or ""' : ''}`;
    case 'false':
      return 'false';
    default:
      return `a${kind.kind === 'integer' ? 'n' : ''} ${kind.kind}`;
  }
}

function describeValue(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  return value instanceof Date ? `date ${value.toISOString()}` : JSON.stringify(value);
}

/** Why `value` is not of `kind`, or null when it is. */
export function valueFault(kind: ValueKind, value: unknown): string | null {
  const ok = ((): boolean => {
    switch (kind.kind) {
      case 'text':
        return typeof value === 'string';
      case 'integer':
        return typeof value === 'number' && Number.isInteger(value);
      case 'boolean':
        return typeof value === 'boolean';
      case 'false':
        return value === false;
      case 'texts':
        return Array.isArray(value) && value.every((element) => typeof element === 'string');
      case 'oneOf':
        return typeof value === 'string' && kind.values.includes(value);
      case 'timeOfDay':
        return typeof value === 'string' && timeOfDayPattern.test(value);
      case 'isoDateTime':
        return (
          typeof value === 'string' &&
          ((kind.orEmpty === true && value === '') ||
            (isoDateTimePattern.test(value) &&
              !Number.isNaN(Date.parse(value)) &&
              Number(value.slice(0, 4)) >= earliestYear))
        );
    }
  })();
  return ok ? null : `is ${describeValue(value)}, not ${describeKind(kind)}`;
}
