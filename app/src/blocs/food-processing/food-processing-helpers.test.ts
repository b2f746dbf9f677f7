/*
 * Checks the pure functions behind the processing screen: the easing curve, the two progress
 * formulas built on ticks, the comment chosen for a tick and the arguments of the result screen.
 * No timer or bloc runs here; ticks are passed in as plain numbers. The curve is compared with an
 * independent numerical reading of its two segments, while the other expectations are fixed
 * values.
 */
import { FileImageObject } from '@/data/models/image-object';
import { FoodProcessingPageArguments } from '@/navigation/arguments/food-processing-page-arguments';

import { sampleDish, samplePet as pet } from '../../../test-support/food-processing-fakes';
import { emphasizedEasing } from './emphasized-easing';
import { FoodProcessedEvent, FoodProcessingError } from './food-processing-bloc';
import { processingMessageAt } from './processing-messages';
import { completionProgress, creepingProgress } from './progress-steps';
import { resultArgumentsFor } from './result-route';

/** The curve's height at `x`, read off a dense sampling of both segments' parametric form. */
function sampledEasing(x: number): number {
  // Each row holds the four control points of a cubic Bézier segment as x, y. The first segment
  // ends where the second begins, at (0.198, 0.541), so the curve has no jump.
  const segments = [
    [
      [0, 0],
      [0.056, 0.024],
      [0.108, 0.3085],
      [0.198, 0.541],
    ],
    [
      [0.198, 0.541],
      [0.3655, 1.0],
      [0.5465, 0.989],
      [1, 1],
    ],
  ];
  let best = { dx: Infinity, y: 0 };
  for (const [a, b, c, d] of segments) {
    for (let i = 0; i <= 20_000; i++) {
      const s = i / 20_000;
      const r = 1 - s;
      const at = (k: 0 | 1) =>
        r * r * r * a[k] + 3 * r * r * s * b[k] + 3 * r * s * s * c[k] + s * s * s * d[k];
      const dx = Math.abs(at(0) - x);
      // A cubic Bézier gives x and y from a parameter, not y from x, so the scan keeps the y of
      // the sample whose x lies nearest.
      if (dx < best.dx) best = { dx, y: at(1) };
    }
  }
  return best.y;
}

describe('emphasizedEasing', () => {
  // 0.197 and 0.199 sit on either side of the joint at 0.198, so a wrong choice of segment there
  // would show.
  it.each([0.01, 0.05, 0.075, 0.1, 0.15, 0.197, 0.199, 0.25, 0.4, 0.6, 0.875, 0.99])(
    'at %f follows the two-segment curve',
    (x) => expect(emphasizedEasing(x)).toBeCloseTo(sampledEasing(x), 3),
  );

  it.each([
    [-0.5, 0],
    [0, 0],
    [0.198, 0.541],
    [1, 1],
    [1.5, 1],
  ])('at %f is %f', (x, y) => expect(emphasizedEasing(x)).toBeCloseTo(y, 6));

  it('never falls as time goes on', () => {
    let previous = 0;
    for (let i = 0; i <= 2_000; i++) {
      const value = emphasizedEasing(i / 2_000);
      expect(value).toBeGreaterThanOrEqual(previous);
      previous = value;
    }
  });
});

describe('creepingProgress over the expected 40 s', () => {
  it('is about 0.156 after 3 s', () => expect(creepingProgress(150)).toBeCloseTo(0.1558, 3));

  // Tick 1173 is 23.46 s and tick 1174 is 23.48 s. The bloc cancels its creeping timer at the
  // first value that reaches the limit, so tick 1173 gives the last creeping value published.
  it('first reaches the 0.97 limit at 23.48 s', () => {
    expect(creepingProgress(1173)).toBeLessThan(0.97);
    expect(creepingProgress(1174)).toBeGreaterThanOrEqual(0.97);
  });
});

describe('completionProgress', () => {
  it.each([0, 0.1, 0.1558, 0.5, 0.9699])('from %f rises in 20 equal steps to exactly 1', (from) => {
    // Index i holds tick i + 1. From 0.5 the step is 0.025: tick 1 gives 0.525, tick 19 gives
    // 0.975 and tick 20 gives 1.
    const values = Array.from({ length: 20 }, (_, i) => completionProgress(from, i + 1));
    expect(values[19]).toBe(1);
    // 0.1 + 20 × 0.045 is 0.9999999999999999: a completion that waits for 1 would never end.
    expect(values.slice(0, 19).every((v) => v < 1)).toBe(true);
    for (let i = 1; i < 20; i++) expect(values[i] - values[i - 1]).toBeCloseTo((1 - from) / 20, 9);
  });
});

describe('processingMessageAt', () => {
  it.each([
    [0, 'Hmm, something tasty'],
    [1, 'Already eating'],
    [2, 'Chew, chew, chew'],
    [3, 'Nom, nom, nom'],
    [4, 'Ahhhh, delicious'],
    // No sixth comment: the line keeps the last one however long the analysis takes.
    [5, 'Ahhhh, delicious'],
    [60, 'Ahhhh, delicious'],
  ])('after %i firings shows "%s"', (tick, message) =>
    expect(processingMessageAt(tick)).toBe(message),
  );
});

describe('resultArgumentsFor', () => {
  const photo = new FileImageObject('/photos/meal.jpg');

  it.each([false, true])(
    'a success shows the dish as a new one (onboarding %s)',
    (isOnboarding) => {
      const dish = sampleDish();
      // The page carries `photo`, yet the expected image is the dish's own: on success the
      // received photo is not passed on.
      const args = resultArgumentsFor(
        new FoodProcessedEvent(dish),
        new FoodProcessingPageArguments({ image: photo, pet, isOnboarding }),
      );
      expect(args).toEqual(
        expect.objectContaining({ image: dish.image, dish, pet, isNewDish: true, isOnboarding }),
      );
      expect(args.error).toBeUndefined();
      expect(args.date).toBeUndefined();
    },
  );

  it('a failure shows the received photo and the failure, without a dish', () => {
    const args = resultArgumentsFor(
      new FoodProcessingError(photo, 'Crop error'),
      new FoodProcessingPageArguments({ image: photo, pet, isOnboarding: false }),
    );
    expect(args).toEqual(
      expect.objectContaining({ image: photo, error: 'Crop error', pet, isNewDish: true }),
    );
    expect(args.dish).toBeUndefined();
    expect(args.date).toBeUndefined();
  });
});
