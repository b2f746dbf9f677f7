/*
 * Checks three pure helpers of the camera screen with tables of inputs and results: where the
 * circle and content go, which picture size is chosen, and how a data URL becomes bytes. Nothing
 * is rendered and no camera is needed.
 */
import { cameraAreaLayout } from './camera-area-layout';
import { dataUrlBytes } from './data-url';
import { largestPictureSize } from './picture-size';

describe('cameraAreaLayout', () => {
  // A 390-wide phone: the content is 342 wide.
  it.each([
    // area, preview aspect → circle diameter, content height
    ['a portrait 3:4 preview in a tall area', { width: 342, height: 600 }, 4 / 3, 342, 456],
    ['a portrait 9:16 preview', { width: 342, height: 600 }, 16 / 9, 342, 608],
    ['a preview taller than 16:9 is held at 16:9', { width: 342, height: 600 }, 2.2, 342, 608],
    [
      'a landscape preview is shown as its centred square',
      { width: 342, height: 600 },
      9 / 16,
      342,
      342,
    ],
    ['a short area takes its height as the diameter', { width: 342, height: 300 }, 4 / 3, 300, 456],
  ])('%s', (_case, area, aspect, diameter, height) => {
    // The aspect is held between 1 and 16/9 before it is multiplied: 2.2 gives 342 × 16/9 = 608,
    // and 9/16 is raised to 1, giving 342.
    const layout = cameraAreaLayout(area, 342, aspect);
    expect(layout?.circle).toEqual({
      left: (area.width - diameter) / 2,
      top: (area.height - diameter) / 2,
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
    });
    // The width stays 342 even in the short area, where the circle is just 300 across.
    expect(layout?.content.width).toBe(342);
    expect(layout?.content.height).toBeCloseTo(height, 6);
    // The content is centred on the circle, so the circle shows its middle.
    expect(layout!.content.left * 2 + 342).toBeCloseTo(diameter, 6);
    // The top is negative when the content is taller than the circle: 456 in 342 gives −57, and
    // −57 × 2 + 456 = 342.
    expect(layout!.content.top * 2 + height).toBeCloseTo(diameter, 6);
  });

  it('waits for the area to have a size', () => {
    // The first call has no diameter; the next has a sized area but no content width. Either is
    // enough for undefined.
    expect(cameraAreaLayout({ width: 0, height: 0 }, 342, 4 / 3)).toBeUndefined();
    expect(cameraAreaLayout({ width: 342, height: 600 }, 0, 4 / 3)).toBeUndefined();
  });
});

describe('largestPictureSize', () => {
  // By pixels, 4032x3024 has 12,192,768 against 7,200,000 for 4000x1800.
  it.each([
    ['the largest by pixels, not by width', ['1920x1080', '4032x3024', '4000x1800'], '4032x3024'],
    ["iOS's full-sensor preset wins over named sizes", ['High', 'Photo', '1920x1080'], 'Photo'],
    ['names that are not sizes are passed over', ['Medium', '640x480'], '640x480'],
    ['nothing usable', ['High', 'Low'], undefined],
    ['an empty list', [], undefined],
  ])('%s', (_case, sizes, expected) => {
    expect(largestPictureSize(sizes)).toBe(expected);
  });
});

describe('dataUrlBytes', () => {
  it('decodes the bytes of a base64 data URL', () => {
    // Values above 0x7f and a zero byte show that the bytes survive unchanged, not read as text.
    const jpegStart = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];
    const url = `data:image/jpeg;base64,${Buffer.from(jpegStart).toString('base64')}`;
    expect([...dataUrlBytes(url)]).toEqual(jpegStart);
  });

  // The first and last lack the `data:` prefix; the middle one has it, but no `;base64` before its
  // comma.
  it.each(['blob:http://localhost/abc', 'data:image/jpeg,plain-text', 'file:///tmp/a.jpeg'])(
    'refuses %s',
    (url) => {
      expect(() => dataUrlBytes(url)).toThrow('Not a base64 data URL');
    },
  );
});
