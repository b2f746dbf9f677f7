/*
 * Checks that linking a Google account already in use leads into that account and away from the
 * new anonymous one. A second browser context first creates the existing account and meals are
 * seeded for it; the main page then goes through onboarding anonymously and picks the same
 * address. The owner's id and a seeded meal's title show which account the app ended in.
 */
import { amplitudeEvents } from '../support/analytics-events';
import { emulatorUsers } from '../support/auth-emulator';
import { answerChooser, auditAndShoot, freshEmail } from '../support/first-run';
import { reachDemoPhotoStep } from '../support/onboarding-path';
import { seedMeals } from '../support/seed-history';
import { recordedAnalytics, signInAndOpenHome, storedSetting } from '../support/signed-in-user';
import { expect, test } from '../support/test';

test('linking a Google account that another run used offers that account, and the app restarts into it', async ({
  page,
  browser,
}) => {
  test.setTimeout(180_000);
  const email = freshEmail('existing');
  // Another device finished a run with this Google account and logged meals there.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  other.setDefaultTimeout(30_000);
  try {
    await signInAndOpenHome(await other.newPage(), email);
  } finally {
    await other.close();
  }
  const meals = await seedMeals(email, { days: 2, mealsPerDay: 1 });
  // Looked up after the other context's sign-in, which creates the user; any earlier, `find` would
  // give undefined and reading `localId` would throw.
  const owner = (await emulatorUsers()).find((u) => u.email === email)!.localId;

  const anonymous = await reachDemoPhotoStep(page);
  await page.getByRole('button', { name: "I'll do it later" }).click();
  await page.getByRole('button', { name: 'Got it!' }).click();
  await page.getByRole('button', { name: 'Maybe later' }).click();
  // Set up before the click, since the chooser may open at once. It also counts how often it was
  // asked.
  const chooser = answerChooser(page, email);
  await page.getByRole('button', { name: 'Continue with Google' }).click();

  const sheet = page.getByRole('dialog', { name: 'We found an existing account' });
  await expect(sheet).toBeVisible({ timeout: 30_000 });
  await expect(sheet.getByText('Hey, we found existing account\nwith this email!')).toBeVisible();
  await auditAndShoot(page, 'existing-account-sheet');
  await sheet.getByRole('button', { name: 'Continue to existing account' }).click();

  // The app starts again, into the account that owns the meals.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: new RegExp(`^${meals[0].title}`) })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByRole('heading', { name: /day streak!$/ })).toHaveCount(0);
  // Once for the attempt to link, once more for signing in to the account that was found.
  expect(chooser.asked()).toBe(2);
  expect(await storedSetting(page, 'userId')).toBe(owner);
  // If both runs shared one user, the stored id would prove nothing.
  expect(owner).not.toBe(anonymous);
  expect(await storedSetting(page, 'userEmail')).toBe(email);

  const signIn = amplitudeEvents(await recordedAnalytics(page)).filter((e) =>
    e.name.startsWith('sign_in'),
  );
  // Two taps but one success: the attempt to link (`true`) ends in the sheet and logs no success,
  // and the sheet's button signs in to a known account (`false`).
  expect(signIn.map((e) => [e.name, e.params.screen_name, e.params.sign_in__is_first])).toEqual([
    ['sign_in_tap', 'onboarding_sign_in', true],
    ['sign_in_tap', 'onboarding_sign_in', false],
    ['sign_in_success', 'onboarding_sign_in', false],
  ]);

  // The account stays after a reload.
  await page.reload();
  await expect(page.getByRole('button', { name: new RegExp(`^${meals[0].title}`) })).toBeVisible({
    timeout: 30_000,
  });
});
