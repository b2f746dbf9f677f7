import type { Locator } from '@playwright/test';

import { openFreshStart } from '../support/onboarding';
import { expect, test } from '../support/test';

/** Whether the element sits in a card taken out of the accessibility tree and the keyboard. */
const inCoveredCard = (target: Locator) =>
  target.evaluate(
    (el) => el.closest('[aria-hidden="true"]') !== null && el.closest('[inert]') !== null,
  );

/** Whether the page's focus is inside `target` (or on a card holding it). */
const focusHolds = (target: Locator) =>
  target.evaluate((el) => {
    const active = document.activeElement;
    return (
      active !== null && active !== document.body && (active.contains(el) || el.contains(active))
    );
  });

test.describe('the stack of screens', () => {
  test('a covered screen stays mounted out of sight and out of reach; a step back brings the same one back', async ({
    page,
  }) => {
    await openFreshStart(page);
    const start = page.getByTestId('onboarding-start-screen');
    // A mark on the element tells whether the screen below was kept or built again.
    await start.evaluate((el) => el.setAttribute('data-kept', 'yes'));
    const getStarted = page.getByRole('button', { name: 'Get started' });
    await getStarted.click();

    const pickPet = page.getByTestId('onboarding-pick-pet-screen');
    await expect(page.getByRole('button', { name: 'Hold to reveal', exact: true })).toBeVisible();
    await expect(start).toBeHidden();
    await expect(start).toHaveAttribute('data-kept', 'yes');
    expect(await inCoveredCard(start)).toBe(true);
    await expect(getStarted).toHaveCount(0);
    // Focus moved to the screen in sight, and the keyboard stays there.
    await expect.poll(() => focusHolds(pickPet)).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focusHolds(pickPet)).toBe(true);
    expect(await focusHolds(start)).toBe(false);

    await page.goBack();
    await expect(getStarted).toBeVisible();
    await expect(start).toHaveAttribute('data-kept', 'yes');
    expect(await inCoveredCard(start)).toBe(false);
    // The page that went away is no longer drawn once it has slid out.
    await expect(pickPet).toHaveCount(0);
    await getStarted.click();
    await expect(page.getByRole('button', { name: 'Hold to reveal', exact: true })).toBeVisible();
  });

  test('a page slides in from the right over the screen below, which shows until it is covered', async ({
    page,
  }) => {
    await openFreshStart(page);
    const pickPet = page.getByTestId('onboarding-pick-pet-screen');
    // Where the new screen and the one below are, frame by frame, from the press on.
    await page.evaluate(() => {
      const seen: { left: number; below: boolean }[] = [];
      (window as unknown as { __slide: typeof seen }).__slide = seen;
      const watch = () => {
        const card = document.querySelector('[data-testid="onboarding-pick-pet-screen"]');
        const below = document.querySelector('[data-testid="onboarding-start-screen"]');
        if (card) {
          seen.push({
            left: card.getBoundingClientRect().left,
            below: below !== null && below.getBoundingClientRect().width > 0,
          });
        }
        if (seen.length < 120) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await page.getByRole('button', { name: 'Get started' }).click();
    await expect(pickPet).toBeVisible();
    const frames = () =>
      page.evaluate(
        () => (window as unknown as { __slide: { left: number; below: boolean }[] }).__slide,
      );
    // It ends in place, alone.
    await expect.poll(async () => (await frames()).at(-1)).toEqual({ left: 0, below: false });
    const slide = await frames();
    const width = page.viewportSize()?.width ?? 390;
    // It started off to the right, with the screen below in sight.
    expect(slide.some((f) => f.left > width / 2 && f.below)).toBe(true);
    const lefts = slide.map((f) => f.left);
    expect(lefts).toEqual([...lefts].sort((a, b) => b - a));
  });
});
