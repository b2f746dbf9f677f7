import type { Page, Route } from '@playwright/test';

import { harness } from '../support/harness';
import { seedMeals } from '../support/seed-history';
import { signInAndOpenHome } from '../support/signed-in-user';
import { expect, test } from '../support/test';

const appFamilies = [
  'Nunito_400Regular',
  'Nunito_600SemiBold',
  'Nunito_700Bold',
  'Nunito_800ExtraBold',
];

/**
 * The font families of the text a user sees (text not covered by another screen), the faces
 * the page declares, and for each font file the page preloads, its family and how it was
 * fetched (each fetch of it).
 */
const pageFonts = (page: Page) =>
  page.evaluate(() => {
    const drawn = new Set<string>();
    for (const element of document.querySelectorAll('body *')) {
      const hasText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const box = element.getBoundingClientRect();
      if (!hasText || box.width === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && (element.contains(hit) || hit.contains(element))) {
        drawn.add(getComputedStyle(element).fontFamily);
      }
    }
    const familyOf = (address: string) => /\/(\w+)\.[0-9a-f]{32}\.ttf$/.exec(address)?.[1];
    const fetches = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const preloads = [
      ...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'),
    ].map((link) => ({
      family: familyOf(link.href),
      loaded: document.fonts.check(`16px ${familyOf(link.href)}`),
      fetchedBy: fetches.filter((entry) => entry.name === link.href).map((e) => e.initiatorType),
    }));
    return {
      drawn: [...drawn].sort(),
      declared: [...document.fonts].map((face) => face.family).sort(),
      preloads,
    };
  });

test.describe('the web’s fonts', () => {
  for (const [who, open] of [
    [
      'the start screen',
      async (page: Page) => {
        await page.goto(harness().appUrl);
        await expect(page.getByTestId('onboarding-start-screen')).toBeVisible();
      },
    ],
    [
      'home with a day of meals',
      async (page: Page) => {
        const email = await signInAndOpenHome(page);
        await seedMeals(email, { days: 1, mealsPerDay: 3 });
        await page.reload();
        await expect(page.getByTestId('home-day-card').first()).toBeVisible();
      },
    ],
  ] as const) {
    test(`${who} draws its text in faces the page declares and preloads itself`, async ({
      page,
    }) => {
      await open(page);
      await expect
        .poll(async () => (await pageFonts(page)).preloads.every((p) => p.loaded))
        .toBe(true);
      const fonts = await pageFonts(page);
      // One face a family, the page's own: a face the app had to add (the page's family names
      // not the app's) would be a second one, loaded only once the app's scripts ran.
      expect(fonts.declared).toEqual(appFamilies);
      expect(fonts.drawn.length).toBeGreaterThan(0);
      expect(fonts.preloads.map((p) => p.family)).toEqual(expect.arrayContaining(fonts.drawn));
      // Each preloaded file is fetched once: a preload the font's request cannot use (its CORS
      // mode, its type) would be a second fetch. The links come in the page's first frame, so on
      // a reload with the scripts cached the faces' own request may be the one that goes out.
      for (const preload of fonts.preloads) {
        expect(preload.fetchedBy).toHaveLength(1);
        expect(['link', 'css']).toContain(preload.fetchedBy[0]);
      }
    });
  }

  test('the production page declares the same faces', async () => {
    const html = await (await fetch(harness().productionAppUrl)).text();
    const families = [...html.matchAll(/@font-face\{font-family:"(\w+)"/g)].map((m) => m[1]);
    expect(families).toEqual(appFamilies);
  });

  for (const [what, answer] of [
    ['never arrive', (_route: Route) => undefined],
    ['are missing', (route: Route) => route.fulfill({ status: 404 })],
  ] as const) {
    test(`a screen that waits for the fonts opens when their files ${what}`, async ({ page }) => {
      await page.route('**/*.ttf', answer);
      // The page's load event waits for its preloads: a file that never arrives holds it back.
      await page.goto(`${harness().appUrl}/kit-gallery`, { waitUntil: 'domcontentloaded' });
      await expect(page.getByTestId('kit-gallery')).toBeVisible();
    });
  }
});
