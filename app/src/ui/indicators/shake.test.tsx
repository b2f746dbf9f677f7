/*
 * Checks the shake curve at chosen points, then plays the mounted component on fake timers and
 * samples its horizontal offset.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { Shake, type ShakeHandle, shakeOffset } from './shake';

jest.unmock('react-native-reanimated');

// The real animation engine (its Jest mode), so the shake is played frame by frame.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Reanimated = require('react-native-reanimated');
Reanimated.setUpTests();

/**
 * A style without a transform counts as offset 0.
 */
const offsetNow = (): number => {
  const style = Reanimated.getAnimatedStyle(screen.getByTestId('shaken'));
  return (style.transform?.[0]?.translateX as number | undefined) ?? 0;
};

describe('Shake', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('swings three times, 4 pixels each way, and ends at rest', () => {
    // At 1/12 the angle is 6π/12 = π/2, the first peak; 3/12 gives 3π/2, the first trough.
    expect(shakeOffset(1 / 12)).toBeCloseTo(4);
    expect(shakeOffset(3 / 12)).toBeCloseTo(-4);
    expect(shakeOffset(0.5)).toBeCloseTo(0);
    expect(shakeOffset(1)).toBeCloseTo(0);
  });

  it('plays the full shake again when shaken twice in a row', () => {
    const ref = createRef<ShakeHandle>();
    render(
      <Shake ref={ref} testID="shaken">
        <Text>field</Text>
      </Shake>,
    );
    // The second round fails if progress is left at 1, since animating from 1 to 1 moves nothing.
    for (let round = 0; round < 2; round++) {
      act(() => ref.current?.shake());
      const seen: number[] = [];
      // Nineteen steps of 16 ms cover 304 ms; the further 100 ms below let the animation settle
      // before the rest position is read.
      for (let ms = 0; ms < 300; ms += 16) {
        act(() => jest.advanceTimersByTime(16));
        seen.push(offsetNow());
      }
      act(() => jest.advanceTimersByTime(100));
      expect(Math.max(...seen)).toBeGreaterThan(3);
      expect(Math.min(...seen)).toBeLessThan(-3);
      expect(offsetNow()).toBeCloseTo(0);
    }
  });
});
