import { expect, type Page } from '@playwright/test';

import { firebaseEventsIn, type TrackedEvent } from './analytics-events';
import { harness } from './harness';

export const storedSetting = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

/**
 * Brings a fresh page to a signed-in user: the first start signs in anonymously, the local
 * Google chooser links the account (it asks the e-mail with a browser prompt), and a reload
 * opens home, as a stored e-mail does. Returns the e-mail used.
 *
 * The link control is the local profile's stand-in on the start screen: the same link that
 * onboarding's "Continue with Google" makes, without the eight onboarding screens before it
 * (the first-run journeys walk those). Keep this helper the one place journeys depend on it.
 */
export async function signInAndOpenHome(
  page: Page,
  email = `user-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`,
): Promise<string> {
  await page.goto(harness().appUrl);
  await expect.poll(() => storedSetting(page, 'tokenDate'), { timeout: 30_000 }).not.toBeNull();
  page.once('dialog', (dialog) => void dialog.accept(email));
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await expect.poll(() => storedSetting(page, 'userEmail')).toBe(email);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return email;
}

/** One call as a vendor SDK would have received it (the local profile's analytics recorder). */
export interface RecordedAnalyticsCall {
  service: 'firebase' | 'amplitude' | 'appsflyer' | 'braze';
  method: string;
  args: unknown[];
  at: string;
}

/** Every call the page's analytics recorder holds, in order. */
export function recordedAnalytics(page: Page): Promise<RecordedAnalyticsCall[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __chomplingsAnalytics?: { calls: RecordedAnalyticsCall[] } })
        .__chomplingsAnalytics?.calls ?? [],
  );
}

/** The events Firebase Analytics received (name and parameters), in order, on this page. */
export async function firebaseEvents(page: Page): Promise<TrackedEvent[]> {
  return firebaseEventsIn(await recordedAnalytics(page));
}
