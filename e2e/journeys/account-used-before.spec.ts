/*
 * Covers signing in from the start screen with a Google account, once with an address nobody has
 * used and once with one that owns a finished run. Both tests wait for the anonymous start to
 * finish, open the sheet and answer the browser dialog with an address. The unknown address must
 * leave a working start screen, while the known one must open home and stay signed in after a
 * reload. The recorded sign-in events are compared in both.
 */
import type { Browser, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { amplitudeEvents } from '../support/analytics-events';
import { harness } from '../support/harness';
import { recordedAnalytics, signInAndOpenHome, storedSetting } from '../support/signed-in-user';
import { expect, test } from '../support/test';

/**
 * Time plus a random number keeps addresses apart between runs and parallel tests. A repeated one
 * could already have an account, and the "nobody used" case would then sign in.
 */
const freshEmail = (tag: string) =>
  `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

/** A finished run on another device: its account is linked to `email`. */
async function accountElsewhere(browser: Browser, email: string): Promise<void> {
  // A context has its own storage, so this sign-in leaves nothing in the test's own `page`.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  other.setDefaultTimeout(30_000);
  try {
    await signInAndOpenHome(await other.newPage(), email);
  } finally {
    await other.close();
  }
}

async function openStartScreen(page: Page): Promise<void> {
  await page.goto(harness().appUrl);
  await expect(page.getByTestId('onboarding-start-screen')).toBeVisible();
  // The anonymous start has reached the backend: a sign-in may replace it now.
  await expect.poll(() => storedSetting(page, 'tokenDate'), { timeout: 30_000 }).not.toBeNull();
}

async function signInFromStart(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: "I've already used the app" }).click();
  const sheet = page.getByRole('dialog', { name: 'Sign in to your account' });
  await expect(sheet).toBeVisible();
  // Registered before the click because Playwright dismisses a dialog that has no listener, and
  // the sign-in would then get no address.
  page.once('dialog', (dialog) => void dialog.accept(email));
  await sheet.getByRole('button', { name: 'Continue with Google' }).click();
}

/**
 * Filtering by prefix lets any unexpected sign-in event through as well, so the exact lists in the
 * tests would fail on it.
 */
const signInEvents = async (page: Page) =>
  amplitudeEvents(await recordedAnalytics(page)).filter((e) => e.name.startsWith('sign_in'));

test.describe('"I\'ve already used the app"', () => {
  test('a Google account nobody used: the sheet goes, the message comes, the start screen still works', async ({
    page,
  }) => {
    await openStartScreen(page);
    await page.getByRole('button', { name: "I've already used the app" }).click();
    const sheet = page.getByRole('dialog', { name: 'Sign in to your account' });
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(400); // the sheet's slide
    await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
    await page.screenshot({ path: 'test-results/screens/account-sign-in-sheet.png' });

    page.once('dialog', (dialog) => void dialog.accept(freshEmail('nobody')));
    await sheet.getByRole('button', { name: 'Continue with Google' }).click();
    // The emulator creates and deletes a user first; a loaded machine takes its time.
    await expect(page.getByText('No user associated with this account')).toBeVisible({
      timeout: 30_000,
    });
    await expect(sheet).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
    await page.screenshot({ path: 'test-results/screens/account-no-user.png' });
    // A stored e-mail makes the next start open home, so a refused sign-in must not leave one
    // behind.
    expect(await storedSetting(page, 'userEmail')).toBeNull();

    // The list is exact: the tap alone, with no `sign_in_success` after it.
    expect(await signInEvents(page)).toEqual([
      {
        name: 'sign_in_tap',
        params: expect.objectContaining({
          screen_name: 'onboarding_initial',
          sign_in__type: 'google',
          sign_in__is_first: false,
        }),
      },
    ]);

    // The start screen still answers: the sheet opens again and closes again.
    await page.getByRole('button', { name: "I've already used the app" }).click();
    // The locator is resolved anew at each use, so it finds the sheet opened this time, not the
    // one that went away.
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Get started' })).toBeEnabled();
  });

  test('a Google account used before opens that account’s home', async ({ page, browser }) => {
    const email = freshEmail('returning');
    await accountElsewhere(browser, email);

    await openStartScreen(page);
    await signInFromStart(page, email);
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('onboarding-start-screen')).toHaveCount(0);
    // Polled, since home being visible does not promise that the e-mail has been written yet.
    await expect.poll(() => storedSetting(page, 'userEmail')).toBe(email);

    const events = await signInEvents(page);
    expect(events.map((e) => [e.name, e.params.screen_name, e.params.sign_in__is_first])).toEqual([
      ['sign_in_tap', 'onboarding_initial', false],
      ['sign_in_success', 'onboarding_initial', false],
    ]);

    // The account stays: a reload opens its home again.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('onboarding-start-screen')).toHaveCount(0);
  });
});
