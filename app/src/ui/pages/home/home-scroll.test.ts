/*
 * Checks the pure functions behind the home screen's scroll behaviour by calling them directly
 * with plain numbers, with no list or UI thread. The tables aim at the edges: no movement, the
 * tolerance at the top, the exact pause length and the clamped ends of the fade.
 */
import {
  floatingButtonShown,
  isAtTop,
  profileButtonOpacity,
  SCROLL_PAUSE_MS,
  startsNewScroll,
} from './home-scroll';

describe('the floating button over a scroll', () => {
  it('hides while the content moves up, shows when it moves back, and stays at a halt', () => {
    // Offsets as the user drags down the history (the scroll's end is reported again at the
    // same offset), back up a little, down again, and back to the top.
    const offsets = [0, 40, 120, 300, 300, 280, 200, 200, 260, 260, 0];
    const shown: boolean[] = [];
    let last = true;
    // Starts at 1 because each step needs the offset before it, so 11 offsets give 10 results.
    // Each result is fed into the next call, as the page does with its shared value.
    for (let i = 1; i < offsets.length; i += 1) {
      last = floatingButtonShown(offsets[i - 1], offsets[i], last);
      shown.push(last);
    }
    // The repeated offsets prove the halt: 300 to 300 keeps false, 200 to 200 keeps true, 260 to
    // 260 keeps false.
    expect(shown).toEqual([false, false, false, false, true, true, true, false, false, true]);
  });

  it.each([true, false])('keeps its place (%s) when a report brings no movement', (before) => {
    expect(floatingButtonShown(120, 120, before)).toBe(before);
  });
});

describe('isAtTop', () => {
  it.each([
    [-20, true],
    [0, true],
    [0.4, true],
    [1, false],
    [500, false],
  ])('offset %d: %s', (offset, atTop) => {
    expect(isAtTop(offset)).toBe(atTop);
  });
});

describe('startsNewScroll', () => {
  // The pause is exclusive: a gap of exactly 200 ms still belongs to the old scroll, 201 ms begins
  // a new one.
  it.each([
    [undefined, 0, true],
    [1000, 1016, false],
    [1000, 1000 + SCROLL_PAUSE_MS, false],
    [1000, 1001 + SCROLL_PAUSE_MS, true],
  ])('after an event at %s, one at %d starts a scroll: %s', (previous, at, starts) => {
    expect(startsNewScroll(previous, at)).toBe(starts);
  });
});

describe('profileButtonOpacity', () => {
  // The fade is linear over 56 pixels: 14 / 56 = 0.25 gone leaves 0.75. Values below 0 and above
  // 56 are held at 1 and 0.
  it.each([
    [-10, 1],
    [0, 1],
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [200, 0],
  ])('collapsed by %d: %d', (collapsed, opacity) => {
    expect(profileButtonOpacity(collapsed)).toBeCloseTo(opacity, 10);
  });
});
