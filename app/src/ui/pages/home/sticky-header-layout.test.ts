/*
 * Pins down the geometry and fading of a group's sticky header as plain functions of numbers.
 * Progress is the shared scale: 1 while the group is well below the top, 0 as it reaches it, −1
 * while the header is held with room to spare, and down to −2 as the group's end carries the
 * header off. The layout tests check how offsets map to progress, and the fade tests check what
 * that progress does to the header, title and content.
 */
import { easeOut, layoutStickyHeader, stickyFade } from './sticky-header-layout';

const HEADER = 60;
const CONTENT = 300;

/**
 * The defaults are an overlapping header and a pixel ratio of 1, so whole offsets pass through the
 * rounding unchanged.
 */
const layout = (stuckOffset: number | undefined, overlapHeaders = true, pixelRatio = 1) =>
  layoutStickyHeader({
    headerHeight: HEADER,
    contentHeight: CONTENT,
    overlapHeaders,
    stuckOffset,
    pixelRatio,
  });

describe('layoutStickyHeader over a scroll of a 300-high group with a 60-high header', () => {
  // The group's top starts 120 below the visible top and the list scrolls 520 up.
  it.each([
    [120, 1, 0],
    [60, 1, 0],
    [30, 0.5, 0],
    [0, 0, 0],
    [-30, -0.5, 30],
    [-60, -1, 60],
    [-200, -1, 200],
    [-240, -1, 240],
    [-270, -1.5, 270],
    [-300, -2, 300],
    // Past its bottom the header stays at the group's end and the progress at −2.
    [-400, -2, 300],
  ])('top at %d: progress %d, header at %d', (offset, progress, headerY) => {
    // At −270, 30 of the group's 300 remain, half the header's 60, so the progress is −1.5. From
    // −60 to −240 it rests at −1, because the whole header still fits.
    const result = layout(offset);
    expect(result.progress).toBeCloseTo(progress, 10);
    // toBe tells 0 from −0, so a header at rest has to come out as plain 0. The progress comes
    // from a division and is compared with a tolerance.
    expect(result.headerY).toBe(headerY);
  });

  it('keeps the header on the visible top from the group reaching it until the group has gone', () => {
    for (let offset = 0; offset >= -CONTENT; offset -= 10) {
      // The header's place on screen is the group's offset plus its place in the group: −100 + 100
      // = 0.
      expect(layout(offset).headerY + offset).toBe(0);
    }
  });

  it('falls steadily as the list scrolls up', () => {
    let last = Infinity;
    for (let offset = 200; offset >= -400; offset -= 5) {
      const { progress } = layout(offset);
      // Equality is allowed because the progress is flat at 1, at −1 and at −2.
      expect(progress).toBeLessThanOrEqual(last);
      last = progress;
    }
  });

  it('sizes the group by the content when overlapping, and by both otherwise', () => {
    expect(layout(0, true)).toMatchObject({ height: 300, contentY: 0 });
    expect(layout(0, false)).toMatchObject({ height: 360, contentY: 60 });
    // The header of a stacked group travels over the whole 360.
    const stacked = layout(-340, false);
    // The stacked header starts to leave at −(360 − 60) = −300; at −340 it is 40 of its 60
    // further.
    expect(stacked.headerY).toBe(340);
    expect(stacked.progress).toBeCloseTo(-1 - 40 / 60, 10);
  });

  it('rounds the measured heights and the offset to physical pixels', () => {
    // With ratio 2 values snap to halves: 60.2 becomes 60, 299.8 becomes 300, and 10.3 is 20.6
    // pixels, rounded to 21, which is 10.5.
    const result = layoutStickyHeader({
      headerHeight: 60.2,
      contentHeight: 299.8,
      overlapHeaders: false,
      stuckOffset: -10.3,
      pixelRatio: 2,
    });
    expect(result.height).toBe(60 + 300);
    expect(result.contentY).toBe(60);
    expect(result.headerY).toBe(10.5);
  });

  it('treats an offset it cannot know as the group being at the top', () => {
    expect(layout(undefined)).toMatchObject({ headerY: 0, progress: 0 });
  });

  it('gives an unmeasured header a progress at the ends instead of dividing by zero', () => {
    const unmeasured = (stuckOffset: number) =>
      layoutStickyHeader({
        headerHeight: 0,
        contentHeight: 0,
        overlapHeaders: true,
        stuckOffset,
        pixelRatio: 1,
      }).progress;
    expect(unmeasured(10)).toBe(1);
    expect(unmeasured(-10)).toBe(-2);
  });
});

describe('easeOut', () => {
  // Inputs outside 0 to 1 are held at the ends. Two digits of tolerance suit expected values
  // written to three decimals.
  it.each([
    [0, 0],
    [0.25, 0.378],
    [0.5, 0.685],
    [0.75, 0.907],
    [1, 1],
    [-1, 0],
    [2, 1],
  ])('at %d is %d (cubic 0, 0, 0.58, 1)', (x, y) => {
    expect(easeOut(x)).toBeCloseTo(y, 2);
  });
});

describe('stickyFade', () => {
  // Below −1 the title fades twice as fast as the header box: at −1.25 the box is at easeOut(0.75)
  // and the title at easeOut(0.5), and by −1.5 the title is gone. The content has no fade, so it
  // is compared exactly.
  it.each([
    // progress, header box, title, content
    [1, 1, 1, 1],
    [0, 1, 1, 1],
    [-1, 1, 1, 1],
    [-1.25, easeOut(0.75), easeOut(0.5), 0],
    [-1.5, easeOut(0.5), 0, 0],
    [-1.75, easeOut(0.25), 0, 0],
    [-2, 0, 0, 0],
  ])('at progress %d: header %d, title %d, content %d', (progress, header, title, content) => {
    const fade = stickyFade(progress);
    expect(fade.header).toBeCloseTo(header, 6);
    expect(fade.title).toBeCloseTo(title, 6);
    expect(fade.content).toBe(content);
  });

  it('drops the content only once the progress is below −1', () => {
    expect(stickyFade(-1).content).toBe(1);
    expect(stickyFade(-1.001).content).toBe(0);
  });
});
