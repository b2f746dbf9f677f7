import type { Page } from '@playwright/test';

import { saveScreen } from '../support/screenshots';
import { seedMeals, setPetHealth } from '../support/seed-history';
import { signInAndOpenHome } from '../support/signed-in-user';
import { expect, test } from '../support/test';

const DAYS = 60;

const history = (page: Page) => page.getByTestId('home-history');
const scrollTop = (page: Page) => history(page).evaluate((el) => el.scrollTop);

/** The meals drawn in the history now, by their test ids' dish ids. */
const drawnMeals = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="home-entry-"]')].map((el) =>
      (el.getAttribute('data-testid') ?? '').slice('home-entry-'.length),
    ),
  );

test('a long history pages in as the user scrolls to its end, every day reachable', async ({
  page,
}, info) => {
  const email = await signInAndOpenHome(page);
  // One meal a day: the backend's pages of a week each make nine pages.
  const seeded = await seedMeals(email, { days: DAYS, mealsPerDay: 1 });
  await setPetHealth(email, { health: 4, streakDays: DAYS, name: 'Bandit' });
  let pagesAsked = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/GetDishHistory')) pagesAsked += 1;
  });
  await page.reload();

  await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Yesterday' })).toBeVisible();
  // Only what is near the screen is drawn at first: not the whole first page, nor the history.
  expect((await drawnMeals(page)).length).toBeLessThan(DAYS);
  await page.waitForTimeout(500);
  await saveScreen(page, info, 'home', 'long-history-top');

  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 900);
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(800);
  const dated = page.getByRole('heading', { name: /^[A-Z][a-z]+day, [A-Z][a-z]{2} \d{1,2}$/ });
  await expect(dated.first()).toBeVisible();
  await page.waitForTimeout(300);
  await saveScreen(page, info, 'home', 'long-history-scrolled');

  // Down to the end, a screen at a time: each page arrives as the end comes near.
  const seen = new Set<string>();
  const oldest = seeded[seeded.length - 1];
  for (let step = 0; step < 200 && !seen.has(oldest.id); step += 1) {
    await history(page).evaluate((el) => {
      el.scrollTop += 700;
    });
    await page.waitForTimeout(120);
    for (const id of await drawnMeals(page)) seen.add(id);
  }
  expect([...seen].sort()).toEqual(seeded.map((meal) => meal.id).sort());
  await expect(page.getByTestId(`home-entry-${oldest.id}`)).toBeVisible();
  expect(pagesAsked).toBeGreaterThanOrEqual(Math.ceil(DAYS / 7));
  // The end of the history: no loading card stays under the last day.
  await expect(page.getByTestId('home-placeholder-card')).toHaveCount(0);

  // From deep down, the bar takes the history back to its top.
  await page.getByRole('button', { name: 'Back to the latest meals' }).click();
  await expect.poll(() => scrollTop(page)).toBe(0);
  await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
});
