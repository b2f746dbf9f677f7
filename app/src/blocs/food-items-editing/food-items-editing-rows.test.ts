/*
 * Pins the list helpers with input tables, where the edge rows matter more than the plain ones.
 */
import { capitalizeFirst, clampRow, editingRows, rowsNamed } from './food-items-editing-rows';

describe('capitalizeFirst', () => {
  // The emoji takes two UTF-16 units, so cutting after the first would split it.
  it.each([
    ['', ''],
    ['rice', 'Rice'],
    ['bbq Sauce', 'Bbq Sauce'],
    ['éclair', 'Éclair'],
    ['🍕 pizza', '🍕 pizza'],
    [' rice', ' rice'],
  ])('%j → %j', (text, shown) => {
    expect(capitalizeFirst(text)).toBe(shown);
  });
});

describe('rows', () => {
  it('marks the selected row and every row whose name was refused, duplicates included', () => {
    const rows = editingRows(['pasta', 'xyzzy', 'xyzzy', ''], new Set(['xyzzy', 'gone']), 2);
    expect(rows.map((r) => [r.shown, r.isSelected, r.isInvalid])).toEqual([
      ['Pasta', false, false],
      ['Xyzzy', false, true],
      ['Xyzzy', true, true],
      ['', false, false],
    ]);
  });

  // Names match exactly, so 'A' finds row 1 and not row 0.
  it.each([
    [['a', 'b', 'a'], ['a'], [0, 2]],
    [['a', 'b'], ['c'], []],
    [['a', 'A'], ['A'], [1]],
  ])('rows of %j named %j: %j', (items, names, rows) => {
    expect(rowsNamed(items, new Set(names))).toEqual(rows);
  });

  // An empty list still gives row 0: max(0, 0 - 1) is 0, and min(4, 0) is 0.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 2],
    [-1, 3, 0],
    [1.5, 3, 0],
    [Number.NaN, 3, 0],
    [4, 0, 0],
  ])('row %d of %d is %d', (index, count, row) => {
    expect(clampRow(index, count)).toBe(row);
  });
});
