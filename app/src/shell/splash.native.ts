import * as SplashScreen from 'expo-splash-screen';

import { logger } from '@/utils/logger';

let _released = false;
let _markReleased: () => void = () => {};
let _whenReleased = new Promise<void>((resolve) => (_markReleased = resolve));

/**
 * The native splash stays up from the first step of start-up until the home screen exists,
 * so the user never sees a blank frame.
 */
export const Splash = {
  keep(): void {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
      logger.warning('the splash screen could not be kept', error),
    );
  },

  /** Lets the splash go; later calls (a rebuilt home screen) change nothing. */
  release(): void {
    if (_released) return;
    _released = true;
    _markReleased();
    SplashScreen.hideAsync().catch((error: unknown) =>
      logger.warning('the splash screen could not be hidden', error),
    );
  },

  /** Settles once the first screen stands (what waits for it must not delay that screen). */
  whenReleased(): Promise<void> {
    return _whenReleased;
  },

  /** Tests: the splash as at the start of a process. */
  resetForTests(): void {
    _released = false;
    _whenReleased = new Promise<void>((resolve) => (_markReleased = resolve));
  },
};
