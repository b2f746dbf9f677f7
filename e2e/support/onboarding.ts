import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, type Locator, type Page } from '@playwright/test';

import { emulatorUsers } from './auth-emulator';
import { backendFirebaseUids } from './backend-data';
import { harness } from './harness';
import { storedSetting } from './signed-in-user';

/**
 * Opens the app on a fresh page and waits until its anonymous account is known to the backend.
 * Returns that account's Firebase user id.
 */
export async function openFreshStart(page: Page): Promise<string> {
  return startAnonymously(page, () => page.goto(harness().appUrl));
}

/**
 * Runs `start` (a first visit or a reload) and returns the anonymous account it made: a start
 * without a stored e-mail always begins with a new anonymous user.
 */
export async function startAnonymously(page: Page, start: () => Promise<unknown>): Promise<string> {
  const before = new Set((await emulatorUsers()).map((u) => u.localId));
  await start();
  await expect(page.getByTestId('onboarding-start-screen')).toBeVisible();
  await expect.poll(() => storedSetting(page, 'tokenDate'), { timeout: 30_000 }).not.toBeNull();
  let uid = '';
  await expect
    .poll(async () => {
      const fresh = (await emulatorUsers()).filter((u) => !before.has(u.localId) && !u.email);
      uid = fresh.length === 1 ? fresh[0].localId : '';
      return uid !== '' && backendFirebaseUids().includes(uid);
    })
    .toBe(true);
  return uid;
}

/** Presses the middle of `target` with the mouse, holds it for `ms`, lets go. */
export async function hold(page: Page, target: Locator, ms: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to hold');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

const screensDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results', 'screens');

/** Saves the page as `test-results/screens/onboarding-<state>.png`. */
export async function screenshot(page: Page, state: string): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  await page.screenshot({ path: join(screensDir, `onboarding-${state}.png`) });
}

/** The events Firebase Analytics got with their screen names, as "event screen". */
export function eventLines(events: { name: string; params: Record<string, unknown> }[]): string[] {
  return events.map((e) => `${e.name} ${String(e.params.screen_name ?? '')}`.trim());
}
