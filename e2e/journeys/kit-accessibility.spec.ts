/*
 * Audits the component gallery at `/kit-gallery`, first section by section at rest and then with
 * its overlays open, and goes on to keyboard behaviour: where the focus goes and how sliders turn.
 * Every test opens the gallery anew, so none relies on what another left behind. `open` hands back
 * the button it pressed, which lets the focus tests check that closing an overlay returns the
 * focus to it.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { harness } from '../support/harness';
import { expect, test } from '../support/test';

/**
 * Each id becomes the test id `gallery-<id>`, used both to find the section and to limit its
 * audit. A section not listed here is not audited on its own, and an id without an element fails
 * the test.
 */
const sections = [
  'buttons',
  'small-buttons',
  'chips',
  'indicators',
  'eating-window',
  'meals',
  'onboarding',
  'popups',
  'menu',
  'animations',
  'icons',
  'pictures',
];

async function openGallery(page: Page) {
  await page.goto(`${harness().appUrl}/kit-gallery`);
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
}

/** Presses a gallery button that opens something, and lets its opening slide finish. */
async function open(page: Page, name: string) {
  // Names match as case-insensitive substrings by default, so without `exact` "Info" would also
  // find "Onboarding info" and the click would fail on two matches.
  const button = page.getByRole('button', { name, exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await page.waitForTimeout(500);
  return button;
}

const check = (page: Page) =>
  expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });

test.describe('interface kit accessibility', () => {
  test('every gallery section passes the audit', async ({ page }) => {
    await openGallery(page);
    for (const id of sections) {
      const section = page.getByTestId(`gallery-${id}`);
      await section.scrollIntoViewIfNeeded();
      await expectNoSeriousA11yViolations(page, {
        allowContrastWhereFixed: true,
        within: `[data-testid="gallery-${id}"]`,
      });
    }
  });

  test('sheets, the loader, message bars and the menu pass the audit while open', async ({
    page,
  }) => {
    // Eleven audits, each with its overlay's opening slide and the bars' stay on screen.
    test.setTimeout(120_000);
    await openGallery(page);
    // Pairs of the gallery button's name and the name of the dialog it opens.
    for (const [opener, sheet] of [
      ['Discard', 'Discard meal?'],
      ['Delete meal', 'Delete meal?'],
      ['Log out', 'Sure you want to log out?'],
      ['Terminate', 'Sure you want to terminate your account?'],
      ['Info', 'Estimated macros'],
      ['Onboarding info', 'Guiding you with care'],
    ]) {
      await open(page, opener);
      await expect(page.getByRole('dialog', { name: sheet })).toBeVisible();
      await check(page);
      await page.keyboard.press('Escape');
      // The next opener is pressed only once this sheet has left the page, so a closing sheet
      // cannot cover it or be counted as the next one.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }

    await open(page, 'Loader');
    await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
    await check(page);
    // Nothing here closes the loader: it has to go by itself within 5 seconds.
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 5000 });

    for (const message of ['Snack', 'Error']) {
      await open(page, message);
      await expect(page.getByRole('alert')).toBeVisible();
      await check(page);
      // The bar must be gone before the next one opens, or two alerts would match where one is
      // expected.
      await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 5000 });
    }

    await open(page, 'Meal options');
    // Two menus carry this name while it is open, which is why the focus test below looks inside
    // `overlay-host`.
    await expect(page.getByRole('menu', { name: 'Options' })).toHaveCount(2);
    await check(page);
  });

  test('a sheet holds the focus while open and gives it back to its opener', async ({ page }) => {
    await openGallery(page);
    const opener = await open(page, 'Discard');
    const dialog = page.getByRole('dialog', { name: 'Discard meal?' });
    await expect(dialog).toBeFocused();
    const seen = new Set<string>();
    for (let i = 0; i < 5; i++) {
      // Three steps forward, one back and one forward again: five presses over three controls,
      // with the focus tested in both directions.
      await page.keyboard.press(i === 3 ? 'Shift+Tab' : 'Tab');
      const inside = await dialog.evaluate((d) => d.contains(document.activeElement));
      expect(inside, `focus inside the sheet after ${i + 1} tabs`).toBe(true);
      // A focused element without a label adds an empty string, which would break the exact list
      // below.
      seen.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
    }
    // Sorted, so the order in which the controls were reached does not matter, only that these
    // three and no others were.
    expect([...seen].sort()).toEqual(['Cancel', 'Close', 'Discard']);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('the menu takes the focus, Escape closes it and its button has the focus again', async ({
    page,
  }) => {
    await openGallery(page);
    const button = await open(page, 'Meal options');
    const menu = page.getByTestId('overlay-host').getByRole('menu', { name: 'Options' });
    await expect(menu).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(menu.getByRole('menuitem', { name: 'Delete meal' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(button).toBeFocused();
  });

  test('a wheel is a slider that keyboards turn and that says its value', async ({ page }) => {
    await openGallery(page);
    const meals = page.getByRole('slider', { name: 'Meals per day' });
    await meals.scrollIntoViewIfNeeded();
    await expect(meals).toHaveAttribute('aria-valuenow', '3');
    await meals.focus();
    await page.keyboard.press('ArrowUp');
    await expect(meals).toHaveAttribute('aria-valuenow', '4');
    await expect(meals).toHaveAttribute('aria-valuetext', '4 meals');
    await expect(page.getByText('Meals per day (4)')).toBeVisible();

    const first = page.getByRole('slider', { name: 'First meal' });
    // The wheel rests at 8:00 am, and one ArrowDown makes it 7:30: a step is half an hour, and
    // down means earlier.
    await expect(first).toHaveAttribute('aria-valuetext', '8:00 am');
    await first.focus();
    await page.keyboard.press('ArrowDown');
    await expect(first).toHaveAttribute('aria-valuetext', '7:30 am');
  });
});
