/*
 * Follows a meal photo from the camera to its result, then through logging, failure and deletion,
 * checking the page against what the backend holds for the same user. Titles, scores and hearts
 * are not fixed in advance: they are read from the backend or the seeded meals and then looked for
 * on screen. Each test signs in by itself and compares the recorded analytics at the end, so the
 * order of its taps is part of what is checked. Screenshots taken on the way are also copied into
 * the docs folder.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { amplitudeEvents } from '../support/analytics-events';
import { backendMealsOf } from '../support/backend-meals';
import { expectPreviewRunning, openCamera, saveScreen } from '../support/capture';
import { seedMeals } from '../support/seed-history';
import { recordedAnalytics, signInAndOpenHome } from '../support/signed-in-user';
import { expect, test } from '../support/test';

/**
 * ES modules have no `__dirname`, so the folder is worked out from the module's own address.
 */
const here = dirname(fileURLToPath(import.meta.url));
const screens = join(here, '..', 'test-results', 'screens');
const committedScreens = join(here, '..', '..', 'docs', 'screenshots', 'result');

/** Saves the page as `result-<state>.png` and keeps a copy for the docs. */
async function saveResultScreen(page: Page, state: string): Promise<void> {
  // The copy reads the file this call writes, so it has to come first. State `new` is saved as
  // `result-new.png` and copied as `new.png`, replacing an earlier copy.
  await saveScreen(page, 'result', state);
  mkdirSync(committedScreens, { recursive: true });
  copyFileSync(join(screens, `result-${state}.png`), join(committedScreens, `${state}.png`));
}

const resultScreen = (page: Page) => page.getByTestId('food-processing-result');
/**
 * A plain string matches part of a button's name, ignoring case; callers pass an anchored regular
 * expression where the start or end matters.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

/** The events Amplitude received, as "name screen_name". */
async function eventsOf(page: Page, names: readonly string[]) {
  // Whole events come back in the order they were recorded, so callers can check their parameters
  // as well as their names.
  return amplitudeEvents(await recordedAnalytics(page)).filter((event) =>
    names.includes(event.name),
  );
}

/** From the live camera, a photo through the analysis to the result screen. */
async function photographMeal(page: Page): Promise<void> {
  // Waiting for a running preview keeps the tap from coming before the camera has a picture to
  // take.
  await expectPreviewRunning(page);
  await button(page, 'Take photo').click();
  await expect(page.getByTestId('food-processing-screen')).toBeVisible();
  // The result screen also appears when the analysis fails, so reaching it says nothing about
  // success; callers check that themselves. The long timeout leaves room for the analysis.
  await expect(resultScreen(page)).toBeVisible({ timeout: 60_000 });
}

test.describe('the result of a meal photo', () => {
  test('a first meal: photographed, analysed, logged; home lists it under "Today" with the fed pet', async ({
    page,
  }) => {
    // The address is the key for asking the backend about this user's meals later on.
    const email = await signInAndOpenHome(page);
    await expect(page.getByTestId('home-first-meal-hint')).toBeVisible();
    await openCamera(page);
    await photographMeal(page);

    // A fresh analysis: close, "Edit" and "Log meal"; the score has counted up after a second.
    await expect(button(page, 'Close')).toBeVisible();
    await expect(button(page, 'Edit ingredients')).toBeVisible();
    await expect(button(page, 'Log meal')).toBeVisible();
    // The options menu belongs to a meal already logged; the history test below expects the
    // reverse of these buttons.
    await expect(button(page, 'Meal options')).toHaveCount(0);
    await page.waitForTimeout(1_200);
    await saveResultScreen(page, 'new');
    await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });

    // The close asks first; "Cancel" keeps the meal on screen.
    await button(page, 'Close').click();
    await expect(page.getByText('Discard meal?')).toBeVisible();
    // Text counts as visible even while it is still fading in, so a short pause comes before the
    // picture and the contrast check.
    await page.waitForTimeout(400);
    await saveResultScreen(page, 'discard-prompt');
    await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
    await button(page, 'Cancel').click();
    await expect(page.getByText('Discard meal?')).toHaveCount(0);
    await expect(resultScreen(page)).toBeVisible();

    // The browser's back is held the same way: the prompt, and the meal stays.
    await page.goBack();
    await expect(page.getByText('Discard meal?')).toBeVisible();
    await expect(resultScreen(page)).toBeVisible();
    await button(page, 'Cancel').click();
    await expect(page.getByText('Discard meal?')).toHaveCount(0);
    // The address is checked too: a held back step must not leave the browser on the previous
    // page's address while the result is still showing.
    await expect(page).toHaveURL(/\/food-processing-result$/);

    // A finger pulling the list down past its top opens the photo enlarged.
    await pullDown(page, 60);
    await expect(page).toHaveURL(/\/food-processing-result-expanded$/);
    // Going back from the enlarged photo returns to the result without the discard prompt; the
    // event list below has none at that point.
    await page.goBack();
    await expect(page).toHaveURL(/\/food-processing-result$/);
    await expect(button(page, 'Log meal')).toBeVisible();

    await button(page, 'Log meal').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(resultScreen(page)).toHaveCount(0);

    // Home shows what the backend returned for the logged meal and the fed pet.
    const backend = await backendMealsOf(email);
    // Exactly one meal, so the single tap on "Log meal" was stored once.
    expect(backend.logged).toHaveLength(1);
    const [meal] = backend.logged;
    await expect(page.getByText('Today')).toBeVisible();
    // The title comes from the analysis and may hold characters special to a regular expression,
    // hence the escaping.
    await expect(button(page, new RegExp(`^${escape(meal.title)}`))).toBeVisible();
    await expect(button(page, new RegExp(`${backend.pet.health} of 4 hearts$`))).toBeVisible();
    await expect(button(page, `${backend.pet.streakDays} day streak`)).toBeVisible();
    // The line above only shows that page and backend agree; this one fixes the number itself, as
    // a first meal starts a streak of one day.
    expect(backend.pet.streakDays).toBe(1);
    await expect(page.getByTestId('home-first-meal-hint')).toHaveCount(0);

    // Only the events named here are compared; others recorded in the meantime do not disturb the
    // order.
    const events = await eventsOf(page, [
      'screen_open',
      'screen_back_tap',
      'meal_photo_tap',
      'meal_discard_popup_open',
      'meal_discard_popup_tap',
      'meal_log_tap',
      'meal_log_success',
    ]);
    // From the result on: the result's own events and those of the enlarged photo it opened.
    const onResult = events.slice(
      events.findIndex((e) => e.name === 'screen_open' && e.params.screen_name === 'meal_result'),
    );
    // "Close" opens the prompt directly, while the browser's back first records a
    // `screen_back_tap`. Had the result never been opened, `findIndex` would give -1, `slice(-1)`
    // would keep just the last event, and this comparison would fail.
    expect(onResult.map((event) => `${event.name} ${event.params.screen_name}`)).toEqual([
      'screen_open meal_result',
      'meal_discard_popup_open meal_result',
      'meal_discard_popup_tap meal_result',
      'screen_back_tap meal_result',
      'meal_discard_popup_open meal_result',
      'meal_discard_popup_tap meal_result',
      'meal_photo_tap meal_result',
      'screen_open meal_photo',
      'screen_back_tap meal_photo',
      'meal_log_tap meal_result',
      'meal_log_success meal_result',
    ]);
    // Positions follow the list above: 2 is the first answer to the prompt, 6 the tap on the
    // photo, and 9 onwards the log tap and its success.
    expect(onResult[2].params.meal_discard_pop_up__tap_type).toBe('cancel');
    expect(onResult[6].params).toMatchObject({ meal__nutri_score: meal.score });
    for (const logged of onResult.slice(9)) {
      expect(logged.params).toMatchObject({
        meal__nutri_score: meal.score,
        meal__photo_source: 'camera',
      });
      // What the analysis detects is not known beforehand, so only an empty list is ruled out.
      expect((logged.params.meal__detected_items as string[]).length).toBeGreaterThan(0);
    }
  });

  // Makes one test for each way of failing. The first swaps the body of the photo's PUT and lets
  // other requests to that address pass, so the backend itself has to judge the bytes.
  for (const { way, breakAnalysis } of [
    {
      way: 'the backend refuses the photo',
      // The upload carries bytes that are no picture: the analysis refuses them.
      breakAnalysis: (page: Page) =>
        page.route('**/photos/**', (route) =>
          route.request().method() === 'PUT'
            ? route.continue({ postData: Buffer.from('not a photo at all') })
            : route.continue(),
        ),
    },
    {
      way: 'the backend is unreachable',
      // Only the analysis call is cut off; sign-in and the photo's upload still reach their
      // servers.
      breakAnalysis: (page: Page) =>
        page.route('**/processing.v1.ProcessingService/CreateDish', (route) =>
          route.abort('connectionrefused'),
        ),
    },
  ]) {
    test(`${way}: the pet apologises and "Try other meal" returns to a live camera`, async ({
      page,
    }) => {
      await signInAndOpenHome(page);
      await openCamera(page);
      // The route must be in place before the photo is taken, or the analysis could go through
      // undisturbed.
      await breakAnalysis(page);
      // Listening starts before the tap, because a response that arrives earlier than the wait
      // would be missed.
      const analysis = page.waitForResponse('**/processing.v1.ProcessingService/CreateDish');
      await photographMeal(page);
      if (way.includes('refuses')) {
        // A refusal of the backend itself: the analysis answers "invalid argument"; gRPC-web carries the status in the trailers at the end of the body.
        const trailers = (await (await analysis).body()).toString('latin1');
        // The body mixes binary framing with text; latin1 turns each byte into one character, so
        // the trailers stay searchable. The message is percent-encoded there, which is why its
        // spaces read %20.
        expect(trailers).toContain('grpc-status: 3');
        expect(trailers).toContain('the%20uploaded%20file%20is%20not%20an%20image');
      } else {
        // An aborted request never gets a response, so this wait can only end in a rejection. It
        // is swallowed here, as an unhandled one would fail the run.
        void analysis.catch(() => undefined);
      }

      await expect(
        page.getByText('Hmm... I’m not sure I can eat this. Let’s try again.'),
      ).toBeVisible();
      await expect(page.getByText('Nutrition score')).toHaveCount(0);
      await expect(button(page, 'Log meal')).toHaveCount(0);
      await expect(button(page, 'Close')).toBeVisible();
      // Both ways end on the same screen and would write the same file, so only one takes the
      // picture.
      if (way.includes('refuses')) {
        await saveResultScreen(page, 'failure');
        await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
      }

      await button(page, 'Try other meal').click();
      await expect(resultScreen(page)).toHaveCount(0);
      await expect(page.getByTestId('food-camera-screen')).toBeVisible();
      await expectPreviewRunning(page);
      const opened = await eventsOf(page, ['screen_open']);
      expect(opened.map((event) => event.params.screen_name)).toContain('try_another_meal');
      // A failed analysis is recorded under a screen name of its own, so it does not count as a
      // result being opened.
      expect(opened.map((event) => event.params.screen_name)).not.toContain('meal_result');
    });
  }

  test('a logged meal opens read-only; "Delete meal" removes it from home', async ({ page }) => {
    const email = await signInAndOpenHome(page);
    const seeded = await seedMeals(email, { days: 1, mealsPerDay: 2 });
    // The meals were added behind the page's back; the reload makes home fetch them.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The first seeded meal is opened and deleted, the second has to survive.
    const [latest, other] = seeded;
    await button(page, new RegExp(`^${escape(latest.title)}`)).click();
    await expect(resultScreen(page)).toBeVisible();

    // The history form: a back arrow and the options, no "Log meal", no "Edit".
    await expect(button(page, 'Back')).toBeVisible();
    await expect(button(page, 'Meal options')).toBeVisible();
    await expect(button(page, 'Log meal')).toHaveCount(0);
    await expect(button(page, 'Edit ingredients')).toHaveCount(0);
    await saveResultScreen(page, 'history');
    await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });

    await button(page, 'Meal options').click();
    const deleteOption = page.getByRole('menuitem', { name: 'Delete meal' });
    await expect(deleteOption).toBeVisible();
    await page.waitForTimeout(300);
    await saveResultScreen(page, 'menu');
    await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
    await deleteOption.click();
    await expect(page.getByText('Delete meal?')).toBeVisible();
    await page.waitForTimeout(400);
    await saveResultScreen(page, 'delete-prompt');
    await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
    await button(page, 'Delete').click();

    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByText('Your meal is deleted')).toBeVisible();
    // Seeing the other meal first shows that the list is there, so the count of zero that follows
    // means deleted and not still loading.
    await expect(button(page, new RegExp(`^${escape(other.title)}`))).toBeVisible();
    await expect(page.getByTestId(`home-entry-${latest.id}`)).toHaveCount(0);
    expect((await backendMealsOf(email)).logged.map((meal) => meal.id)).toEqual([other.id]);

    const events = await eventsOf(page, [
      'screen_open',
      'meal_delete_popup_open',
      'meal_delete_popup_tap',
      'meal_delete_tap',
      'meal_delete_success',
    ]);
    // Home records `screen_open` too, so those events are kept only for the result; the deletion
    // events are kept whatever their screen, which the check of `screen_name` below then covers.
    const onResult = events.filter(
      (event) => event.name !== 'screen_open' || event.params.screen_name === 'meal_result',
    );
    expect(onResult.map((event) => event.name)).toEqual([
      'screen_open',
      'meal_delete_popup_open',
      'meal_delete_popup_tap',
      'meal_delete_tap',
      'meal_delete_success',
    ]);
    expect(onResult.every((event) => event.params.screen_name === 'meal_result')).toBe(true);
    // Confirming with "Delete" is recorded as `discard`, the third event in the list.
    expect(onResult[2].params.meal_delete_pop_up__tap_type).toBe('discard');
    expect(onResult[3].params).toMatchObject({ meal__nutri_score: expect.any(Number) });
  });
});

/** A finger on the result's list drags it `distance` down, in small steps, and lifts. */
async function pullDown(page: Page, distance: number): Promise<void> {
  // The box is null when the list is not visible, and without it there is no point to touch. The
  // finger starts at the middle of the width, 120 pixels below the top edge.
  const box = await page.getByTestId('result-dish-body').boundingBox();
  if (!box) throw new Error('the result list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so `at` plays no part in
  // `touchEnd`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  // Six equal moves, each awaited to keep them in order: a distance of 60 gives 10, 20, 30, 40, 50
  // and 60 pixels below the start.
  for (let step = 1; step <= 6; step += 1) await touch('touchMove', y + (distance * step) / 6);
  await touch('touchEnd', y + distance);
  await cdp.detach();
}

/** A text as a literal part of a regular expression. */
function escape(text: string): string {
  // `$&` stands for the matched character, so each special one gets a backslash in front: "Rice
  // (fried)" becomes "Rice \(fried\)".
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
