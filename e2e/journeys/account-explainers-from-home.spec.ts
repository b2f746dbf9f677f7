/*
 * Opens the explainers behind home's health bar and streak, closes them by button or browser back,
 * and checks that home is left as it was. The screen events recorded meanwhile must not include
 * the onboarding screens that show the same content.
 */
import { auditAndShoot, currentUid, namePet, screenEvents } from '../support/first-run';
import { seedMeals } from '../support/seed-history';
import { signInAndOpenHome } from '../support/signed-in-user';
import { expect, test } from '../support/test';

test('home’s health bar and streak open their explainers, which only close and log nothing', async ({
  page,
}) => {
  const email = await signInAndOpenHome(page);
  await seedMeals(email, { days: 3, mealsPerDay: 1 });
  namePet(await currentUid(page), 'Rocky');
  // Meals and name were set from outside the page, so home has to load again to show them.
  await page.reload();
  const healthBar = page.getByRole('button', { name: /^Rocky, \d of 4 hearts$/ });
  await expect(healthBar).toBeVisible({ timeout: 30_000 });
  // Events up to here may come from the way to home and hold the same screen names; only those
  // after this count are judged.
  const before = (await screenEvents(page)).length;

  await healthBar.click();
  await expect(page.getByText('Remember: you feed Rocky every time you log a meal')).toBeVisible();
  await auditAndShoot(page, 'skipped-log-explainer-home');
  await page.getByRole('button', { name: 'Got it!' }).click();
  await expect(page.getByText(/^Remember: you feed/)).toHaveCount(0);
  await expect(healthBar).toBeVisible();

  await page.getByRole('button', { name: '3 day streak' }).click();
  await expect(page.getByRole('heading', { name: '3 day streak!' })).toBeVisible();
  // Three seeded days with one meal each: a streak of 3, and three days marked as fed.
  await expect(page.getByRole('listitem', { name: /, fed$/ })).toHaveCount(3);
  await auditAndShoot(page, 'streak-demo-home');
  // The browser's back button closes it as its "Got it" does.
  await page.goBack();
  await expect(page.getByRole('heading', { name: /day streak!$/ })).toHaveCount(0);
  await page.getByRole('button', { name: '3 day streak' }).click();
  await page.getByRole('button', { name: 'Got it', exact: true }).click();
  await expect(page.getByRole('heading', { name: /day streak!$/ })).toHaveCount(0);

  const after = (await screenEvents(page)).slice(before);
  expect(
    after.filter(([, screen]) =>
      ['onboarding_skipped_meal_log', 'onboarding_day_streak'].includes(screen as string),
    ),
  ).toEqual([]);
});
