import { FormatError } from './format-error';

const MINUTES_PER_DAY = 24 * 60;

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** A time of day: hour 0 to 23 and minute 0 to 59, without a date or zone. */
export class TimeOfDay {
  readonly hour: number;
  readonly minute: number;

  constructor(hour: number, minute: number) {
    if (!Number.isInteger(hour) || hour < 0 || hour > 23) {
      throw new RangeError(`Invalid hour: ${hour}`);
    }
    if (!Number.isInteger(minute) || minute < 0 || minute > 59) {
      throw new RangeError(`Invalid minute: ${minute}`);
    }
    this.hour = hour;
    this.minute = minute;
  }

  /** Minutes since midnight. */
  get minuteOfDay(): number {
    return this.hour * 60 + this.minute;
  }

  /** "HH:MM" with leading zeros: 7:05 is "07:05". */
  toFormattedString(): string {
    return `${pad2(this.hour)}:${pad2(this.minute)}`;
  }

  /** This time moved by `n` minutes around the clock (23:30 plus 60 is 00:30). */
  plusMinutes(n: number): TimeOfDay {
    if (n === 0) return this;
    const shift = ((n % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
    const total = (this.minuteOfDay + shift) % MINUTES_PER_DAY;
    if (total === this.minuteOfDay) return this;
    return new TimeOfDay(Math.floor(total / 60), total % 60);
  }

  equals(other: unknown): boolean {
    return other instanceof TimeOfDay && other.hour === this.hour && other.minute === this.minute;
  }

  get hashCode(): number {
    return this.minuteOfDay;
  }

  toString(): string {
    return `TimeOfDay(${this.toFormattedString()})`;
  }
}

function parseInteger(piece: string, text: string): number {
  if (!/^[+-]?\d+$/.test(piece)) throw new FormatError('Invalid time of day', text);
  return Number.parseInt(piece, 10);
}

/** Reads "HH:MM" (also "7:5"): the first piece is the hour, the last the minute. */
export function toTimeOfDay(text: string): TimeOfDay {
  const pieces = text.split(':');
  const hour = parseInteger(pieces[0], text);
  const minute = parseInteger(pieces[pieces.length - 1], text);
  return new TimeOfDay(hour, minute);
}
