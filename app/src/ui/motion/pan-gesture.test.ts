/*
 * Checks the two halves of the pan gesture on their own, with no real touches. The first table
 * builds a gesture, gives it a travel and asks whether that travel leaves the free range. The
 * other cases feed timed samples to a tracker and read the speed it derives from the oldest and
 * newest ones it kept.
 */
import { Gesture, VelocityTracker } from './pan-gesture';

describe('when a pan takes over', () => {
  it.each([
    // set-up, dx, dy, takes over
    ['down past 10', (g: ReturnType<typeof Gesture.Pan>) => g.activeOffsetY(10), 0, 10, false],
    ['down past 10', (g: ReturnType<typeof Gesture.Pan>) => g.activeOffsetY(10), 0, 11, true],
    ['down past 10', (g: ReturnType<typeof Gesture.Pan>) => g.activeOffsetY(10), 0, -200, false],
    ['down past 10', (g: ReturnType<typeof Gesture.Pan>) => g.activeOffsetY(10), 200, 0, false],
    ['up past 10', (g: ReturnType<typeof Gesture.Pan>) => g.activeOffsetY(-10), 0, -11, true],
    ['up past 10', (g: ReturnType<typeof Gesture.Pan>) => g.activeOffsetY(-10), 0, 50, false],
    ['8 either way', (g: ReturnType<typeof Gesture.Pan>) => g.activeOffsetY([-8, 8]), 0, -9, true],
    ['8 either way', (g: ReturnType<typeof Gesture.Pan>) => g.activeOffsetY([-8, 8]), 0, 9, true],
    ['8 either way', (g: ReturnType<typeof Gesture.Pan>) => g.activeOffsetY([-8, 8]), 30, 7, false],
    ['any travel', (g: ReturnType<typeof Gesture.Pan>) => g, 1, 0, true],
    ['any travel', (g: ReturnType<typeof Gesture.Pan>) => g, 0, 0, false],
  ])('%s: travel (%i, %i) → %s', (_name, setUp, dx, dy, expected) => {
    // The bounds are strict: a travel of exactly 10 stays free and 11 takes over. The other axis
    // has no say when only Y has a range, so (200, 0) does nothing.
    expect(setUp(Gesture.Pan().withTestId('pan').runOnJS(true)).activates(dx, dy)).toBe(expected);
  });
});

describe('the speed at the end of a pan', () => {
  it('is the travel over the last moves, in px/s', () => {
    const tracker = new VelocityTracker();
    // By t = 160 the older samples are dropped and t = 48 is the base: 56 px over 112 ms is 500
    // px/s.
    for (let t = 0; t <= 160; t += 16) tracker.add(t, 0, t * 0.5);
    expect(tracker.velocity().y).toBeCloseTo(500, 6);
    expect(tracker.velocity().x).toBe(0);
  });

  it('forgets a fast start once the finger slows', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0, 0);
    tracker.add(16, 0, -300);
    // The base ends up at t = 300, so the 300 px jump is gone: -10 px over 100 ms gives -100.
    for (let t = 200; t <= 400; t += 20) tracker.add(t, 0, -300 - (t - 200) * 0.1);
    expect(tracker.velocity().y).toBeCloseTo(-100, 6);
  });

  it('is nothing when the finger is held still before lifting', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0, 0);
    tracker.add(16, 0, 40);
    tracker.add(400, 0, 40);
    tracker.add(500, 0, 40);
    // Only the samples at 400 and 500 remain, both at y = 40.
    expect(tracker.velocity().y).toBe(0);
  });

  it('is nothing, not infinite, when moves arrive at the same moment', () => {
    const tracker = new VelocityTracker();
    tracker.add(5, 0, 0);
    tracker.add(5, 0, 80);
    expect(tracker.velocity()).toEqual({ x: 0, y: 0 });
  });
});
