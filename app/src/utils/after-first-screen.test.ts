/*
 * Checks on fake timers when `afterFirstScreen` settles, given two signals: the splash going and
 * the first screen showing its content. Each test starts the wait, raises one or both signals,
 * then lets `settledAfter` move the clock and report. The signals live in shared shell objects, so
 * they are reset before each test.
 */
import { FirstScreen } from '@/shell/first-screen';
import { Splash } from '@/shell/splash';

import { afterFirstScreen, FIRST_SCREEN_WAIT_MS } from './after-first-screen';

/** Whether `promise` has settled once the given fake time has passed. */
async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // The async variant lets promise callbacks run between timers; the wait chains promises and
  // timers, so moving the clock alone would not carry it through.
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('afterFirstScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    Splash.resetForTests();
    FirstScreen.resetForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('waits for the splash to go and for the first screen to show its content', async () => {
    const after = afterFirstScreen();
    FirstScreen.markShown();
    // The 3000 ms limit starts counting only at the splash's release, so even 6000 ms settle
    // nothing here.
    expect(await settledAfter(after, FIRST_SCREEN_WAIT_MS * 2)).toBe(false);
    Splash.release();
    expect(await settledAfter(after, 50)).toBe(true);
  });

  it('does not settle with the splash gone while home is still reading the cache', async () => {
    const after = afterFirstScreen();
    Splash.release();
    expect(await settledAfter(after, FIRST_SCREEN_WAIT_MS / 2)).toBe(false);
    FirstScreen.markShown();
    expect(await settledAfter(after, 50)).toBe(true);
  });

  it('goes ahead a while after the splash when the content never comes', async () => {
    const after = afterFirstScreen();
    Splash.release();
    // Nothing at 2950 ms; the next 100 ms pass the 3000 ms limit and leave room for the frame and
    // the zero timeout after it.
    expect(await settledAfter(after, FIRST_SCREEN_WAIT_MS - 50)).toBe(false);
    expect(await settledAfter(after, 100)).toBe(true);
  });
});
