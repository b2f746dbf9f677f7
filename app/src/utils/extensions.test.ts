/*
 * Pins the exact results of the text, duration, map, list and rectangle helpers, then the
 * contracts of the id generator and `Result`. The real functions run on fixed inputs; ids are
 * random, so they are matched by pattern and uniqueness instead. The cases share no state and can
 * run in any order.
 */
import {
  capitalize,
  clearNulls,
  days,
  firstWhereOrNull,
  h,
  mergeMaps,
  min,
  ms,
  relativeTo,
  sec,
} from './extensions';
import { IdGenerator } from './id-generator';
import { Result } from './result';

describe('capitalize', () => {
  it.each([
    ['', ''],
    ['bANaNa', 'Banana'],
    ['a', 'A'],
    ['ÉCLAIR', 'Éclair'],
    ['two words', 'Two words'],
  ])('%j -> %j', (input, expected) => {
    expect(capitalize(input)).toBe(expected);
  });
});

describe('durations', () => {
  it.each([
    [ms(250), 250],
    [sec(3), 3_000],
    [min(5), 300_000],
    [h(2), 7_200_000],
    [days(7), 604_800_000],
  ])('%d ms', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('maps and lists', () => {
  it('clearNulls removes absent values in place and keeps falsy ones', () => {
    const map: Record<string, unknown> = { a: null, b: 0, c: undefined, d: '', e: false };
    const returned = clearNulls(map);
    // `toBe` compares references, so a helper that returned a cleaned copy would fail here.
    expect(returned).toBe(map);
    expect(map).toEqual({ b: 0, d: '', e: false });
    // `toEqual` ignores keys whose value is undefined, so a leftover `c` would pass the check
    // above; listing the keys proves it was deleted.
    expect(Object.keys(map)).toEqual(['b', 'd', 'e']);
  });

  it('map + map is a new map where the right side wins', () => {
    const left = { a: 1, b: 2 };
    const merged = mergeMaps(left, { b: 3, c: 4 });
    expect(merged).toEqual({ a: 1, b: 3, c: 4 });
    expect(left).toEqual({ a: 1, b: 2 });
  });

  it('firstWhereOrNull gives the first match or absent', () => {
    expect(firstWhereOrNull([1, 4, 6], (n) => n % 2 === 0)).toBe(4);
    expect(firstWhereOrNull([1, 3], (n) => n % 2 === 0)).toBeUndefined();
  });

  it('relativeTo divides horizontal edges by width and vertical ones by height', () => {
    // The sides differ so that swapped axes show up: 100 / 400 = 0.25 across, but 50 / 500 = 0.1
    // down.
    expect(
      relativeTo({ left: 100, top: 50, right: 300, bottom: 250 }, { width: 400, height: 500 }),
    ).toEqual({ left: 0.25, top: 0.1, right: 0.75, bottom: 0.5 });
  });
});

describe('IdGenerator', () => {
  it('gives 32 lower-case hex characters of a version-4 UUID, never twice the same', () => {
    const ids = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = IdGenerator.generate();
      // Without dashes the version digit sits at index 12 and the variant digit, 8 to b, at index
      // 16: 12 + 1 + 3 + 1 + 15 = 32 characters.
      expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
      ids.add(id);
    }
    expect(ids.size).toBe(200);
  });
});

describe('Result', () => {
  it('fold calls only the side that is set', () => {
    const seen: string[] = [];
    // Zero is falsy, so a `fold` that chose its side by truthiness would take the error branch.
    Result.data(0).fold(
      (value) => seen.push(`data ${value}`),
      () => seen.push('error'),
    );
    Result.error<number>(new Error('boom')).fold(
      () => seen.push('data'),
      (error) => seen.push(`error ${(error as Error).message}`),
    );
    expect(seen).toEqual(['data 0', 'error boom']);
  });

  it('a successful call without a value is still data, and an absent error is still an error', () => {
    const empty = Result.data<void>(undefined);
    expect([empty.isData, empty.error]).toEqual([true, undefined]);
    const failed = Result.error(undefined);
    expect(failed.isError).toBe(true);
    expect(failed.error).toBeInstanceOf(Error);
    expect(failed.data).toBeUndefined();
  });
});
