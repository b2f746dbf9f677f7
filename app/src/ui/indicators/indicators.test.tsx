/*
 * Checks the geometry of the progress arc as plain path text, without drawing it, and the timing
 * of the running dots on fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';

import { progressArcPath } from './circular-progress-painter';
import { RunningDotsText } from './running-dots-text';

/** The arc's end point and its two arc flags, read back from the path. */
function arcEnd(path: string) {
  // Arc flags and end point are counted from the back, so this reads the last arc whether the path
  // has one arc or two.
  const parts = path.trim().split(/\s+/);
  const n = parts.length;
  return {
    start: [Number(parts[1]), Number(parts[2])],
    largeArc: parts[n - 4],
    clockwise: parts[n - 3] === '1',
    end: [Number(parts[n - 2]), Number(parts[n - 1])],
  };
}

describe('progressArcPath', () => {
  // A 112-pixel ring: centre 56, radius (112 − 12) / 2 = 50, so 12 o'clock is (56, 6).
  it.each([
    [0.25, [106, 56], '0'],
    [0.5, [56, 106], '0'],
    [0.75, [6, 56], '1'],
  ])('at %d runs clockwise from 12 o’clock to %j', (progress, end, largeArc) => {
    const arc = arcEnd(progressArcPath(progress, 112));
    expect(arc.start).toEqual([56, 6]);
    expect(arc.clockwise).toBe(true);
    expect(arc.largeArc).toBe(largeArc);
    // The end point comes from sine and cosine, so it may miss a whole number by a rounding error.
    expect(arc.end[0]).toBeCloseTo(end[0]);
    expect(arc.end[1]).toBeCloseTo(end[1]);
  });

  it.each([
    [0, ''],
    [-0.2, ''],
  ])('draws nothing at %d', (progress, path) => {
    expect(progressArcPath(progress, 112)).toBe(path);
  });

  it('closes the full ring at 1 and beyond', () => {
    // 1.4 is clamped to 1. The full ring is two half arcs, because an SVG arc that ends where it
    // starts draws nothing.
    expect(progressArcPath(1.4, 112)).toBe(progressArcPath(1, 112));
    expect(arcEnd(progressArcPath(1, 112)).end).toEqual([56, 6]);
  });
});

describe('RunningDotsText', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('cycles through no, one, two and three dots evenly over 3 s', () => {
    render(<RunningDotsText text="Analyzing your meal" />);
    const seen: string[] = [];
    // Each pass reads before it advances 750 ms, a quarter of 3 s, so the fifth read shows the
    // wrap back to no dots.
    for (let i = 0; i < 5; i++) {
      seen.push(
        String(
          screen.getByTestId('running-dots-text-dots', { includeHiddenElements: true }).props
            .children,
        ),
      );
      act(() => jest.advanceTimersByTime(750));
    }
    expect(seen).toEqual(['', '.', '..', '...', '']);
  });
});
