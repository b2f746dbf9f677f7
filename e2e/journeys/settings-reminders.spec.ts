/*
 * Drives the settings screen's daily reminder switch in a browser and checks each tap against what
 * the backend holds. With notifications allowed, one journey compares the switch, the backend's
 * flag, the registered push token and the analytics events through on, off and a reopened screen.
 * With them refused, the other expects an alert and an unchanged flag. Both start watching for the
 * backend token before signing in, since the later profile reads need it.
 */
import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { amplitudeEvents } from '../support/analytics-events';
import { backendPushTokens } from '../support/backend-data';
import { getMe, watchBackendToken } from '../support/backend-rpc';
import { openProfile, openSettings, screenshot } from '../support/profile';
import { signInAndOpenHome, storedSetting } from '../support/signed-in-user';
import { expect, test } from '../support/test';

test.describe('the daily reminder switch with notifications allowed', () => {
  test.use({ permissions: ['camera', 'notifications'] });

  test('on: the backend’s settings say reminders are on and the push token is registered; off again: off', async ({
    page,
    analyticsCalls,
  }) => {
    const token = watchBackendToken(page);
    await signInAndOpenHome(page);
    const uid = (await storedSetting(page, 'userId'))!;
    await openProfile(page);
    await openSettings(page);
    const reminder = page.getByRole('switch', { name: 'Daily reminder' });
    await expect(reminder).not.toBeChecked();
    await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
    await screenshot(page, 'settings');
    // Reads the token afresh on each call, so it can be polled. A missing message, profile or
    // settings counts as off.
    const reminderOn = async () =>
      (await getMe(token()!)).message?.profile?.settings?.isDailyReminderEnabled ?? false;
    // Both baselines are taken before the first tap, so the later flag and token must come from
    // it.
    expect(await reminderOn()).toBe(false);
    expect(backendPushTokens(uid)).toEqual([]);

    await reminder.click();
    await expect(reminder).toBeChecked();
    // The switch can show its new state before the backend has saved it, hence polling here and
    // for the token.
    await expect.poll(reminderOn).toBe(true);
    await expect.poll(() => backendPushTokens(uid)).toHaveLength(1);
    expect(backendPushTokens(uid)[0]).toBe(await storedSetting(page, 'pushToken'));
    await expect(page.getByTestId('loader-dialog')).toHaveCount(0);
    await screenshot(page, 'settings-reminder-on');

    await reminder.click();
    await expect(reminder).not.toBeChecked();
    await expect.poll(reminderOn).toBe(false);

    // Back on the profile, and into the settings again: the switch shows the saved flag.
    await page.getByRole('button', { name: 'Back' }).click();
    await openSettings(page);
    await expect(page.getByRole('switch', { name: 'Daily reminder' })).not.toBeChecked();

    // Allowed before the app asked: no dialog was shown, so none was reported.
    const events = amplitudeEvents(analyticsCalls)
      .filter((e) => e.params.screen_name === 'settings' || e.name.startsWith('permission_popup'))
      .map((e) => [e.name, e.params]);
    // The whole list is compared in order, so an extra tap, a repeated screen_open or any
    // permission_popup event fails the test.
    expect(events).toEqual([
      ['screen_open', { screen_name: 'settings' }],
      ['notifications_toggle_tap', { screen_name: 'settings', notifications__enabled: true }],
      ['notifications_toggle_tap', { screen_name: 'settings', notifications__enabled: false }],
      ['screen_back_tap', { screen_name: 'settings' }],
      ['screen_open', { screen_name: 'settings' }],
    ]);
  });
});

test.describe('the daily reminder switch with notifications refused', () => {
  test.use({ permissions: ['camera'] });

  test('turning it on says where to allow notifications and leaves reminders off', async ({
    page,
  }) => {
    const token = watchBackendToken(page);
    // Clears every permission override of the context, including the camera grant above.
    await page.context().clearPermissions();
    await signInAndOpenHome(page);
    await openProfile(page);
    await openSettings(page);
    const reminder = page.getByRole('switch', { name: 'Daily reminder' });
    await reminder.click();
    await expect(
      page.getByRole('alert', {
        name: 'Allow notifications for this site in your browser’s settings',
      }),
    ).toBeVisible();
    await expect(reminder).not.toBeChecked();
    // Accepts an unset flag as well as false.
    expect((await getMe(token()!)).message?.profile?.settings?.isDailyReminderEnabled).toBeFalsy();
  });
});
