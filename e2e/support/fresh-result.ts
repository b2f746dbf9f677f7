import { expect, type Page } from '@playwright/test';

/** True once the camera's preview shows frames. */
export function previewIsLive(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 2 && !video.paused;
  });
}

/**
 * From home, a meal is photographed (Chromium's fake camera) and analysed by the local
 * backend: the page ends on the fresh result, with its "Log meal" button showing.
 */
export async function analyseAMeal(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Log a meal' }).click();
  // The shutter takes a photo once the preview runs.
  await expect.poll(() => previewIsLive(page), { timeout: 20_000 }).toBe(true);
  await page.getByRole('button', { name: 'Take photo' }).click();
  await expect(page.getByRole('button', { name: 'Log meal' })).toBeVisible({ timeout: 45_000 });
}
