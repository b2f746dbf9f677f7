import { emulatorUsers } from '../support/auth-emulator';
import { backendFirebaseUids } from '../support/backend-data';
import { harness } from '../support/harness';
import { expect, test } from '../support/test';

test.describe('first start', () => {
  test('a new install opens onboarding and gets an anonymous account known to the backend', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const usersBefore = new Set((await emulatorUsers()).map((u) => u.localId));

    await page.goto(harness().appUrl);
    await expect(page.getByTestId('onboarding-start-screen')).toBeVisible();
    // Home sits beneath the onboarding start, mounted but covered.
    await expect(page.getByTestId('home-screen')).toBeAttached();

    // The app signs in anonymously and exchanges the ID token for a backend account.
    let newUser = '';
    await expect
      .poll(async () => {
        const fresh = (await emulatorUsers()).filter((u) => !usersBefore.has(u.localId));
        newUser = fresh.length === 1 && !fresh[0].email ? fresh[0].localId : '';
        return newUser !== '' && backendFirebaseUids().includes(newUser);
      })
      .toBe(true);
    expect(errors).toEqual([]);
  });
});

test('the interface kit gallery opens at /kit-gallery in the local build', async ({ page }) => {
  await page.goto(`${harness().appUrl}/kit-gallery`);
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  await expect(page.getByTestId('onboarding-start-screen')).toHaveCount(0);
});
