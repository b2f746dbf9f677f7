import { scoreFraction, scoreRingColour } from './score-colour-scale';
import { clockwiseArcPath } from './score-indicator-painter';

describe('scoreRingColour', () => {
  it.each([
    // Below the first stop the ring stays orange.
    [18, '#F29161'],
    // 0.7 sits halfway between yellow (0.6) and light green (0.8).
    [70, '#B9D226'],
    // 0.9 sits halfway between light green (0.8) and green (1.0).
    [90, '#51AC58'],
    [0, '#F29161'],
    [100, '#2E9963'],
    // Out of range scores are drawn at the ends, never as a broken colour.
    [-40, '#F29161'],
    [180, '#2E9963'],
    [Number.NaN, '#F29161'],
  ])('score %d is %s', (score, colour) => {
    expect(scoreRingColour(score)).toBe(colour);
  });

  it('clamps the fraction to 0..1', () => {
    expect([scoreFraction(-5), scoreFraction(55), scoreFraction(250)]).toEqual([0, 0.55, 1]);
  });
});

describe('clockwiseArcPath', () => {
  it('starts at 12 o’clock and ends where the fraction points', () => {
    const parts = clockwiseArcPath(0.25, 22, 19.5).split(' ');
    expect(parts.slice(0, 3)).toEqual(['M', '22', '2.5']);
    expect(Number(parts[parts.length - 2])).toBeCloseTo(41.5);
    expect(Number(parts[parts.length - 1])).toBeCloseTo(22);
  });

  it('draws nothing for 0 and a closed circle for a full score', () => {
    expect(clockwiseArcPath(0, 22, 19.5)).toBe('');
    expect(clockwiseArcPath(1, 22, 19.5).match(/A /g)).toHaveLength(2);
  });
});
