/*
 * Checks how a MotionValue runs timings and repeats, and how a Computation follows the values it
 * reads. Setting an animation on a value adds a runner to the shared frameLoop; advancing the
 * manual frames steps it, and a finished or cancelled one leaves the loop. Expected numbers follow
 * from elapsed time over duration, passed through the easing. The computation tests need no
 * frames, because a plain set reaches the followers at once.
 */
import { Easing } from 'react-native';

import { installManualFrames } from '../../../test-support/manual-frames';
import { withRepeat, withTiming } from './animations';
import { Computation } from './computation';
import { frameLoop } from './frame-loop';
import { MotionValue } from './motion-value';

const frames = installManualFrames();

describe('a timing on a shared value', () => {
  it.each([
    // easing, time (of 400 ms), value (0 → 100)
    ['linear', Easing.linear, 100, 25],
    ['linear', Easing.linear, 200, 50],
    ['the default quadratic in-out', undefined, 100, 12.5],
    ['the default quadratic in-out', undefined, 300, 87.5],
    ['cubic out', Easing.out(Easing.cubic), 200, 87.5],
  ])('follows %s: at %i ms it is at %d', (_name, easing, at, expected) => {
    // With the default curve, 100 of 400 ms is t = 0.25, and 2 × 0.25² = 0.125 gives 12.5. Cubic
    // out at t = 0.5 gives 1 - 0.5³ = 0.875, so 87.5.
    const value = new MotionValue(0);
    value.set(withTiming(100, { duration: 400, easing }));
    frames().advance(at, at);
    expect(value.get()).toBeCloseTo(expected, 6);
  });

  it('ends on its target exactly, says it finished and asks for no more frames', () => {
    const value = new MotionValue(10);
    const done = jest.fn();
    value.set(withTiming(20, { duration: 100, easing: Easing.bezier(0.3, 0.1, 0.2, 1) }, done));
    frames().advance(99);
    expect(value.get()).not.toBe(20);
    expect(done).not.toHaveBeenCalled();
    frames().advance(30);
    // Exact equality holds because timingAt returns the target itself once the duration has
    // passed, without asking the easing.
    expect(value.get()).toBe(20);
    expect(done).toHaveBeenCalledWith(true);
    expect(frameLoop.size).toBe(0);
    expect(frames().pending).toBe(0);
  });

  it('stops where it is when given a plain value or cancelled, and its callback hears so', () => {
    const value = new MotionValue(0);
    const done = jest.fn();
    value.set(withTiming(100, { duration: 100, easing: Easing.linear }, done));
    frames().advance(50, 50);
    // The callback hears false here, which is how it can tell a stopped run from one that reached
    // its target.
    value.cancel();
    expect(done).toHaveBeenCalledWith(false);
    frames().advance(100);
    expect(value.get()).toBe(50);

    value.set(withTiming(100, { duration: 100, easing: Easing.linear }));
    value.set(7);
    frames().advance(100);
    expect(value.get()).toBe(7);
  });

  it('a new timing starts from where the running one got to', () => {
    const value = new MotionValue(0);
    value.set(withTiming(100, { duration: 100, easing: Easing.linear }));
    frames().advance(40, 40);
    // Starts at 40, so half of the way to 0 is 20. Starting from the old target, 100, would give
    // 50.
    value.set(withTiming(0, { duration: 100, easing: Easing.linear }));
    frames().advance(50, 50);
    expect(value.get()).toBeCloseTo(20, 6);
  });

  it('a finished callback may set the value again (a shake returning to rest)', () => {
    const value = new MotionValue(0);
    value.set(
      withTiming(1, { duration: 100, easing: Easing.linear }, (finished) => {
        // The target, 1, has to be written before the callback runs, or it would overwrite this 0.
        // The finished check keeps a cancelled run from setting the value.
        if (finished) value.set(0);
      }),
    );
    frames().advance(200);
    expect(value.get()).toBe(0);
    expect(frameLoop.size).toBe(0);
  });

  it('with no duration jumps to its target on the next frame', () => {
    const value = new MotionValue(3);
    // timingAt handles a zero duration before it divides by it, so the first step is already the
    // last.
    value.set(withTiming(9, { duration: 0 }));
    frames().advance(16);
    expect(value.get()).toBe(9);
  });
});

describe('a repeated timing', () => {
  const linear = (to: number) => withTiming(to, { duration: 100, easing: Easing.linear });

  it.each([
    // reverse, time, value (0 → 10, 100 ms a run)
    [false, 50, 5],
    [false, 150, 5],
    [false, 290, 9],
    [true, 150, 5],
    [true, 180, 2],
    [true, 230, 3],
  ])('reverse %s: at %i ms it is at %d', (reverse, at, expected) => {
    const value = new MotionValue(0);
    // Any count of zero or less repeats without end. At 180 ms with reverse, the second run is 80
    // ms into its way back from 10, so the value is 2; at 230 ms the third run is 30 ms out, so it
    // is 3.
    value.set(withRepeat(linear(10), -1, reverse));
    frames().advance(at, 10);
    expect(value.get()).toBeCloseTo(expected, 6);
  });

  it('runs for ever until cancelled', () => {
    const value = new MotionValue(0);
    value.set(withRepeat(linear(10), -1));
    frames().advance(10_000);
    expect(frameLoop.size).toBe(1);
    // Such a repeat never reports itself done, so cancelling is what takes its runner out of the
    // loop.
    value.cancel();
    expect(frameLoop.size).toBe(0);
  });

  it('a counted repeat ends on its last run and calls back once', () => {
    const value = new MotionValue(0);
    const done = jest.fn();
    // The callback belongs to the whole repeat, not to each run. An odd count with reverse ends on
    // the target; two runs would end back at 0.
    value.set(withRepeat(linear(10), 3, true, done));
    frames().advance(250, 10);
    expect(done).not.toHaveBeenCalled();
    frames().advance(100);
    // Three runs: out, back, out again.
    expect(value.get()).toBe(10);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('a late frame lands where the clock says, not where the last frame left off', () => {
    const value = new MotionValue(0);
    value.set(withRepeat(linear(10), -1));
    // The first run ends at 100 ms and nine more are skipped in one step, which puts the current
    // run's start at 1,000 ms. The value is then 30 ms into it: 3.
    frames().advance(1_030, 1_030);
    expect(value.get()).toBeCloseTo(3, 6);
  });
});

describe('a computation over shared values', () => {
  it('runs again for what it read last time, and only for that', () => {
    const useFirst = new MotionValue(true);
    const first = new MotionValue(1);
    const second = new MotionValue(2);
    const seen: number[] = [];
    const computation = new Computation(() => {
      seen.push(useFirst.value ? first.value : second.value);
    });
    computation.start();
    second.set(20);
    expect(seen).toEqual([1]);

    // Switching the branch drops the subscription to first and adds one to second, so setting
    // first to 10 adds nothing to seen.
    useFirst.set(false);
    first.set(10);
    second.set(200);
    expect(seen).toEqual([1, 20, 200]);

    computation.stop();
    second.set(2000);
    expect(seen).toEqual([1, 20, 200]);
  });

  it('setting the value it holds already changes nothing', () => {
    const value = new MotionValue(5);
    const runs = jest.fn(() => value.value);
    new Computation(runs).start();
    // start() accounts for the one run; an equal value must not cause a second.
    value.set(5);
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it('a body that changes what it reads settles instead of looping for ever', () => {
    const value = new MotionValue(0);
    const computation = new Computation(() => {
      // A change made while the body is running marks the computation stale instead of calling the
      // body inside itself, and the next round picks it up.
      value.set(value.value + 1);
    });
    computation.start();
    // Each round adds 1 and the rounds are capped at 16, so from 100 the value can climb to 116,
    // within the bounds below.
    value.set(100);
    // It stopped after a few rounds rather than hanging the page.
    expect(value.get()).toBeGreaterThan(101);
    expect(value.get()).toBeLessThan(150);
  });
});
