import { LoadPhases } from './load-phases';

let _markShown: () => void = () => {};
let _whenShown = new Promise<void>((resolve) => (_markShown = resolve));

/**
 * The first screen shows what it came to show: home has drawn what the cache holds (the pet
 * and its history, or nothing when the cache is empty). The splash goes earlier, when home is
 * created; what only has to come after the first screen waits for this instead, so that it does
 * not compete with the cache's first read and the first day cards.
 */
export const FirstScreen = {
  /** Home has drawn its cached content; later calls change nothing. */
  markShown(): void {
    LoadPhases.firstScreen();
    _markShown();
  },

  whenShown(): Promise<void> {
    return _whenShown;
  },

  /** Tests: as at the start of a process. */
  resetForTests(): void {
    _whenShown = new Promise<void>((resolve) => (_markShown = resolve));
  },
};
