/*
 * Renders the web picture in a real browser page and checks its geometry, pixels, accessibility
 * and prefetch results. `pageCode` runs inside the page and puts helpers on `window`; the tests
 * run in Node and reach them through `page.evaluate`, with `Lab` giving the types. One lab and one
 * page serve the whole suite, and `show` renders into the same root each time, so a test that
 * looks at a picture must call `show` first. When browser tests are switched off, no lab starts
 * and the cases are skipped.
 */
import type { Page } from 'playwright-core';

import {
  type BrowserLab,
  runBrowserTests,
  startBrowserLab,
} from '../../../test-support/browser-lab';

// The web picture in Chromium, laid out by React Native Web as the app's screens are: where the
// picture is drawn, how it fills its box, what screen readers get, and the prefetch.
const pageCode = `
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';
import { Image } from './web-image';

const host = document.createElement('div');
document.body.style.margin = '0';
document.body.append(host);
const root = createRoot(host);

// One picture in a 300-wide column, as a screen holds it; resolves once the picture decoded.
window.show = async (props, style) => {
  const resolved = typeof style === 'string' ? StyleSheet[style] : style;
  flushSync(() =>
    root.render(
      createElement(
        View,
        { style: { width: 300, height: 400, alignItems: 'flex-start' } },
        createElement(Image, { ...props, style: resolved, testID: 'picture' }),
      ),
    ),
  );
  const img = document.querySelector('img');
  if (img) await img.decode().catch(() => undefined);
};
window.rects = () => {
  const rect = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  };
  return { box: rect(document.querySelector('[data-testid="picture"]')), img: rect(document.querySelector('img')) };
};
window.prefetch = (url) => Image.prefetch(url, 'memory-disk');

// A 200×100 picture, red all over: a fit shows as the red area inside its box.
const canvas = document.createElement('canvas');
[canvas.width, canvas.height] = [200, 100];
const context = canvas.getContext('2d');
context.fillStyle = '#ff0000';
context.fillRect(0, 0, 200, 100);
window.widePicture = canvas.toDataURL('image/png');

// The bounds of the red pixels in a screenshot of the page (a PNG, base64).
window.redArea = async (shot) => {
  const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + shot)).blob());
  const drawn = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
  drawn.drawImage(bitmap, 0, 0);
  const { data, width, height } = drawn.getImageData(0, 0, bitmap.width, bitmap.height);
  let [left, top, right, bottom] = [Infinity, Infinity, -1, -1];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (data[i] > 200 && data[i + 1] < 60 && data[i + 2] < 60) {
        [left, top] = [Math.min(left, x), Math.min(top, y)];
        [right, bottom] = [Math.max(right, x), Math.max(bottom, y)];
      }
    }
  return { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
};
`;

let lab: BrowserLab | undefined;
/**
 * Set only when browser tests run. The `page!` uses below rely on that, as the cases calling them
 * are skipped otherwise.
 */
let page: Page | undefined;
/** The page's red 200×100 picture, as a data address. */
let wide = '';

// The long timeout covers starting the lab and loading the page, which can outlast Jest's default
// limit for a hook.
beforeAll(async () => {
  if (!runBrowserTests) return;
  // `resolveDir` lets the page code's `./web-image` import resolve beside this test, and the alias
  // sends `react-native` imports to React Native Web.
  lab = await startBrowserLab({
    pageCode,
    resolveDir: __dirname,
    format: 'esm',
    alias: { 'react-native': 'react-native-web' },
  });
  // The viewport has the same 300×400 size as the column that `show` renders, so the picture
  // filling its parent also fills the screenshot.
  page = await lab.browser.newPage({ viewport: { width: 300, height: 400 } });
  await page.goto(lab.origin);
  // The page's script defines `show` and `widePicture` in one uninterrupted run, so once `show`
  // exists the picture's address can be read as well.
  await page.waitForFunction('typeof window.show === "function"');
  wide = await page.evaluate(() => (window as unknown as Lab).widePicture);
}, 60_000);

afterAll(() => lab?.close());

/**
 * Keeps the cases listed as skipped instead of leaving them out of the report.
 */
const browserIt = runBrowserTests ? it : it.skip;

type Rect = { x: number; y: number; width: number; height: number };
/**
 * Resolves after the image element has decoded or failed to, so a screenshot taken next does not
 * catch an undrawn picture. Arguments are serialized on their way to the page; that is why a React
 * Native style such as `absoluteFill` travels as its name and is looked up there.
 */
const show = (props: Record<string, unknown>, style: unknown) =>
  // One argument, no destructuring: Jest's transform would bring helpers the page lacks.
  page!.evaluate((a) => (window as unknown as Lab).show(a.props, a.style), { props, style });
/**
 * Describes by hand what `pageCode` puts on `window`. The compiler cannot see into that string, so
 * a helper changed there has to be changed here too.
 */
interface Lab {
  show(props: unknown, style: unknown): Promise<void>;
  rects(): { box: Rect; img: Rect };
  prefetch(url: string): Promise<boolean>;
  redArea(shot: string): Promise<Rect>;
  widePicture: string;
}

/** The red pixels' bounds on the page as it is drawn now. */
async function redArea(): Promise<Rect> {
  // The image bytes go back into the page as base64 text, because the page's canvas does the pixel
  // reading. Bounds include both end pixels: red from x 0 to 199 gives 199 - 0 + 1 = 200. With no
  // red at all the width comes out as -Infinity, which matches no expected box.
  const shot = (await page!.screenshot()).toString('base64');
  return page!.evaluate((s) => (window as unknown as Lab).redArea(s), shot);
}

describe('the web picture', () => {
  // Expected boxes are in CSS pixels from the page's top left. In the second case 50% of the
  // 300-wide column is 150, and an aspect ratio of 2 makes the height 75.
  browserIt.each<[string, unknown, Rect]>([
    // Margins place the box; the picture must not move inside it and lose its edge.
    [
      'a sized box with margins',
      { width: 160, height: 160, marginTop: 8, marginLeft: 12 },
      { x: 12, y: 8, width: 160, height: 160 },
    ],
    [
      'a share of its column',
      { width: '50%', aspectRatio: 2, marginTop: 16 },
      { x: 0, y: 16, width: 150, height: 75 },
    ],
    ['the whole of its parent', 'absoluteFill', { x: 0, y: 0, width: 300, height: 400 }],
  ])('fills exactly its box: %s', async (_case, style, box) => {
    // Layout rectangles are compared here, not pixels: the image element must cover the same
    // rectangle as the box around it.
    await show({ source: { uri: wide }, contentFit: 'fill' }, style);
    const rects = await page!.evaluate(() => (window as unknown as Lab).rects());
    expect(rects.box).toEqual(box);
    expect(rects.img).toEqual(box);
  });

  // The 200×100 picture goes into a 200×200 box. `contain` uses the smaller scale, min(1, 2) = 1,
  // leaving 50 above and below; `cover` uses the larger, 2, giving 400×200 with 100 cut from each
  // side.
  browserIt.each<[string, string | undefined, Rect]>([
    ['contain: the whole picture, centred', 'contain', { x: 0, y: 50, width: 200, height: 100 }],
    ['cover: the box filled, the sides cut', 'cover', { x: 0, y: 0, width: 200, height: 200 }],
    ['cover when no fit is given', undefined, { x: 0, y: 0, width: 200, height: 200 }],
    ['fill: stretched to the box', 'fill', { x: 0, y: 0, width: 200, height: 200 }],
    ['none: its own size, centred', 'none', { x: 0, y: 50, width: 200, height: 100 }],
  ])('draws %s', async (_case, contentFit, drawn) => {
    // The source is a bare string here and `{ uri }` in the other cases, so both forms get drawn.
    await show({ source: wide, contentFit }, { width: 200, height: 200 });
    expect(await redArea()).toEqual(drawn);
  });

  browserIt('a described picture is an image by that name; decoration is hidden', async () => {
    await show(
      { source: { uri: wide }, accessibilityLabel: 'Dear friend' },
      { width: 100, height: 100 },
    );
    expect(await page!.getByRole('img', { name: 'Dear friend' }).count()).toBe(1);
    await show(
      { source: { uri: wide }, accessibilityLabel: '', 'aria-hidden': true },
      { width: 100, height: 100 },
    );
    // A role query leaves out hidden elements while the plain `img` locator counts the DOM, so the
    // two together show that the picture is still there but not announced.
    expect(await page!.getByRole('img').count()).toBe(0);
    expect(await page!.locator('img').count()).toBe(1);
  });

  // Each `url` is a function because the table is built before `beforeAll` has filled `wide`;
  // calling it inside the test reads the finished address.
  browserIt.each([
    { what: 'a picture', url: () => wide, loaded: true },
    {
      what: 'a file that is no picture',
      url: () => 'data:image/png;base64,bm90IGEgcGljdHVyZQ==',
      loaded: false,
    },
    {
      what: 'an address nobody serves',
      url: () => 'http://127.0.0.1:9/missing.png',
      loaded: false,
    },
  ])('prefetching $what answers $loaded', async ({ url, loaded }) => {
    // A failed load must come back as `false`; a rejected promise would fail the test here.
    expect(await page!.evaluate((u) => (window as unknown as Lab).prefetch(u), url())).toBe(loaded);
  });
});
