import { expect, test } from '@playwright/test';

import { harness } from '../support/harness';

test.describe('first start', () => {
  test('a new install boots against the local services and opens onboarding above home', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(harness().appUrl);
    await expect(page.getByTestId('onboarding-start-screen')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
