import { emphasizedEasing } from './emphasized-easing';

/** How long an analysis is expected to take, in milliseconds. */
export const EXPECTED_DURATION_MS = 40_000;

/** The pet's comment changes four times over the expected duration. */
export const MESSAGE_INTERVAL_MS = Math.round(EXPECTED_DURATION_MS / 4);

/** The period of both progress timers. */
export const PROGRESS_TICK_MS = 20;

/** The creeping progress never goes this far: the rest is left for the answer. */
export const CREEP_LIMIT = 0.97;

/** The number of ticks that fill the ring once the answer has come. */
export const COMPLETION_TICKS = 20;

/** The creeping progress after `tick` ticks of the progress timer. */
export function creepingProgress(tick: number, expectedDurationMs = EXPECTED_DURATION_MS): number {
  return emphasizedEasing((tick * PROGRESS_TICK_MS) / expectedDurationMs);
}

/**
 * The ring's value `tick` ticks into the completion that starts at `from`. The last tick gives
 * exactly 1: adding twenty twentieths of the rest can fall a hair short of it in floating point,
 * and the completion would then never end.
 */
export function completionProgress(from: number, tick: number): number {
  if (tick >= COMPLETION_TICKS) return 1;
  const step = (1 - from) / COMPLETION_TICKS;
  return Math.min(1, from + tick * step);
}
