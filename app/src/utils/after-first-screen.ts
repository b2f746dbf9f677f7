import { FirstScreen } from '@/shell/first-screen';
import { Splash } from '@/shell/splash';

/**
 * How long after the splash has gone the first screen may take to show its content before
 * what waits for it goes ahead anyway (a cache that never answers must not keep the vendor
 * libraries and the wire code away for good).
 */
export const FIRST_SCREEN_WAIT_MS = 3000;

function shownOrGivenUp(): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
    void FirstScreen.whenShown().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Settles once the first screen stands with its content and one frame has been drawn: the web
 * build loads its vendor libraries and the wire code from here on, so that they never weigh on
 * the first load.
 */
export function afterFirstScreen(): Promise<void> {
  return Splash.whenReleased()
    .then(shownOrGivenUp)
    .then(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
}
