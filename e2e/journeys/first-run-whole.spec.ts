/*
 * Walks the onboarding from the demo photo to home with every offer accepted: a meal from the
 * gallery, reminders, a Google account and the first day's streak. At each stage the screen is
 * checked first, then what was stored: the push token in the app and on the backend, the email,
 * and finally the full order of analytics events. The steps build on one another, since the streak
 * needs the logged meal and the token check needs the uid from the start.
 */
import { amplitudeEvents } from '../support/analytics-events';
import { backendPushTokens } from '../support/backend-data';
import { answerChooser, auditAndShoot, freshEmail, screenEvents } from '../support/first-run';
import { mealPhotoPng } from '../support/meal-photo';
import { reachDemoPhotoStep } from '../support/onboarding-path';
import { recordedAnalytics, storedSetting } from '../support/signed-in-user';
import { expect, test } from '../support/test';

// Tagged: the analytics coverage checks what every service holds of the user after it.
test(
  'the whole first run: a gallery meal, reminders on, a Google account, the streak, then home',
  {
    tag: '@first-run',
  },
  async ({ page, context }) => {
    // The waits below allow 60 s for the analysis and 30 s for each of several later steps, so the
    // test as a whole needs a longer limit.
    test.setTimeout(180_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Must come before the reminders step: with the grant in place, "Enable notifications" can go
    // straight on to getting a token.
    await context.grantPermissions(['notifications']);
    const uid = await reachDemoPhotoStep(page, 'Rocket');

    // The chooser closed without a choice: nothing changes.
    let chooser = page.waitForEvent('filechooser');
    // The wait for the chooser is started before this click and awaited after it. Started later,
    // it could miss an event that had already fired.
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    // An empty list stands for a chooser closed without a file.
    await (await chooser).setFiles([]);
    // Gives a wrong message or navigation time to appear before the checks that nothing changed.
    await page.waitForTimeout(500);
    await expect(page.getByText('Now choose a photo of a meal to log & feed me.')).toBeVisible();
    await expect(page.getByText('Error picking image')).toHaveCount(0);

    // A wait resolves once, with the first chooser, so the second click needs a new one.
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    await (
      await chooser
    ).setFiles({ name: 'lunch.png', mimeType: 'image/png', buffer: mealPhotoPng(0, 640) });
    await expect(page.getByTestId('food-processing-result')).toBeVisible({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Log meal' }).click();

    await expect(page.getByRole('heading', { name: 'Rocket feels completely full!' })).toBeVisible({
      timeout: 30_000,
    });
    await auditAndShoot(page, 'logging-explainer');
    await page.getByRole('button', { name: 'Yaaaay!' }).click();

    await expect(
      page.getByRole('heading', { name: /^Get reminders\s+when Rocket is\s+hungry$/ }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Enable notifications' }).click();
    await expect(page.getByRole('heading', { name: /^Now let’s make\s+it official$/ })).toBeVisible(
      {
        timeout: 30_000,
      },
    );
    // The device's token is registered for this account, and kept as the one registered last.
    await expect.poll(() => backendPushTokens(uid)).toHaveLength(1);
    // Safe to take the first: the poll above has just seen exactly one token.
    const [token] = backendPushTokens(uid);
    expect(await storedSetting(page, 'pushToken')).toBe(token);

    const email = freshEmail('first-run');
    // Prepared before the click that opens the chooser, as in the test that skips the meal.
    answerChooser(page, email);
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expect(page.getByRole('heading', { name: '1 day streak!' })).toBeVisible({
      timeout: 30_000,
    });
    // Only the day of the demo meal may be marked as fed, matching the streak of one.
    await expect(page.getByRole('listitem', { name: /, fed$/ })).toHaveCount(1);
    await auditAndShoot(page, 'streak-demo-onboarding');
    // Going back does not leave the streak.
    await page.goBack();
    // Without the pause the check could pass on a streak screen that is just about to close.
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: '1 day streak!' })).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByRole('heading', { name: '1 day streak!' })).toHaveCount(0);
    await expect(page.getByText('Today', { exact: true })).toBeVisible({ timeout: 30_000 });
    expect(await storedSetting(page, 'userEmail')).toBe(email);

    const events = await screenEvents(page);
    // Leaves out events from other screens but keeps the order. The gallery is opened twice in the
    // list below because of the cancelled chooser, whose closing is reported as screen_back_tap.
    const closing = events.filter(([, screen]) =>
      [
        'onboarding_meal_photo',
        'onboarding_gallery',
        'onboarding_meal_logged',
        'onboarding_notifications',
        'onboarding_sign_in',
        'onboarding_day_streak',
      ].includes(screen as string),
    );
    // The browser context had granted notifications already: no dialog shows, so none is reported.
    expect(closing).toEqual([
      ['screen_open', 'onboarding_meal_photo'],
      ['screen_open', 'onboarding_gallery'],
      ['screen_back_tap', 'onboarding_gallery'],
      ['screen_open', 'onboarding_gallery'],
      ['meal_photo_add_success', 'onboarding_gallery'],
      ['meal_log_success', 'onboarding_meal_logged'],
      ['screen_open', 'onboarding_meal_logged'],
      ['onboarding_complete_success', 'onboarding_meal_logged'],
      ['screen_next_tap', 'onboarding_meal_logged'],
      ['screen_open', 'onboarding_notifications'],
      ['screen_next_tap', 'onboarding_notifications'],
      ['screen_open', 'onboarding_sign_in'],
      ['sign_in_tap', 'onboarding_sign_in'],
      ['sign_in_success', 'onboarding_sign_in'],
      ['screen_open', 'onboarding_day_streak'],
      ['user_streak_success', 'onboarding_day_streak'],
    ]);
    const streak = amplitudeEvents(await recordedAnalytics(page)).find(
      (e) => e.name === 'user_streak_success',
    );
    // The reported number must agree with the heading "1 day streak!" seen above.
    expect(streak?.params.day_streak).toBe(1);

    // A reload opens home, not the onboarding.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('onboarding-start-screen')).toHaveCount(0);
    await expect(page.getByText('Today', { exact: true })).toBeVisible({ timeout: 30_000 });
    expect(errors).toEqual([]);
  },
);
