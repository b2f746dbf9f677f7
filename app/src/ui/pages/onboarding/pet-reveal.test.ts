/*
 * Runs the pet reveal on jest's fake clock and compares the exact sequence of view calls, each
 * stamped with the time it came at. Every test builds a fresh reveal with its own step list,
 * drives it by holds, releases and clock advances, and reads the list afterwards. The cases cover
 * the edge of the cancel window, a second hold, a finished reveal and a closed screen.
 */
import { PetReveal, type PetRevealView } from './pet-reveal';

/** The reveal's steps as lines, with the fake clock's time of each. */
function started() {
  // With the clock at 0 each stamp equals the milliseconds since the test began. The reveal's
  // default clock reads the same faked Date and timers.
  jest.useFakeTimers({ now: 0 });
  const steps: string[] = [];
  const at = (step: string) => steps.push(`${Date.now()} ${step}`);
  const view: PetRevealView = {
    pulse: () => at('pulse'),
    playForward: () => at('forward'),
    playBackward: () => at('backward'),
    revealed: () => at('revealed'),
    showNext: () => at('next'),
  };
  return { reveal: new PetReveal(view), steps };
}

afterEach(() => jest.useRealTimers());

describe('PetReveal', () => {
  it.each([
    // [let go after (ms), steps]
    [500, ['0 pulse', '0 forward', '500 backward']],
    [799, ['0 pulse', '0 forward', '799 backward']],
    [800, ['0 pulse', '0 forward', '1700 revealed', '1700 next']],
    [undefined, ['0 pulse', '0 forward', '1700 revealed', '1700 next']],
  ])('let go after %s ms', (letGo, expected) => {
    const { reveal, steps } = started();
    reveal.start();
    if (letGo !== undefined) {
      jest.advanceTimersByTime(letGo);
      reveal.release();
    }
    jest.advanceTimersByTime(3000);
    expect(steps).toEqual(expected);
  });

  it('a new hold after a cancelled one reveals 1700 ms after its own start', () => {
    const { reveal, steps } = started();
    reveal.start();
    jest.advanceTimersByTime(500);
    reveal.release();
    jest.advanceTimersByTime(700);
    reveal.start();
    // The second hold starts at 500 + 700 = 1200, so its timer is due at 2900 and nothing may be
    // added by 2899. The first hold's timer would have revealed at 1700 had the second start not
    // cleared it.
    jest.advanceTimersByTime(1699);
    expect(steps.at(-1)).toBe('1200 forward');
    jest.advanceTimersByTime(1);
    expect(steps.slice(-2)).toEqual(['2900 revealed', '2900 next']);
    expect(reveal.isRevealed).toBe(true);
  });

  it('stays revealed: later holds and releases change nothing', () => {
    const { reveal, steps } = started();
    reveal.start();
    jest.advanceTimersByTime(1700);
    reveal.start();
    reveal.release();
    expect(steps).toEqual(['0 pulse', '0 forward', '1700 revealed', '1700 next']);
  });

  it('still reports a reveal after the screen closed, but shows no "Next"', () => {
    const { reveal, steps } = started();
    reveal.start();
    reveal.dispose();
    jest.advanceTimersByTime(3000);
    expect(steps).toEqual(['0 pulse', '0 forward', '1700 revealed']);
  });
});
