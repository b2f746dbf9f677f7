import { emulatorUsers } from '../support/auth-emulator';
import { backendFirebaseUids } from '../support/backend-data';
import { harness } from '../support/harness';
import { storedSetting } from '../support/signed-in-user';
import { expect, test } from '../support/test';

test.describe('first start', () => {
  test('a new install opens onboarding and gets an anonymous account known to the backend', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(harness().appUrl);
    await expect(page.getByTestId('onboarding-start-screen')).toBeVisible();
    // Home sits beneath the onboarding start, mounted but covered.
    await expect(page.getByTestId('home-screen')).toBeAttached();

    // The app signs in anonymously and exchanges the ID token for a backend account; the
    // page's own user is the one to look for, since journeys beside it make accounts too.
    await expect.poll(() => storedSetting(page, 'userId'), { timeout: 30_000 }).not.toBeNull();
    const uid = (await storedSetting(page, 'userId'))!;
    const account = (await emulatorUsers()).find((u) => u.localId === uid);
    expect(account).toBeDefined();
    expect(account?.email).toBeFalsy();
    expect(backendFirebaseUids()).toContain(uid);
    expect(errors).toEqual([]);
  });
});

test('the interface kit gallery opens at /kit-gallery in the local build', async ({ page }) => {
  await page.goto(`${harness().appUrl}/kit-gallery`);
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  await expect(page.getByTestId('onboarding-start-screen')).toHaveCount(0);
});
