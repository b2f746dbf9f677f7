/*
 * Pins the score colour scale and the geometry of the bar and the ring drawn from it. Scores
 * outside 0 to 100 and values that are not numbers are fed in throughout, because clamping comes
 * before any colour or length is worked out. Colours are compared as exact hex text, so rounding
 * matters too.
 */
import {
  scoreBarGeometry,
  scoreColor,
  scoreGreen,
  scoreLightGreen,
  scoreOrange,
  scoreRingGeometry,
  scoreYellow,
  visibleBarColors,
} from './score-scale';

describe('score colour (rings and the bar gradient)', () => {
  // At 42.5 the blend is (0.425 - 0.25) / 0.35 = 0.5, so red is (242 + 254) / 2 = 248, or F8. At
  // 70 red is 184.5, which reaches B9 only if the blend is exactly 0.5.
  it.each([
    // score, colour, why
    [18, scoreOrange, 'below the first stop: orange only'],
    [0, scoreOrange, 'the bottom of the scale'],
    [25, scoreOrange, 'on the first stop'],
    [42.5, '#F8BB31', 'halfway from orange to yellow'],
    [60, scoreYellow, 'on the yellow stop'],
    [70, '#B9D227', 'halfway between yellow and light green'],
    [80, scoreLightGreen, 'on the light green stop'],
    [90, '#51AC58', 'halfway from light green to green'],
    [100, scoreGreen, 'the top of the scale'],
    [-20, scoreOrange, 'below 0 counts as 0'],
    [150, scoreGreen, 'above 100 counts as 100'],
    [Number.NaN, scoreOrange, 'not a number counts as 0'],
  ])('%s gives %s (%s)', (score, color) => {
    expect(scoreColor(score)).toBe(color);
  });
});

describe('score bar', () => {
  // A score of 80 at progress 0.5 looks like a score of 40: it fills 120 and ends between orange
  // and yellow.
  it.each([
    // score, progress, filled width of a 300 bar, colours from the left end to the right end
    [18, 1, 54, [scoreOrange]],
    [90, 1, 270, [scoreOrange, scoreYellow, scoreLightGreen, '#51AC58']],
    [100, 1, 300, [scoreOrange, scoreYellow, scoreLightGreen, scoreGreen]],
    [80, 0.5, 120, [scoreOrange, '#F7B537']],
    [130, 1, 300, [scoreOrange, scoreYellow, scoreLightGreen, scoreGreen]],
    [-5, 1, 0, [scoreOrange]],
  ])('score %s at progress %s fills %s of 300', (score, progress, filled, colors) => {
    const bar = scoreBarGeometry(300, score, progress);
    expect(bar.filledWidth).toBeCloseTo(filled, 6);
    expect(visibleBarColors(bar.fraction)).toEqual(colors);
  });

  // The bar is 100 wide, so the score equals the filled width. A fill of 12 just holds the dot: 12
  // - 8 - 4 = 0.
  it.each([
    // filled width, dot centre, dot shown
    [54, 46, true],
    [12, 4, true],
    [9, 1, false],
    [0, -8, false],
  ])('a fill of %s puts the dot at %s (shown: %s)', (filled, x, shown) => {
    const bar = scoreBarGeometry(100, filled);
    expect(bar.dotCenterX).toBeCloseTo(x, 6);
    expect(bar.dotCenterY).toBe(8);
    expect(bar.showDot).toBe(shown);
  });
});

describe('score ring', () => {
  // The large-arc flag turns to 1 only above 180 degrees, so a score of 50 still has 0.
  // Coordinates are rounded to three decimals, without which the 75 row's end would not be a plain
  // 20.
  it.each([
    // score, sweep, arc path in a 40 square (radius 17.5 around 20,20)
    [0, 0, ''],
    [50, 180, 'M 20 2.5 A 17.5 17.5 0 0 1 20 37.5'],
    [75, 270, 'M 20 2.5 A 17.5 17.5 0 1 1 2.5 20'],
    [100, 360, 'M 20 2.5 A 17.5 17.5 0 1 1 20 37.5 A 17.5 17.5 0 1 1 20 2.5'],
    [140, 360, 'M 20 2.5 A 17.5 17.5 0 1 1 20 37.5 A 17.5 17.5 0 1 1 20 2.5'],
  ])('score %s sweeps %s degrees from the top', (score, sweep, path) => {
    const ring = scoreRingGeometry(40, score);
    expect(ring.radius).toBe(17.5);
    expect(ring.strokeWidth).toBe(5);
    expect(ring.sweepDegrees).toBe(sweep);
    expect(ring.arcPath).toBe(path);
  });

  it('the ring for 70 is drawn halfway between yellow and light green', () => {
    expect(scoreRingGeometry(40, 70).color).toBe('#B9D227');
  });
});
