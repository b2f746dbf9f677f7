/** The id of the splash the page's HTML draws (public/index.html). */
export const WEB_SPLASH_ID = 'splash';

let _released = false;
let _markReleased: () => void = () => {};
let _whenReleased = new Promise<void>((resolve) => (_markReleased = resolve));

/**
 * On the web the page's HTML is the native splash: the app icon on the app's background,
 * drawn before any script runs. It stays from the first step of start-up until the home
 * screen exists, so the user never sees a blank frame; releasing it takes it off the page.
 */
export const Splash = {
  /** The splash is up already: the HTML drew it before the bundle ran. */
  keep(): void {},

  /** Lets the splash go; later calls (a rebuilt home screen) change nothing. */
  release(): void {
    if (_released) return;
    _released = true;
    _markReleased();
    globalThis.document?.getElementById(WEB_SPLASH_ID)?.remove();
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
