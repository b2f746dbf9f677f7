/*
 * Covers the last steps of the onboarding for a user who puts off the demo meal: the reminders
 * question and then the account step. The first test declines reminders, links a Google account
 * and checks the result in the app's storage, the auth emulator, the backend and the analytics.
 * The second says yes to reminders without a browser grant and checks that no push token comes of
 * it. Both start from reachDemoPhotoStep, whose uid ties the page to the user's records elsewhere.
 */
import type { Page } from '@playwright/test';

import { amplitudeEvents } from '../support/analytics-events';
import { emulatorUsers } from '../support/auth-emulator';
import { backendPushTokens } from '../support/backend-data';
import { answerChooser, auditAndShoot, freshEmail, screenEvents } from '../support/first-run';
import { reachDemoPhotoStep } from '../support/onboarding-path';
import { recordedAnalytics, storedSetting } from '../support/signed-in-user';
import { expect, test } from '../support/test';

/** The reminders step, answered "Maybe later" or "Enable notifications"; then the account step. */
async function answerReminders(page: Page, answer: 'Maybe later' | 'Enable notifications') {
  // The pattern accepts any pet name, and any whitespace between the words, so a line break in the
  // heading does not matter.
  await expect(
    page.getByRole('heading', { name: /^Get reminders\s+when .+ is\s+hungry$/ }),
  ).toBeVisible();
  await page.getByRole('button', { name: answer }).click();
  await expect(page.getByRole('heading', { name: /^Now let’s make\s+it official$/ })).toBeVisible({
    timeout: 30_000,
  });
}

test.describe('the end of the first run', () => {
  test('the demo meal left for later: explainer, no reminders, Google account, then home at once', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Listening starts before the first step, so uncaught errors from the whole run, the reload
    // included, reach the check at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    const pet = 'Rocket';
    const uid = await reachDemoPhotoStep(page, pet);
    await auditAndShoot(page, 'demo-photo');

    await page.getByRole('button', { name: "I'll do it later" }).click();
    await expect(
      page.getByText(`Remember: you feed ${pet} every time you log a meal`),
    ).toBeVisible();
    await auditAndShoot(page, 'skipped-log-explainer-onboarding');
    // Going back does not leave the explainer, nor its address.
    await page.goBack();
    // The explainer is still on screen right after going back, so checking at once would pass even
    // if the app were about to leave it. The pause gives a wrong navigation time to show.
    await page.waitForTimeout(500);
    await expect(
      page.getByText(`Remember: you feed ${pet} every time you log a meal`),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/onboarding-skipped-log-explainer$/);
    await page.getByRole('button', { name: 'Got it!' }).click();

    await expect(page.getByRole('button', { name: 'Enable notifications' })).toBeVisible();
    await auditAndShoot(page, 'notifications');
    await answerReminders(page, 'Maybe later');
    await auditAndShoot(page, 'sign-in');

    const email = freshEmail('skipped');
    // Set up before the button is pressed, so that the chooser finds its answer ready; it also
    // counts how often it was asked.
    const chooser = answerChooser(page, email);
    // A second tap while the first link runs must not start another one.
    await page.getByRole('button', { name: 'Continue with Google' }).dblclick();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
    // No meal was logged, so no streak screen comes between the account step and home.
    await expect(page.getByTestId('streak-demo-screen')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'We found an existing account' })).toHaveCount(0);
    expect(chooser.asked()).toBe(1);
    await expect.poll(() => storedSetting(page, 'userEmail')).toBe(email);
    // Looked up by the uid the user had before signing in: finding the new email there shows that
    // the account was linked to the same user and that no second one took its place.
    const linked = (await emulatorUsers()).find((u) => u.localId === uid);
    expect(linked?.email).toBe(email);
    expect(backendPushTokens(uid)).toEqual([]);

    const events = await screenEvents(page);
    // Keeps only the screens this test walks through, in their original order, so the exact
    // comparison below is not upset by events from earlier steps or from home.
    const ours = events.filter(([, screen]) =>
      [
        'onboarding_meal_photo',
        'onboarding_skipped_meal_log',
        'onboarding_notifications',
        'onboarding_sign_in',
      ].includes(screen as string),
    );
    // The order and the number of events both count: the double click may leave only one
    // sign_in_tap.
    expect(ours).toEqual([
      ['screen_open', 'onboarding_meal_photo'],
      ['screen_skip_tap', 'onboarding_meal_photo'],
      ['screen_open', 'onboarding_skipped_meal_log'],
      ['onboarding_complete_success', 'onboarding_skipped_meal_log'],
      ['screen_next_tap', 'onboarding_skipped_meal_log'],
      ['screen_open', 'onboarding_notifications'],
      ['screen_skip_tap', 'onboarding_notifications'],
      ['screen_open', 'onboarding_sign_in'],
      ['sign_in_tap', 'onboarding_sign_in'],
      ['sign_in_success', 'onboarding_sign_in'],
    ]);
    const signIn = amplitudeEvents(await recordedAnalytics(page)).filter((e) =>
      e.name.startsWith('sign_in'),
    );
    for (const event of signIn) {
      expect(event.params).toMatchObject({ sign_in__type: 'google', sign_in__is_first: true });
    }

    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The first run must be remembered as finished, so a reload does not start it again.
    await expect(page.getByTestId('onboarding-start-screen')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('reminders refused in the browser: no token is registered and the account step follows', async ({
    page,
    context,
  }) => {
    // Drops any permission granted to this browser context, so the answer "Enable notifications"
    // meets a browser that has not allowed them.
    await context.clearPermissions();
    const uid = await reachDemoPhotoStep(page);
    await page.getByRole('button', { name: "I'll do it later" }).click();
    await page.getByRole('button', { name: 'Got it!' }).click();
    await answerReminders(page, 'Enable notifications');

    expect(backendPushTokens(uid)).toEqual([]);
    // The app must not remember a token either, since none was registered.
    expect(await storedSetting(page, 'pushToken')).toBeNull();
    const permission = amplitudeEvents(await recordedAnalytics(page)).filter((e) =>
      e.name.startsWith('permission_popup'),
    );
    // Asking the browser counts as one opened dialog and one answer to it, both under the
    // reminders step.
    expect(permission.map((e) => [e.name, e.params.screen_name])).toEqual([
      ['permission_popup_open', 'onboarding_notifications'],
      ['permission_popup_tap', 'onboarding_notifications'],
    ]);
  });
});
