import { expect, type Page } from '@playwright/test';

import { harness } from './harness';

/**
 * From a signed-in home to the profile screen: home's "Profile" button, or, on a build whose
 * home has none, the profile's web address (a signed-in start reopens it on top of home).
 */
export async function openProfile(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: 'Profile', exact: true });
  if (await button.isVisible()) await button.click();
  else await page.goto(`${harness().appUrl}/profile`);
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('profile-eating-habits')).toBeVisible();
}

/** Writes a screenshot where the journeys keep theirs. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/profile-${name}.png` });
}

/** From the profile to the settings screen, through the profile's settings icon. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Daily reminder' })).toBeVisible();
}
