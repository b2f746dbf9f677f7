import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Locator } from '@playwright/test';

import { harness } from '../support/harness';
import { expect, test } from '../support/test';

/** The theme's pictures by asset path, as app/src/theme/app-images.ts lists them. */
const themePictures = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'src', 'theme', 'app-images.ts'),
  'utf8',
).match(/^  '(assets\/images\/[^']+\.png)':/gm)!;

/** Whether the browser fetched and decoded the picture (a wrong address leaves it broken). */
const loaded = (img: Locator) =>
  img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);

test.describe('the app’s pictures in the browser', () => {
  test('every bundled picture loads, each named in the gallery', async ({ page }) => {
    await page.goto(`${harness().appUrl}/kit-gallery`);
    const section = page.getByTestId('gallery-pictures');
    await section.scrollIntoViewIfNeeded();
    const pictures = section.getByRole('img');
    // The gallery shows every picture of the theme, named after its file.
    expect(themePictures.length).toBeGreaterThan(20);
    await expect(pictures).toHaveCount(themePictures.length);
    await expect(section.getByRole('img', { name: 'onboarding_starting_page_pet' })).toHaveCount(1);
    for (const picture of await pictures.all()) {
      // Off-screen pictures load as they come near the screen.
      await picture.scrollIntoViewIfNeeded();
      await expect
        .poll(() => loaded(picture), { message: (await picture.getAttribute('alt')) ?? '' })
        .toBe(true);
    }
  });

  test('the start screen’s pet is drawn as the page opens', async ({ page }) => {
    await page.goto(harness().appUrl);
    const pet = page.getByTestId('onboarding-start-screen').locator('img');
    await expect(pet).toHaveCount(1);
    await expect.poll(() => loaded(pet)).toBe(true);
  });
});
