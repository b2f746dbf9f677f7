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
