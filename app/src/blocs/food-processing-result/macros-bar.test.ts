/*
 * Pins the fill, the dot and the row texts of the macros card, which share one rounding and
 * clamping of a share to 0 to 100.
 */
import { Macros } from '@/data/models/macros';

import { macroRows, macrosBarGeometry } from './macros-bar';

describe('macros bar', () => {
  // The dot needs 8 % of the width: a share of 8 fills 24, exactly 300 * 0.08, and shows it, while
  // 7 fills 21 and does not.
  it.each([
    // share, filled width of a 300 bar, dot shown
    [5, 15, false],
    [60, 180, true],
    [35, 105, true],
    [8, 24, true],
    [7, 21, false],
    [0, 0, false],
    [130, 300, true],
    [-10, 0, false],
    [Number.NaN, 0, false],
  ])('a share of %s fills %s (dot: %s)', (share, filled, dot) => {
    const bar = macrosBarGeometry(300, share);
    expect(bar.filledWidth).toBeCloseTo(filled, 6);
    expect(bar.showDot).toBe(dot);
    expect(bar.dotCenterX).toBeCloseTo(filled - 8, 6);
  });

  it('a bar not yet measured has no dot', () => {
    // At width 0 the dot's threshold is 0 as well, so only the check for a positive width hides
    // it.
    expect(macrosBarGeometry(0, 60)).toMatchObject({ filledWidth: 0, showDot: false });
  });
});

describe('macro rows', () => {
  it('lists proteins, carbs and fats with the shares unchanged, even off a total of 100', () => {
    expect(macroRows(new Macros(30, 50, 40)).map((r) => [r.label, r.text])).toEqual([
      ['Proteins', '30%'],
      ['Carbs', '50%'],
      ['Fats', '40%'],
    ]);
  });

  it('brings shares outside 0 to 100 into range', () => {
    expect(macroRows(new Macros(-4, 250, Number.NaN)).map((r) => r.text)).toEqual([
      '0%',
      '100%',
      '0%',
    ]);
  });
});
