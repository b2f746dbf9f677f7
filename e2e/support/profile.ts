import { expect, type Page, test } from '@playwright/test';

import { saveScreen } from './screenshots';

/**
 * From a signed-in home to the profile screen, through home's "Profile" button (which answers
 * once home has its profile).
 */
export async function openProfile(page: Page): Promise<void> {
  // The profile on top: one still sliding away after a step back is out of the accessibility
  // tree, and no longer counts as open.
  const profile = page.locator('[data-testid="profile-screen"]:not([aria-hidden="true"] *)');
  await expect(async () => {
    if (!(await profile.isVisible())) {
      await page.getByRole('button', { name: 'Profile', exact: true }).click({ timeout: 2_000 });
    }
    await expect(profile).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('profile-eating-habits')).toBeVisible();
}

/** Writes a screenshot where the journeys keep theirs. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await saveScreen(page, test.info(), 'profile', name);
}

/** From the profile to the settings screen, through the profile's settings icon. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Daily reminder' })).toBeVisible();
}
