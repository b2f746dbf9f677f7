import { expect, type Page } from '@playwright/test';

import { hold, openFreshStart } from './onboarding';

/**
 * A new install through the first onboarding screens, by what the user sees, up to the demo
 * photo: the start, the pet's reveal and `pet` as its name, the two quiz answers as they come
 * and no excluded products. Returns the anonymous account's Firebase user id.
 */
export async function reachDemoPhotoStep(page: Page, pet = 'Rocket'): Promise<string> {
  const uid = await openFreshStart(page);
  await page.getByRole('button', { name: 'Get started' }).click();

  await hold(page, page.getByRole('button', { name: 'Hold to reveal', exact: true }), 700);
  await page.getByRole('button', { name: 'Next' }).click({ timeout: 15_000 });

  const field = page.getByRole('textbox', { name: 'Name your raccoon' });
  await expect(field).not.toHaveValue('');
  await field.fill(pet);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: "Let's go" }).click();
  await expect(page.getByText('When do you eat?')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('slider', { name: 'Meals per day' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'I eat everything' }).click();
  await page
    .getByRole('dialog', { name: 'Guiding you with care' })
    .getByRole('button', { name: 'Got it!' })
    .click();
  await expect(page.getByText('Now choose a photo of a meal to log & feed me.')).toBeVisible();
  return uid;
}
