import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { analyseAMeal } from '../support/fresh-result';
import { saveScreen } from '../support/screenshots';
import { signInAndOpenHome } from '../support/signed-in-user';
import { expect, test } from '../support/test';

const DESCRIPTION_CALL = '**/processing.v1.ProcessingService/GetDishIngredientDescription';

/** The first detected item's row on the result, and its name as the sheet titles it. */
async function firstItem(page: Page) {
  const row = page.getByTestId('ingredient-0');
  const shown = (await row.innerText()).trim();
  const title = shown.charAt(0).toUpperCase() + shown.slice(1).toLowerCase();
  return { row, title };
}

test.describe('an ingredient’s description', () => {
  test('loads behind a shimmer; with the backend out of reach the shimmer stays until "Got it!"', async ({
    page,
  }, info) => {
    await signInAndOpenHome(page);
    await analyseAMeal(page);
    const { row, title } = await firstItem(page);

    // The answer is held a moment (and then passed on untouched) to see the placeholder.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(DESCRIPTION_CALL, async (route) => {
      await held;
      await route.continue();
    });
    await row.click();
    const sheet = page.getByRole('dialog', { name: title });
    await expect(sheet.getByTestId('ingredient-description-loading')).toBeVisible();
    await saveScreen(page, info, 'correct', 'description-loading');
    release();

    await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
    await expect(sheet.getByTestId('ingredient-description-loading')).toBeHidden();
    await expect(sheet.getByText('Nutrition facts')).toBeVisible();
    // The backend's good and bad points come as structured tips with a badge.
    await expect(
      sheet.getByTestId(/^ingredient-description-tip-\d+-\d+-badge$/).first(),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page, {
      allowContrastWhereFixed: true,
      within: '[data-testid="ingredient-description-sheet"]',
    });
    await saveScreen(page, info, 'correct', 'description-loaded');
    await sheet.getByRole('button', { name: 'Got it!' }).click();
    await expect(sheet).toBeHidden();

    // Now the backend cannot be reached: the placeholder stays, and "Got it!" still closes.
    await page.unroute(DESCRIPTION_CALL);
    await page.route(DESCRIPTION_CALL, (route) => route.abort());
    await row.click();
    await expect(sheet.getByTestId('ingredient-description-loading')).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(sheet.getByTestId('ingredient-description-loading')).toBeVisible();
    await expect(sheet.getByRole('heading')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Got it!' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: 'Log meal' })).toBeVisible();
  });
});
