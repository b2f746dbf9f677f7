/*
 * Takes a fresh user through onboarding in one long run, from the start screen to the photo step,
 * and then compares the outcome in three places: the backend's record, the Firebase events and the
 * Amplitude calls. The steps build on each other, as the name, the meal count and the products
 * entered on the way are the values expected at the end. Screens are captured and audited as they
 * come. A second, short test checks the start screen's sizes on a narrower device.
 */
import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { backendOnboarding } from '../support/backend-data';
import { eventLines, hold, openFreshStart, screenshot } from '../support/onboarding';
import { firebaseEvents } from '../support/signed-in-user';
import { expect, test } from '../support/test';

/**
 * The page's type is taken from the audit helper's own signature, so the two cannot drift apart.
 */
const a11y = (page: Parameters<typeof expectNoSeriousA11yViolations>[0]) =>
  expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });

test.describe('onboarding from the start to the demo photo', () => {
  test('reveal, name, quiz and products reach the backend', async ({ page, analyticsCalls }) => {
    test.setTimeout(120_000);
    // Kept to the end, where it picks this user's record in the backend.
    const uid = await openFreshStart(page);
    await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
    await screenshot(page, 'start');
    await a11y(page);
    await page.getByRole('button', { name: 'Get started' }).click();

    // The reveal: held on "Hold to reveal", the button goes, the bin opens, "Next" comes.
    const holdButton = page.getByRole('button', { name: 'Hold to reveal', exact: true });
    await expect(holdButton).toBeVisible();
    await screenshot(page, 'reveal-before');
    await a11y(page);
    // The reveal starts 500 ms into the hold; half of the 2520 ms opening is 1260 ms in.
    await hold(page, holdButton, 700);
    // The 700 ms hold went 200 ms past the start of the reveal; 1060 more make the 1260 of its
    // midpoint.
    await page.waitForTimeout(1060);
    await screenshot(page, 'reveal-during');
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await page.waitForTimeout(1500);
    await screenshot(page, 'reveal-after');
    await a11y(page);
    await page.getByRole('button', { name: 'Next' }).click();

    // The name: the suggested one first, non-Latin text warned about once, then typed.
    const field = page.getByRole('textbox', { name: 'Name your raccoon' });
    // Waits for the suggested name, so the text below replaces it instead of racing with its
    // arrival.
    await expect(field).not.toHaveValue('');
    await field.fill('Жук');
    await expect(page.getByText('Use latin characters only')).toBeVisible();
    // Rejected text leaves the field empty; the suggestion does not come back.
    await expect(field).toHaveValue('');
    await screenshot(page, 'name-warning');
    await a11y(page);
    await field.fill('Rocket');
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByText('Rocket... I love it!', { exact: false })).toBeVisible();
    // The warning outlives the name screen, so the quiz is captured and audited only after it has
    // gone.
    await expect(page.getByText('Use latin characters only')).toHaveCount(0, { timeout: 10_000 });
    await screenshot(page, 'quiz-intro');
    await a11y(page);
    await page.getByRole('button', { name: "Let's go" }).click();

    await expect(page.getByText('When do you eat?')).toBeVisible();
    await screenshot(page, 'quiz-eating-time');
    await a11y(page);
    // Moves on without touching the times, so the eating window saved at the end is the default
    // one, 08:00–18:00.
    await page.getByRole('button', { name: 'Next' }).click();

    const meals = page.getByRole('slider', { name: 'Meals per day' });
    await expect(meals).toHaveAttribute('aria-valuenow', '2');
    await meals.focus();
    await page.keyboard.press('ArrowUp');
    // One press takes the default 2 to 3, the `mealsCount` expected from the backend.
    await expect(meals).toHaveAttribute('aria-valuenow', '3');
    await meals.blur();
    await screenshot(page, 'quiz-meals-per-day');
    await a11y(page);
    await page.getByRole('button', { name: 'Next' }).click();

    // Two default products and one of the user's own, picked from the type-ahead.
    await expect(page.getByRole('button', { name: 'I eat everything' })).toBeVisible();
    await page.getByRole('checkbox', { name: 'Fish' }).click();
    await page.getByRole('checkbox', { name: 'Pork' }).click();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await screenshot(page, 'excluded-products-chosen');
    await a11y(page);
    await page.getByRole('button', { name: 'Add products' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add products' });
    // Types key by key, as a user would, so the suggestions have a partial word to answer; `fill`
    // would set the text in one go.
    await sheet.getByRole('textbox', { name: 'Product' }).pressSequentially('chickp');
    await expect(sheet.getByRole('button', { name: 'Chickpeas' })).toBeVisible();
    await screenshot(page, 'extra-products-sheet');
    await a11y(page);
    await sheet.getByRole('button', { name: 'Chickpeas' }).click();
    await expect(sheet.getByText('Chickpeas')).toBeVisible();
    await sheet.getByRole('button', { name: 'Save' }).click();
    // The label counts only products added through the sheet: Fish and Pork are chosen too, yet it
    // says 1.
    await expect(page.getByRole('button', { name: 'Add products, 1 added' })).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();

    const care = page.getByRole('dialog', { name: 'Guiding you with care' });
    await expect(care.getByText('Guiding you with care')).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, 'nutrition-sources-sheet');
    await a11y(page);
    await care.getByRole('button', { name: 'Got it!' }).click();
    await expect(page).toHaveURL(/\/onboarding-pick-photo/);

    // Polled because the record may arrive after the page has changed. `toEqual` wants exactly
    // these fields, the window is written with an en dash, and the added product is stored in
    // lower case although the sheet shows "Chickpeas".
    await expect
      .poll(() => backendOnboarding(uid))
      .toEqual({
        eatingWindow: '08:00–18:00',
        mealsCount: 3,
        excludedProducts: ['Fish', 'Pork', 'chickpeas'],
        onboarded: true,
        petName: 'Rocket',
      });

    const events = await firebaseEvents(page);
    // A line is the event's name, followed by its screen if it has one. Order and extra events are
    // ignored, so this proves that each was sent, not when.
    expect(eventLines(events)).toEqual(
      expect.arrayContaining([
        'screen_open onboarding_initial',
        'screen_next_tap onboarding_initial',
        'screen_open onboarding_choose_racoon',
        'screen_next_tap onboarding_choose_racoon',
        'screen_open onboarding_racoon_chosen',
        'screen_next_tap onboarding_racoon_chosen',
        'screen_open onboarding_name_racoon',
        // Firebase takes no list or true/false parameter: these two go without any.
        'pet_named_success',
        'screen_open onboarding_eating_habits',
        'screen_next_tap onboarding_eating_habits',
        'screen_open onboarding_meal_time',
        'user_meal_time_add_success onboarding_meal_time',
        'screen_open onboarding_meal_number',
        'user_meal_number_add_success onboarding_meal_number',
        'screen_open onboarding_unloved_meals',
        'user_unloved_products_add_success',
      ]),
    );
    // Gives the parameters of the first call with that name, or undefined if there is none, which
    // then fails the match.
    const tracked = (name: string) =>
      analyticsCalls.find(
        (c) => c.service === 'amplitude' && c.method === 'track' && c.args[0] === name,
      )?.args[1];
    // The event names the reveal's screen, not the naming screen. "Rocket" was typed over the
    // suggestion, so the name is reported as not random.
    expect(tracked('pet_named_success')).toMatchObject({
      screen_name: 'onboarding_racoon_chosen',
      pet__name: 'Rocket',
      pet__is_random: false,
      pet__lives_current: 4,
      pet__lives_change: 0,
    });
    // The last quiz event repeats the earlier answers as well, with the eating window split into
    // its first and last meal time.
    expect(tracked('user_unloved_products_add_success')).toMatchObject({
      screen_name: 'onboarding_unloved_meals',
      user__unloved_products: ['Fish', 'Pork', 'chickpeas'],
      user__first_meal_time: '08:00',
      user__last_meal_time: '18:00',
      user__meal_number: 3,
    });
  });
});

test.describe('on a small device', () => {
  // Holds for this group only; the long journey above keeps the configured viewport.
  test.use({ viewport: { width: 375, height: 812 } });

  test('the start screen draws its pet 260 high and its title at 32', async ({ page }) => {
    await openFreshStart(page);
    const pet = await page.getByTestId('onboarding-start-pet').boundingBox();
    // A pet that is not visible has no box, and the resulting undefined fails here as a wrong
    // height would.
    expect(pet?.height).toBe(260);
    const title = page.getByRole('heading', { name: /^Build healthy/ });
    // Compared with the computed style, so the value carries its unit.
    await expect(title).toHaveCSS('font-size', '32px');
    await screenshot(page, 'start-375');
    await a11y(page);
  });
});
