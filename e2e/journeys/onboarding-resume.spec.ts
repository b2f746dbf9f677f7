import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { backendOnboarding } from '../support/backend-data';
import { hold, openFreshStart, startAnonymously } from '../support/onboarding';
import { storedSetting } from '../support/signed-in-user';
import { expect, test } from '../support/test';

/** From the start screen through the reveal to the name screen. */
async function revealAndName(page: Page) {
  await page.getByRole('button', { name: 'Get started' }).click();
  await hold(page, page.getByRole('button', { name: 'Hold to reveal', exact: true }), 700);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('textbox', { name: 'Name your raccoon' })).not.toHaveValue('');
}

/** From the name screen (keeping its name) to the excluded products, with `meals` a day. */
async function quizTo(page: Page, meals: number) {
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: "Let's go" }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  const slider = page.getByRole('slider', { name: 'Meals per day' });
  await expect(slider).toHaveAttribute('aria-valuenow', '2');
  await slider.focus();
  for (let count = 3; count <= meals; count += 1) {
    await page.keyboard.press('ArrowUp');
    await expect(slider).toHaveAttribute('aria-valuenow', String(count));
  }
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: 'I eat everything' })).toBeVisible();
}

const savedAnswers = async (page: Page) =>
  JSON.parse((await storedSetting(page, 'onboarding_user_data')) ?? 'null') as Record<
    string,
    unknown
  > | null;

test('a reload in the quiz starts again at the start with the saved answers, and "I eat everything" completes with none', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const firstUid = await openFreshStart(page);
  await revealAndName(page);
  await quizTo(page, 4);
  await expect.poll(async () => (await savedAnswers(page))?.mealsPerDay).toBe(4);

  // A start without a stored e-mail signs in a new anonymous user; the answers stay on the device.
  const uid = await startAnonymously(page, () => page.reload());
  await expect(page).toHaveURL(/\/onboarding-start/);
  expect(uid).not.toBe(firstUid);
  expect(backendOnboarding(firstUid)?.onboarded).toBe(false);

  // The first saving step after the reload writes the answers it loaded, not a blank record.
  await page.evaluate(() => window.localStorage.removeItem('onboarding_user_data'));
  await revealAndName(page);
  await expect
    .poll(() => savedAnswers(page))
    .toMatchObject({
      petId: '1',
      eatingStartTime: '08:00',
      eatingEndTime: '18:00',
      mealsPerDay: 4,
      excludedProducts: null,
    });

  await quizTo(page, 3);
  await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
  await page.getByRole('button', { name: 'I eat everything' }).click();
  await page
    .getByRole('dialog', { name: 'Guiding you with care' })
    .getByRole('button', { name: 'Got it!' })
    .click();
  await expect(page).toHaveURL(/\/onboarding-pick-photo/);
  await expect
    .poll(() => backendOnboarding(uid))
    .toMatchObject({ onboarded: true, mealsCount: 3, excludedProducts: [] });
  expect((await savedAnswers(page))?.excludedProducts).toEqual([]);
});

test('letting go of the bin within 800 ms of the reveal takes it back; holding again reveals', async ({
  page,
  analyticsCalls,
}) => {
  await openFreshStart(page);
  await page.getByRole('button', { name: 'Get started' }).click();
  const bin = page.getByRole('button', { name: 'Hold the bin to reveal your pet' });
  const stage = page.getByTestId('onboarding-pick-pet-screen');
  const binShot = () => bin.screenshot();

  // The long press starts the reveal after 500 ms; let go 500 ms into it.
  await hold(page, bin, 1000);
  const atRelease = await binShot();
  await page.waitForTimeout(2500);
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Hold to reveal', exact: true })).toBeVisible();
  // Played backwards: the bin no longer shows the opening it had reached when let go.
  const closedAgain = await binShot();
  expect(closedAgain.equals(atRelease)).toBe(false);

  // Held 1000 ms into the reveal: it goes through.
  await hold(page, bin, 1500);
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await page.waitForTimeout(1500);
  const open = await binShot();
  expect(open.equals(closedAgain)).toBe(false);
  expect(open.equals(atRelease)).toBe(false);
  await expect(stage).toBeVisible();

  const reveals = analyticsCalls.filter(
    (c) =>
      c.service === 'amplitude' &&
      c.method === 'track' &&
      c.args[0] === 'screen_open' &&
      (c.args[1] as { screen_name?: string }).screen_name === 'onboarding_racoon_chosen',
  );
  expect(reveals).toHaveLength(1);
});
