import type { Page } from '@playwright/test';

import { harness } from '../support/harness';
import { openProfile } from '../support/profile';
import { signInAndOpenHome } from '../support/signed-in-user';
import { expect, test } from '../support/test';

/** The screen on top of the stack: a covered one is out of the accessibility tree. */
const onTop = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`);

/** The page's address, without the origin. */
const address = (page: Page) => new URL(page.url()).pathname;

/** Waits until `testId` is the screen on top and the address is `path`. */
async function expectOnTop(page: Page, testId: string, path: string) {
  await expect(onTop(page, testId)).toBeVisible();
  await expect.poll(() => address(page)).toBe(path);
}

test.describe('the browser history follows the stack', () => {
  test('pushes and pops move the address; the browser’s back pops and its forward reopens', async ({
    page,
  }) => {
    await signInAndOpenHome(page);
    await expectOnTop(page, 'home-screen', '/');

    await openProfile(page);
    await expectOnTop(page, 'profile-screen', '/profile');
    await page.getByTestId('profile-settings').click();
    await expectOnTop(page, 'settings-screen', '/settings');

    // The browser's back takes the top route away, and the address goes with it.
    await page.goBack();
    await expectOnTop(page, 'profile-screen', '/profile');
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);

    // The app's own step back walks the browser back too: forward is open again.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectOnTop(page, 'home-screen', '/');
    await expect(page.getByTestId('profile-screen')).toHaveCount(0);

    // Forward reopens a route its address rebuilds, and back takes it away again.
    await page.goForward();
    await expectOnTop(page, 'profile-screen', '/profile');
    await page.goBack();
    await expectOnTop(page, 'home-screen', '/');
    await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  });

  test('a reload on a route’s address opens that route above home', async ({ page }) => {
    await signInAndOpenHome(page);
    await openProfile(page);
    await expectOnTop(page, 'profile-screen', '/profile');

    await page.reload();
    await expectOnTop(page, 'profile-screen', '/profile');
    // Home was opened below it: a step back shows it, with its address.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectOnTop(page, 'home-screen', '/');

    // An address typed in opens its route above home as well.
    await page.goto(`${harness().appUrl}/profile`);
    await expectOnTop(page, 'profile-screen', '/profile');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectOnTop(page, 'home-screen', '/');
  });
});
