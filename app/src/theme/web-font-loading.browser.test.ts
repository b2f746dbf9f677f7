/*
 * Tests font loading in a real browser, since faces and their load states belong to the page. The
 * code in pageCode is bundled into a page and hangs its functions on window; the tests call them
 * from Node through page.evaluate. One browser serves the whole run, while each test gets a new
 * page whose font requests are answered by file name. Where browser tests are off, no browser
 * starts and the cases are skipped.
 */
import { readFileSync } from 'node:fs';

import type { Page, Route } from 'playwright-core';

import { type BrowserLab, runBrowserTests, startBrowserLab } from '../../test-support/browser-lab';

// The web's font loading in Chromium, against font files served, missing, broken and stalled.
const pageCode = `
import { declareMissingFaces, settleFaces } from './web-font-loading';

window.settle = async (families, boundMs) => {
  const start = performance.now();
  const notReady = await settleFaces(families, document.fonts, boundMs);
  return { notReady, ms: performance.now() - start };
};
window.declare = (files) => declareMissingFaces(files, document.fonts);
window.faces = () =>
  [...document.fonts].map((face) => ({ family: face.family, status: face.status, display: face.display }));
`;

/**
 * Describes the functions that pageCode puts on window. That code is a string, so the compiler
 * cannot compare the two; change them together.
 */
interface Lab {
  settle(families: string[], boundMs: number): Promise<{ notReady: string[]; ms: number }>;
  declare(files: Record<string, string>): string[];
  faces(): { family: string; status: string; display: string }[];
}

/**
 * A real font, because the browser must be able to parse it for the face to count as loaded.
 */
const fontFile = readFileSync(
  require.resolve('@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf'),
);

let lab: BrowserLab | undefined;
let page: Page | undefined;
/** Requests for the stalled file, answered only when the test is over. */
let held: Route[] = [];

beforeAll(async () => {
  if (!runBrowserTests) return;
  lab = await startBrowserLab({ pageCode, resolveDir: __dirname, format: 'esm' });
}, 60_000);

afterAll(() => lab?.close());

/** A fresh page whose style sheet declares `declared` (family → file under /fonts/). */
beforeEach(async () => {
  if (!lab) return;
  page = await lab.browser.newPage();
  // Set up before the page opens, so that no font request can slip past it. The name decides the
  // outcome: a valid font, bytes that are not a font, a request left hanging, or a 404.
  await page.route('**/fonts/*', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop();
    if (name === 'ok.ttf') await route.fulfill({ body: fontFile, contentType: 'font/ttf' });
    else if (name === 'broken.ttf')
      await route.fulfill({ body: 'no font', contentType: 'font/ttf' });
    else if (name === 'stalled.ttf') held.push(route);
    else await route.fulfill({ status: 404 });
  });
  await page.goto(lab.origin);
  await page.waitForFunction('typeof window.settle === "function"');
});

afterEach(async () => {
  // A held request may already be gone, so a failing abort is ignored rather than failing the
  // test.
  await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
  held = [];
  await page?.close();
});

const browserIt = runBrowserTests ? it : it.skip;

async function declareInStyleSheet(declared: Record<string, string>) {
  const rules = Object.entries(declared).map(
    ([family, file]) => `@font-face { font-family: ${family}; src: url(/fonts/${file}); }`,
  );
  await page!.addStyleTag({ content: rules.join('\n') });
}

/**
 * evaluate passes a single serialised argument into the page, hence the one object for both
 * values.
 */
const settle = (families: string[], boundMs: number) =>
  page!.evaluate((a) => (window as unknown as Lab).settle(a.families, a.boundMs), {
    families,
    boundMs,
  });

describe('settling the page’s faces', () => {
  browserIt(
    'names the faces that cannot be drawn as soon as each has loaded or failed, without waiting out the bound',
    async () => {
      await declareInStyleSheet({ Ok: 'ok.ttf', Missing: 'missing.ttf', Broken: 'broken.ttf' });
      // The bound is 10 seconds and the result must come in under 5, which shows that failures end
      // the wait early. Undeclared has no face at all and still has to be reported.
      const { notReady, ms } = await settle(['Ok', 'Missing', 'Broken', 'Undeclared'], 10_000);
      expect(notReady).toEqual(['Missing', 'Broken', 'Undeclared']);
      expect(ms).toBeLessThan(5_000);
      expect(await page!.evaluate(() => document.fonts.check('16px Ok'))).toBe(true);
    },
  );

  browserIt('a file that never arrives holds the wait only until the bound', async () => {
    await declareInStyleSheet({ Ok: 'ok.ttf', Stalled: 'stalled.ttf' });
    const { notReady, ms } = await settle(['Ok', 'Stalled'], 600);
    // Shows that the file was really asked for, so the wait below is due to the stalled request.
    expect(held.length).toBe(1);
    expect(notReady).toEqual(['Stalled']);
    // Slightly under the 600 ms bound, to leave room for timer rounding; the upper limit is loose
    // for slow machines.
    expect(ms).toBeGreaterThanOrEqual(590);
    expect(ms).toBeLessThan(4_000);
  });
});

describe('declaring the faces the page lacks', () => {
  browserIt(
    'adds a swapping face for each family the page does not declare, however its style sheet quotes the name',
    async () => {
      await page!.addStyleTag({
        content: [
          '@font-face { font-family: "Quoted"; src: url(/fonts/ok.ttf); }',
          '@font-face { font-family: Bare; src: url(/fonts/ok.ttf); }',
        ].join('\n'),
      });
      // Quoted and Bare are offered a missing file here, though their declared faces use a good
      // one. Only the third family may be added.
      const added = await page!.evaluate(() =>
        (window as unknown as Lab).declare({
          Quoted: '/fonts/missing.ttf',
          Bare: '/fonts/missing.ttf',
          'Not Declared': '/fonts/ok.ttf',
        }),
      );
      expect(added).toEqual(['Not Declared']);
      // The browser quotes a family with a space when it gives the name back: asking again must
      // not add a second face for it.
      expect(
        await page!.evaluate(() =>
          (window as unknown as Lab).declare({ 'Not Declared': '/fonts/ok.ttf' }),
        ),
      ).toEqual([]);
      const faces = await page!.evaluate(() => (window as unknown as Lab).faces());
      // The quote mark sorts before letters, so the quoted name comes first. Three entries also
      // prove that the second call added no duplicate.
      expect(faces.map((face) => face.family).sort()).toEqual(['"Not Declared"', 'Bare', 'Quoted']);
      expect(faces.find((face) => face.family === '"Not Declared"')?.display).toBe('swap');
      // The added face draws from the file it was given.
      expect((await settle(['Not Declared', 'Quoted', 'Bare'], 10_000)).notReady).toEqual([]);
    },
  );
});
