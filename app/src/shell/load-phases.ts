import { isLocalProfile } from '@/config/app-config';
import { logger } from '@/utils/logger';

/**
 * The moments of a start that a developer follows to see where the first screen's time goes,
 * in the order they happen: the app's code begins to run, the cache's worker has loaded SQLite
 * (the web's worker started by the page), the cache database has answered its first
 * statements, the app's code is evaluated, start-up has run every step, and the first screen
 * has drawn what the cache holds.
 */
export const LOAD_PHASES = [
  'app code',
  'cache worker',
  'database open',
  'app evaluated',
  'start-up',
  'first screen',
] as const;

export type LoadPhase = (typeof LOAD_PHASES)[number];

/** A phase and the moment it was reached, in milliseconds since the process (page) began. */
export type PhaseTime = readonly [phase: LoadPhase, at: number];

/** One line for a developer: when each phase that was reached was reached, in their order. */
export function loadPhasesLine(times: readonly PhaseTime[]): string {
  const at = new Map(times);
  const reached = LOAD_PHASES.flatMap((phase) => {
    const ms = at.get(phase);
    return ms === undefined ? [] : [`${phase} ${Math.round(ms)} ms`];
  });
  const last = LOAD_PHASES.filter((phase) => at.has(phase)).at(-1);
  return `first screen after ${last === undefined ? 0 : Math.round(at.get(last)!)} ms: ${reached.join(', ')}`;
}

/** Milliseconds on a clock that only moves forward (since the page began, on the web). */
export const monotonicNow = () => globalThis.performance?.now() ?? Date.now();

let _times = new Map<LoadPhase, number>();

/** The phases of this process's first start; each keeps the first moment it was reached. */
export const LoadPhases = {
  /** Records `phase` as reached at `at` (now unless given); a phase reached again keeps its first. */
  mark(phase: LoadPhase, at: number = monotonicNow()): void {
    if (!_times.has(phase)) _times.set(phase, at);
  },

  /**
   * Marks the first screen and writes the line once. The local profile's build keeps it, as
   * it keeps start-up's line.
   */
  firstScreen(): void {
    if (_times.has('first screen')) return;
    LoadPhases.mark('first screen');
    const line = loadPhasesLine([..._times]);
    if (isLocalProfile()) logger.info(line);
    else logger.debug(line);
  },

  /** Tests: as at the start of a process. */
  resetForTests(): void {
    _times = new Map();
  },
};
