/*
 * Takes the enlarged meal photo through two ways in: from a result that was just analysed, and
 * from an entry in the home history. The first test leaves by "Retake" and must land on a running
 * camera with no result left behind; the second checks the weekday and date shown and leaves by
 * "Close", with the meal still open underneath. Both check accessibility and save a screenshot
 * while the photo is open, then read the recorded analytics calls to tell one way out from the
 * other.
 */
import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { amplitudeEvents, eventTrail } from '../support/analytics-events';
import { analyseAMeal, previewIsLive } from '../support/fresh-result';
import { saveScreen } from '../support/screenshots';
import { seedMeals } from '../support/seed-history';
import { signInAndOpenHome } from '../support/signed-in-user';
import { expect, test } from '../support/test';

test.describe('the enlarged meal photo', () => {
  test('of a new meal: no date; "Retake" goes back to the camera, live, with the result gone', async ({
    page,
    analyticsCalls,
  }, info) => {
    await signInAndOpenHome(page);
    await analyseAMeal(page);
    await page.getByRole('button', { name: 'Enlarge meal photo' }).click();
    const screen = page.getByTestId('food-photo-expanded-screen');
    await expect(screen.getByRole('button', { name: 'Retake' })).toBeVisible();
    // A count of zero also holds before a screen is drawn, so this comes after the wait for
    // "Retake".
    await expect(screen.getByTestId('food-photo-expanded-date')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, {
      allowContrastWhereFixed: true,
      within: '[data-testid="food-photo-expanded-screen"]',
    });
    await saveScreen(page, info, 'correct', 'photo-new');

    await screen.getByRole('button', { name: 'Retake' }).click();
    await expect(page.getByRole('button', { name: 'Take photo' })).toBeVisible();
    await expect(screen).toHaveCount(0);
    // "Log meal" belongs to the result; with it gone, "Retake" has dropped the result and not
    // merely closed the photo above it.
    await expect(page.getByRole('button', { name: 'Log meal' })).toHaveCount(0);
    // The preview is live again: the camera's video is playing frames.
    await expect.poll(() => previewIsLive(page)).toBe(true);

    expect(eventTrail(amplitudeEvents(analyticsCalls), 'meal_photo_tap')).toEqual(
      expect.arrayContaining([
        'meal_photo_tap meal_result',
        'screen_open meal_photo',
        'meal_photo_retake_tap meal_photo',
      ]),
    );
    // Leaving by "Retake" must not be counted as going back as well.
    expect(eventTrail(amplitudeEvents(analyticsCalls))).not.toContain('screen_back_tap meal_photo');
    const retake = amplitudeEvents(analyticsCalls).find((e) => e.name === 'meal_photo_retake_tap');
    // If the event is missing, the optional chain yields undefined, which is no number, so this
    // fails too.
    expect(retake?.params.meal__nutri_score).toEqual(expect.any(Number));
  });

  test('of a history entry: its weekday and date in the device locale, and no "Retake"', async ({
    page,
    analyticsCalls,
  }, info) => {
    const email = await signInAndOpenHome(page);
    const [meal] = await seedMeals(email, { days: 1, mealsPerDay: 1 });
    // Home was already open when the meal was seeded; the reload makes it fetch the history again.
    await page.reload();
    await page.getByRole('button', { name: new RegExp(`^${meal.title}, meal at `) }).click();
    await page.getByRole('button', { name: 'Enlarge meal photo' }).click();
    const screen = page.getByTestId('food-photo-expanded-screen');
    // The page's locale is the emulated phone's, en-US.
    const weekday = meal.loggedAt.toLocaleDateString('en-US', { weekday: 'long' });
    const date = meal.loggedAt.toLocaleDateString('en-US', {
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    });
    await expect(screen.getByRole('heading', { name: weekday })).toBeVisible();
    await expect(screen.getByText(date)).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Retake' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, {
      allowContrastWhereFixed: true,
      within: '[data-testid="food-photo-expanded-screen"]',
    });
    await saveScreen(page, info, 'correct', 'photo-history');

    await screen.getByRole('button', { name: 'Close' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Enlarge meal photo' })).toBeVisible();
    // An exact list, unlike the first test's: nothing else may be reported between opening the
    // photo and closing it.
    expect(eventTrail(amplitudeEvents(analyticsCalls), 'meal_photo_tap')).toEqual([
      'meal_photo_tap meal_result',
      'screen_open meal_photo',
      'screen_back_tap meal_photo',
    ]);
  });
});
