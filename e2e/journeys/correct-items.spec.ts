import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { amplitudeEvents, eventTrail } from '../support/analytics-events';
import { analyseAMeal } from '../support/fresh-result';
import { saveScreen } from '../support/screenshots';
import { signInAndOpenHome } from '../support/signed-in-user';
import { expect, test } from '../support/test';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Edit ingredients' });
const field = (page: Page) => sheet(page).getByRole('textbox', { name: /^Ingredient name/ });
const resultItems = (page: Page) => page.getByTestId(/^ingredient-\d+$/).allInnerTexts();

test.describe('correcting the detected items', () => {
  test('a made-up name turns red and changes nothing; foods re-score the dish, which is logged', async ({
    page,
    analyticsCalls,
  }, info) => {
    await signInAndOpenHome(page);
    await analyseAMeal(page);
    const before = await resultItems(page);

    await page.getByRole('button', { name: 'Edit ingredients' }).click();
    const editTap = amplitudeEvents(analyticsCalls).find((e) => e.name === 'meal_items_edit_tap');
    const scoreBefore = editTap?.params.meal__nutri_score as number;
    expect(scoreBefore).toEqual(expect.any(Number));
    await expect(field(page)).toBeFocused();
    // "Edit" starts on the dish's first item, the one renamed below.
    const renamed = (await field(page).inputValue()).toLowerCase();
    const kept = before.map((n) => n.toLowerCase());
    kept.splice(kept.indexOf(renamed), 1);
    expect(kept).toHaveLength(before.length - 1);
    await field(page).fill('Glorpleberry');
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect(
      sheet(page).getByRole('textbox', { name: 'Ingredient name, not recognised' }),
    ).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    expect(amplitudeEvents(analyticsCalls).map((e) => e.name)).not.toContain(
      'meal_updated_success',
    );
    await expectNoSeriousA11yViolations(page, {
      allowContrastWhereFixed: true,
      within: '[data-testid="dish-items-edit-sheet"]',
    });
    await saveScreen(page, info, 'correct', 'editing-red-row');

    // A healthy plate sinks with junk, a poor one rises with fish and greens.
    const corrected = scoreBefore >= 50 ? ['donut', 'cola'] : ['salmon', 'broccoli'];
    await field(page).fill(corrected[0]);
    await expect(field(page)).toHaveAccessibleName('Ingredient name');
    await sheet(page).getByRole('button', { name: 'Add ingredient' }).click();
    await field(page).fill(corrected[1]);
    // The re-analysis is held a moment (not answered for the backend) to see the sheet saving.
    let releaseUpdate = () => {};
    const updateHeld = new Promise<void>((resolve) => (releaseUpdate = resolve));
    await page.route('**/processing.v1.ProcessingService/UpdateDish', async (route) => {
      await updateHeld;
      await route.continue();
    });
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect(field(page)).not.toBeEditable();
    await saveScreen(page, info, 'correct', 'editing-saving');
    releaseUpdate();

    await expect(sheet(page)).toBeHidden();
    const after = await resultItems(page);
    // The result lists items by grade, so the order is the result's own.
    const expected = [...kept, ...corrected].sort();
    expect(after.map((name) => name.toLowerCase()).sort()).toEqual(expected);

    const trail = eventTrail(amplitudeEvents(analyticsCalls), 'meal_items_edit_tap');
    expect(trail).toEqual(
      expect.arrayContaining([
        'meal_items_edit_tap meal_result',
        'meal_item_save_tap item_add',
        'meal_item_add_tap item_add',
        'meal_item_save_success item_add',
        'meal_updated_success meal_result',
      ]),
    );
    const updated = amplitudeEvents(analyticsCalls).find((e) => e.name === 'meal_updated_success');
    const scoreAfter = updated?.params.meal__nutri_score as number;
    expect(scoreAfter).not.toBe(scoreBefore);
    // The result shows the re-analysed score at once.
    // (its first part holds the number the count ends on)
    await expect(page.getByTestId('score-number').locator('div').first()).toHaveText(
      String(scoreAfter),
    );
    // Sent as edited, the new row last.
    const sent = (updated?.params.items as string[]).map((n) => n.toLowerCase());
    expect(sent.at(-1)).toBe(corrected[1]);
    expect([...sent].sort()).toEqual(expected);

    await page.getByRole('button', { name: 'Log meal' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Home lists the corrected dish under its new title, named after its first item.
    const title = corrected[0].charAt(0).toUpperCase() + corrected[0].slice(1);
    await expect(
      page.getByRole('button', { name: new RegExp(`^${title} with .*, meal at `) }),
    ).toBeVisible();
    const logged = amplitudeEvents(analyticsCalls).find((e) => e.name === 'meal_log_success');
    // The corrected dish is the one logged (its items in the backend's order).
    const loggedItems = (logged?.params.meal__detected_items as string[]).map((n) =>
      n.toLowerCase(),
    );
    expect(loggedItems.sort()).toEqual(expected);
  });

  test('adding twice adds one empty row; removing the only item leaves one empty row', async ({
    page,
    analyticsCalls,
  }) => {
    await signInAndOpenHome(page);
    await analyseAMeal(page);
    const before = await resultItems(page);
    await page.getByRole('button', { name: 'Edit ingredients' }).click();
    const add = sheet(page).getByRole('button', { name: 'Add ingredient' });
    await add.click();
    await add.click();
    await expect(field(page)).toHaveValue('');
    await expect(field(page)).toHaveAttribute('placeholder', 'New ingredient');
    await expect(sheet(page).getByRole('button', { name: /^Empty ingredient/ })).toHaveCount(0);
    expect(
      amplitudeEvents(analyticsCalls).filter((e) => e.name === 'meal_item_add_tap'),
    ).toHaveLength(1);

    // Every row removed, the last one too: one empty row is left.
    const remove = sheet(page).getByRole('button', { name: 'Remove ingredient' });
    for (let i = 0; i <= before.length; i++) await remove.click();
    await expect(field(page)).toHaveValue('');
    await expect(sheet(page).getByTestId(/^dish-items-edit-row-/)).toHaveCount(0);
    expect(
      amplitudeEvents(analyticsCalls).filter((e) => e.name === 'meal_item_delete_tap'),
    ).toHaveLength(before.length + 1);

    // Closed without saving: the result is as it was.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    expect(await resultItems(page)).toEqual(before);
  });
});
