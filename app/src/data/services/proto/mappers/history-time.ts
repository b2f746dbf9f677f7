import type { Timestamp } from '@bufbuild/protobuf/wkt';

/** The device's offset from UTC right now, in milliseconds (east positive). */
export function currentUtcOffsetMs(now: Date = new Date()): number {
  return -now.getTimezoneOffset() * 60_000;
}

/**
 * The backend sends history times as UTC wall-clock readings. This keeps the reading and puts
 * it in local time: 00:00 UTC of a day becomes local midnight of that calendar day in every
 * zone. The offset used is the device's offset now; `nanos` are dropped.
 */
export function historyDateFromTimestamp(timestamp: Timestamp | undefined): Date {
  const seconds = timestamp === undefined ? 0 : Number(timestamp.seconds);
  return new Date(seconds * 1000 - currentUtcOffsetMs());
}
