import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { expectNoSeriousA11yViolations } from './accessibility';
import { amplitudeEvents } from './analytics-events';
import { harness } from './harness';
import { recordedAnalytics, storedSetting } from './signed-in-user';

export const freshEmail = (tag: string): string =>
  `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

/** Saves a screenshot of the screen as it is now, for the screens' documentation. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/account-${name}.png` });
}

/** Audits the screen and keeps its picture. */
export async function auditAndShoot(page: Page, name: string): Promise<void> {
  // Card transitions and sheets slide in; let them come to rest.
  await page.waitForTimeout(600);
  await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
  await screenshot(page, name);
}

/** The analytics events of the journey so far as [name, screen] pairs. */
export async function screenEvents(page: Page): Promise<[string, unknown][]> {
  return amplitudeEvents(await recordedAnalytics(page)).map((e) => [e.name, e.params.screen_name]);
}

/** The Firebase user id of the page's account (stored at its backend login). */
export async function currentUid(page: Page): Promise<string> {
  const uid = await storedSetting(page, 'userId');
  expect(uid).not.toBeNull();
  return uid!;
}

/**
 * The account step: "Continue with Google" through the local chooser, which asks the e-mail
 * with a browser prompt. Counts the prompts, so a journey can tell how many links began.
 */
export function answerChooser(page: Page, email: string): { asked: () => number } {
  let asked = 0;
  page.on('dialog', (dialog) => {
    asked += 1;
    void dialog.accept(email);
  });
  return { asked: () => asked };
}

/** Names the pet of a Firebase user's account in the local backend's database. */
export function namePet(firebaseUid: string, name: string): void {
  const db = new Database(join(harness().backendDataDir, 'chomplings.db'), { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    db.prepare(
      'UPDATE pets SET name = ? WHERE user_id = (SELECT id FROM users WHERE firebase_uid = ?)',
    ).run(name, firebaseUid);
  } finally {
    db.close();
  }
}
