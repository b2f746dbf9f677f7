import { Splash } from '@/shell/splash';

/**
 * Settles once the first screen stands and one frame has been drawn: the web build loads its
 * vendor libraries from here on, so that they never weigh on the first load.
 */
export function afterFirstScreen(): Promise<void> {
  return Splash.whenReleased().then(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}
