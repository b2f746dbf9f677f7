/*
 * Playwright journeys through the home screen: a new user, a user with seeded meals, a lost pet, a
 * slow first history page, and reloads served from the cache. The tests sign in first and, where
 * they need data, write it for the returned e-mail and reload so that home fetches it. What the
 * user sees is checked through roles, texts and test ids; what was tracked is read from the calls
 * recorded in `analyticsCalls`. The last two tests hold or abort requests with `page.route`, which
 * keeps the screen in a state that would otherwise pass too quickly to check.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { harness } from '../support/harness';
import { seedMeals, setPetHealth } from '../support/seed-history';
import { type RecordedAnalyticsCall, signInAndOpenHome } from '../support/signed-in-user';
import { expect, test } from '../support/test';

// Runs once as the module loads. With `recursive` an existing folder is no error, so repeated runs
// and parallel workers get past this line.
mkdirSync('test-results/screens', { recursive: true });
const shot = (page: Page, state: string) =>
  page.screenshot({ path: `test-results/screens/home-${state}.png` });

/** What Amplitude received from home (name and parameters). */
const homeEvents = (calls: RecordedAnalyticsCall[]) =>
  calls
    .filter((c) => c.service === 'amplitude' && c.method === 'track')
    .map((c) => ({
      name: c.args[0] as string,
      params: (c.args[1] ?? {}) as Record<string, unknown>,
    }))
    .filter((e) => e.params.screen_name === 'home_tab');
/**
 * Keeps the recorded order and any repeats. An event counts only if its `screen_name` is
 * `home_tab`, so a tap reported under another screen is missing here even when it was sent.
 */
const names = (calls: RecordedAnalyticsCall[]) => homeEvents(calls).map((e) => e.name);

const history = (page: Page) => page.getByTestId('home-history');
/**
 * Read from the history element itself, which is the scrolling container; 0 means the latest meals
 * are at the top.
 */
const scrollTop = (page: Page) => history(page).evaluate((el) => el.scrollTop);
const logButton = (page: Page) => page.getByRole('button', { name: 'Log a meal' });

/** Whether the floating button's top is inside the viewport. */
async function buttonOnScreen(page: Page): Promise<boolean> {
  // Playwright gives null for an element that is not visible, which counts as off screen.
  const box = await logButton(page).boundingBox();
  // `y` is measured from the viewport's top: with a height of 844, a button at 780 is on screen
  // and one that slid to 860 is not. The bottom edge is not compared, so a partly hidden button
  // still counts as on screen. 844 applies when the page has no fixed viewport.
  return box !== null && box.y < (page.viewportSize()?.height ?? 844);
}

test('a new user’s home: the first-meal hint, the profile and the log button', async ({
  page,
  analyticsCalls,
}) => {
  await signInAndOpenHome(page);
  await expect(page.getByText('Next time you eat')).toBeVisible();
  await expect(page.getByText(/Log your first\s*meal/)).toBeVisible();
  // Day titles are the headings of this screen, and without meals there are no days to title.
  await expect(page.getByRole('heading')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
  await shot(page, 'empty');
  // Checked once without polling, so the event must already be recorded by the time the audit and
  // the screenshot are done.
  expect(names(analyticsCalls)).toContain('screen_open');

  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/profile/);
  await page.goBack();
  await logButton(page).click();
  await expect(page).toHaveURL(/\/food-camera/);
  await expect
    .poll(() => names(analyticsCalls))
    .toEqual(expect.arrayContaining(['screen_open', 'profile_button_tap', 'meal_add_tap']));
});

test('home with meals: pinned day titles, rows, scrolling and a meal’s result', async ({
  page,
  analyticsCalls,
}) => {
  const email = await signInAndOpenHome(page);
  // 6 days of 3 meals make 18 rows, which gives the list enough height for the scroll past 600
  // below.
  await seedMeals(email, { days: 6, mealsPerDay: 3 });
  await setPetHealth(email, { health: 3, streakDays: 6, name: 'Bandit' });
  // The data was written behind the back of a page that is already open; the reload makes home ask
  // for it.
  await page.reload();

  await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Yesterday' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bandit, 3 of 4 hearts' })).toBeVisible();
  await expect(page.getByRole('button', { name: '6 day streak' })).toBeVisible();
  // The same dish can fill several rows, and a locator that matches more than one element fails
  // the assertion, hence `first()`.
  await expect(
    page.getByRole('button', { name: /^Oatmeal with berries, meal at/ }).first(),
  ).toBeVisible();
  await expect(page.getByText('Next time you eat')).toHaveCount(0);
  await page.waitForTimeout(500);
  await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
  await shot(page, 'meals');

  // Down the history: the log button slides away, the top bar fades and stops opening explainers.
  await page.mouse.move(195, 600);
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
  // before this.
  await page.mouse.wheel(0, 700);
  // The wheel call returns before the scrolling has finished, so the position is polled; asking
  // for more than 600 of the 700 leaves some room.
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(600);
  await expect.poll(() => buttonOnScreen(page)).toBe(false);
  await expect(page.getByRole('button', { name: 'Bandit, 3 of 4 hearts' })).toHaveCount(0);
  // An older day's title is pinned at the top while its card passes under it.
  const dated = page.getByRole('heading', { name: /^[A-Z][a-z]+day, [A-Z][a-z]{2} \d{1,2}$/ });
  await expect(dated.first()).toBeVisible();
  await shot(page, 'scrolled');

  // A little back up brings the button back.
  await page.mouse.wheel(0, -120);
  // From about 700 the list is now near 580, still far from the top: the change of direction
  // brings the button back, not reaching the start.
  await expect.poll(() => buttonOnScreen(page)).toBe(true);

  // A tap on the bar goes back to the top instead of opening an explainer.
  await page.getByRole('button', { name: 'Back to the latest meals' }).click();
  await expect.poll(() => scrollTop(page)).toBe(0);
  await expect(page.getByRole('button', { name: 'Bandit, 3 of 4 hearts' })).toBeVisible();
  await expect(page).not.toHaveURL(/explainer/);

  await page
    .getByRole('button', { name: /^Oatmeal with berries, meal at/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/food-processing-result/);

  await expect
    .poll(() => names(analyticsCalls))
    .toEqual(expect.arrayContaining(['screen_open', 'meal_history_scroll', 'meal_result_tap']));
  // Read after the poll above has passed, so the result tap is sure to be among these events.
  const events = homeEvents(analyticsCalls);
  const resultTap = events.find((e) => e.name === 'meal_result_tap');
  expect(resultTap?.params).toMatchObject({ meal__nutri_score: 86 });
});

test('a lost pet: the letter on grey, four empty hearts and “Open letter”', async ({
  page,
  analyticsCalls,
}) => {
  const email = await signInAndOpenHome(page);
  await setPetHealth(email, { health: 0, name: 'Bandit' });
  await page.reload();
  const letter = page.getByRole('button', { name: 'Open letter' });
  await expect(letter).toBeVisible();
  await expect(logButton(page)).toHaveCount(0);
  await expect(page.getByText('Next time you eat')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Bandit, 0 of 4 hearts' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
  await shot(page, 'lost');
  await expect.poll(() => names(analyticsCalls)).toContain('pet_lost_success');

  await letter.click();
  await expect(page).toHaveURL(/\/farewell-letter/);
  // Until the tap is recorded `find` gives undefined, which does not match the object, so the poll
  // goes on.
  await expect
    .poll(() => homeEvents(analyticsCalls).find((e) => e.name === 'pet_letter_open_tap')?.params)
    .toMatchObject({ pet__name: 'Bandit' });
});

test('while the first history page is on its way a placeholder card shows, not the hint', async ({
  page,
}) => {
  await signInAndOpenHome(page);
  // The promise runs its callback at once, so `release` is the real resolver before any route can
  // wait on `held`. The empty function only gives the variable a value to start with.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Installed before the reload so that the very first history request is caught. Once `held` is
  // resolved it stays so, and later requests pass straight through.
  await page.route('**/GetDishHistory', async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  await page.reload();
  // One placeholder card once the cached profile is in (two before it).
  await expect(page.getByTestId('home-placeholder-card')).toHaveCount(1);
  await expect(page.getByText('Next time you eat')).toHaveCount(0);
  await page.waitForTimeout(300);
  await shot(page, 'loading');
  release();
  // This user has no meals: the answer, when let through, is an empty history, and the hint takes
  // the placeholder's place.
  await expect(page.getByText('Next time you eat')).toBeVisible();
  await expect(page.getByTestId('home-placeholder-card')).toHaveCount(0);
});

test('a reload shows the cached history before the backend answers, and without the backend', async ({
  page,
}) => {
  const email = await signInAndOpenHome(page);
  await seedMeals(email, { days: 2, mealsPerDay: 2 });
  await setPetHealth(email, { health: 2, streakDays: 2, name: 'Bandit' });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Yesterday' })).toBeVisible();
  // The screen shows a page without waiting for its cache write: give the write its moment.
  await page.waitForTimeout(2000);

  // The backend holds every answer: the cache fills the screen meanwhile.
  const backend = `${harness().backendUrl}/**`;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Shows that the page did ask and was kept waiting. Without this count the test would also pass
  // if the route pattern matched nothing and the backend had simply answered.
  let asked = 0;
  await page.route(backend, async (route) => {
    asked += 1;
    await held;
    // A request of the page that the next reload replaced is already gone.
    await route.continue().catch(() => undefined);
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Yesterday' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Salmon with rice, meal at/ }).first(),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bandit, 2 of 4 hearts' })).toBeVisible();
  expect(asked).toBeGreaterThan(0);
  // Handlers already waiting must be let go; `unroute` takes the route away for later requests,
  // and the refusing route below then starts alone.
  release();
  await page.unroute(backend);

  // The backend cannot be reached at all.
  await page.route(backend, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Yesterday' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bandit, 2 of 4 hearts' })).toBeVisible();
  // A failed history request must not look like an empty history, which would bring up the
  // first-meal hint.
  await expect(page.getByText('Next time you eat')).toHaveCount(0);
});
