/*
 * Drives the web build's photo preparation inside a browser page and checks the pictures that come
 * out. One child process, started before the tests, serves the lab page and prints its address.
 * Each test opens that page afresh, puts pictures into it under keys, and then asks `imageLab` to
 * measure, prepare or flip what a key holds. Sampled colours are checked besides sizes where
 * direction matters, since a picture turned the wrong way can still have the right dimensions.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { expect, test } from './support/test';

/**
 * One level above this file's folder, so the script path and the child's working directory hold
 * wherever the run is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** What the lab page (app/scripts/bench-image-lab-page.ts) offers on `window.imageLab`. */
interface Rgb {
  r: number;
  g: number;
  b: number;
}
/**
 * `ok` decides which fields exist, so a test throws on a failed result before it reads sizes or
 * colours. A failure arrives as a value with its message, which the broken-file test compares.
 */
type Prepared =
  | {
      ok: true;
      name: string;
      type: string;
      startsWithJpegMarker: boolean;
      measured: { width: number; height: number };
      decoded: { width: number; height: number };
      top: Rgb;
      bottom: Rgb;
    }
  | { ok: false; message: string };
/**
 * These methods run in the page and are reached through `page.evaluate`, so arguments and results
 * must be serialisable. The pictures themselves stay in the page under their `key`.
 */
interface ImageLabApi {
  makePhoto(key: string, width: number, height: number, orientation: number): Promise<number>;
  makeWebp(key: string, width: number, height: number): Promise<string>;
  loadFixture(key: string, url: string): Promise<number>;
  prepare(key: string): Promise<Prepared>;
  measure(
    key: string,
  ): Promise<{ ok: boolean; size?: { width: number; height: number }; message?: string }>;
  flip(key: string): Promise<{
    name: string;
    type: string;
    size: { width: number; height: number };
    left: Rgb;
    right: Rgb;
  }>;
  usesWorker: boolean;
}
/**
 * A type only: the value exists in the page, so use it only inside functions handed to
 * `page.evaluate`. In the test process the name is undefined.
 */
declare const imageLab: ImageLabApi;

/**
 * The limits are loose because JPEG compression shifts colours: (200, 40, 30) is red, while a
 * blend such as (120, 0, 120) is neither red nor blue.
 */
const isRed = (c: Rgb): boolean => c.r > 150 && c.b < 80;
const isBlue = (c: Rgb): boolean => c.b > 150 && c.r < 80;

// The lab page: the web build's photo preparation bundled on its own and served locally.
let labProcess: ChildProcess | undefined;
let labUrl = '';

test.beforeAll(async () => {
  test.setTimeout(60_000);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'app/scripts/bench-image-lab.ts', '--serve'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Kept before the wait below, so `afterAll` can stop the child even when no address ever comes.
  labProcess = child;
  labUrl = await new Promise<string>((resolve, reject) => {
    // Without this, a child that dies early would leave the hook waiting out its 60 seconds. An
    // exit after the address has arrived changes nothing, as a promise settles once.
    child.once('exit', (code) => reject(new Error(`image lab exited with ${code}`)));
    // The first line on stdout is taken whole as the address, so the script must print nothing
    // before it.
    createInterface({ input: child.stdout! }).once('line', resolve);
  });
});

test.afterAll(() => {
  labProcess?.kill('SIGTERM');
});

test.describe('photo preparation in the web build', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(labUrl);
    // Navigation can end before the page has set `imageLab`, and a call made too early would
    // throw.
    await page.waitForFunction(() => 'imageLab' in window);
  });

  test('a 12-megapixel camera photo turned by EXIF becomes a 1280 × 1280 JPEG of its displayed centre', async ({
    page,
  }) => {
    expect(await page.evaluate(() => imageLab.usesWorker)).toBe(true);
    // Stored 4000 × 3000 with orientation 6: shown as 3000 × 4000, its stored left (red) on top.
    const bytes = await page.evaluate(() => imageLab.makePhoto('photo', 4000, 3000, 6));
    expect(bytes).toBeGreaterThan(500_000);

    const result = await page.evaluate(() => imageLab.prepare('photo'));

    if (!result.ok) throw new Error(result.message);
    expect(result.type).toBe('image/jpeg');
    expect(result.name).toMatch(/^tmp\/\d{13}_crop\d+\.jpeg$/);
    expect(result.startsWithJpegMarker).toBe(true);
    expect(result.measured).toEqual({ width: 1280, height: 1280 });
    expect(result.decoded).toEqual({ width: 1280, height: 1280 });
    // Had the turn been ignored, red and blue would lie side by side, and the top and bottom
    // samples could not tell them apart.
    expect(isRed(result.top)).toBe(true);
    expect(isBlue(result.bottom)).toBe(true);
  });

  test('camera fixtures: both byte orders, progressive and SOF1 frames measure and crop as displayed', async ({
    page,
  }) => {
    for (const name of [
      'camera-o6-ii.jpg',
      'camera-o6-mm.jpg',
      'camera-progressive-o6.jpg',
      // EXIF, then an XMP packet in a second APP1 segment, as phones write them.
      'camera-o6-xmp.jpg',
      // The first EXIF directory some bytes past the TIFF header.
      'camera-o6-ifd-gap.jpg',
      // No header read for SOF1: the browser's decoder measures it.
      'camera-sof1-o6.jpg',
    ]) {
      await page.evaluate(
        ([key, url]) => imageLab.loadFixture(key, url),
        [name, `/fixtures/${name}`],
      );
      const measured = await page.evaluate((key) => imageLab.measure(key), name);
      // Orientation 6 swaps the sides, so 64 × 48 stored is 48 × 64 shown. The name goes along as
      // the message, to tell which fixture failed.
      expect(measured, name).toEqual({ ok: true, size: { width: 48, height: 64 } });
      const result = await page.evaluate((key) => imageLab.prepare(key), name);
      if (!result.ok) throw new Error(`${name}: ${result.message}`);
      expect(result.decoded, name).toEqual({ width: 1280, height: 1280 });
      expect(isRed(result.top) && isBlue(result.bottom), name).toBe(true);
    }
  });

  test('WebP pictures in all three layouts measure and crop, the browser’s own among them', async ({
    page,
  }) => {
    // Also leaves the picture under `canvas` for the loop below, so it has to run first.
    expect(await page.evaluate(() => imageLab.makeWebp('canvas', 640, 480))).toBe('VP8X');
    const cases: [string, { width: number; height: number }][] = [
      ['canvas', { width: 640, height: 480 }],
      ['tiny.webp', { width: 7, height: 5 }],
      ['lossless.webp', { width: 300, height: 200 }],
      ['extended.webp', { width: 300, height: 200 }],
    ];
    for (const [key, size] of cases) {
      if (key.endsWith('.webp')) {
        await page.evaluate(
          ([name, url]) => imageLab.loadFixture(name, url),
          [key, `/fixtures/${key}`],
        );
      }
      const measured = await page.evaluate((name) => imageLab.measure(name), key);
      expect(measured, key).toEqual({ ok: true, size });
      const result = await page.evaluate((name) => imageLab.prepare(name), key);
      if (!result.ok) throw new Error(`${key}: ${result.message}`);
      // The output size does not depend on the source: even the 7 × 5 picture is enlarged to 1280
      // × 1280.
      expect(result.decoded, key).toEqual({ width: 1280, height: 1280 });
    }
  });

  test('a front-camera photo is mirrored in place, same name and format', async ({ page }) => {
    // Stored and shown 64 × 48, red on the left and blue on the right.
    await page.evaluate(() => imageLab.loadFixture('selfie', '/fixtures/camera-o1-ii.jpg'));
    const flipped = await page.evaluate(() => imageLab.flip('selfie'));
    expect(flipped.name).toBe('camera-o1-ii.jpg');
    expect(flipped.type).toBe('image/jpeg');
    expect(flipped.size).toEqual({ width: 64, height: 48 });
    // An untouched copy would pass the three checks above; only the swapped colours show that the
    // picture was mirrored.
    expect(isBlue(flipped.left) && isRed(flipped.right)).toBe(true);
  });

  test('broken and absurd files end in "Crop error"', async ({ page }) => {
    for (const name of [
      'empty.bin',
      'garbage.bin',
      'not-an-image.txt',
      'truncated.jpg',
      'huge-header.jpg',
    ]) {
      await page.evaluate(
        ([key, url]) => imageLab.loadFixture(key, url),
        [name, `/fixtures/${name}`],
      );
      const result = await page.evaluate((key) => imageLab.prepare(key), name);
      // The failure must come back as a value: a rejected `prepare` would make `evaluate` throw
      // before this line.
      expect(result, name).toEqual(expect.objectContaining({ ok: false, message: 'Crop error' }));
    }
  });
});
