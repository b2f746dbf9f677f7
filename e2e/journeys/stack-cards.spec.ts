import type { Locator, Page } from '@playwright/test';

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

  test('a page slides in from the right over the screen below and back out on a step back', async ({
    page,
  }) => {
    await openFreshStart(page);
    await watchFrames(page);
    await page.getByRole('button', { name: 'Get started' }).click();
    await expect(page.getByRole('button', { name: 'Hold to reveal', exact: true })).toBeVisible();
    // The screen below moves a little to the left while the page covers it, then is put away.
    const pushed = await framesUntil(page, (f) => f.below === null && f.card === 0);
    expect(pushed.some((f) => f.below !== null && f.below < 0)).toBe(true);
    expect(isSorted(pushed.flatMap((f) => (f.below === null ? [] : [-f.below])))).toBe(true);

    await watchFrames(page);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
    // The page slides out to the right over the screen below, which comes back to its place.
    const popped = await framesUntil(page, (f) => f.card === null && f.below === 0);
    const width = page.viewportSize()?.width ?? 390;
    expect(
      popped.some((f) => f.card !== null && f.card > 0 && f.card < width && f.below !== null),
    ).toBe(true);
    expect(isSorted(popped.flatMap((f) => (f.card === null ? [] : [f.card])))).toBe(true);
  });
});

/** Where the pushed page's and the start screen's left edges are in a frame (null: not drawn). */
interface Frame {
  card: number | null;
  below: number | null;
}

/** Notes the two screens' left edges in every frame from now on, for four seconds. */
function watchFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const frames: Frame[] = [];
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    const leftOf = (testId: string) => {
      const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
      return box && box.width > 0 ? box.left : null;
    };
    const note = () => {
      frames.push({
        card: leftOf('onboarding-pick-pet-screen'),
        below: leftOf('onboarding-start-screen'),
      });
      if (frames.length < 240) requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
}

/** The frames noted up to the first one that `end` accepts. */
async function framesUntil(page: Page, end: (frame: Frame) => boolean): Promise<Frame[]> {
  const noted = () => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  await expect.poll(async () => (await noted()).some(end)).toBe(true);
  const frames = await noted();
  return frames.slice(0, frames.findIndex(end) + 1);
}

const isSorted = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] <= v);
