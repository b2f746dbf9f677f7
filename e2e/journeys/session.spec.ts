import type { Page } from '@playwright/test';

import { harness } from '../support/harness';
import type { RecordedAnalyticsCall } from '../support/signed-in-user';
import { expect, test } from '../support/test';

/** The session events as Amplitude received them, in order. */
function sessionEvents(calls: readonly RecordedAnalyticsCall[]) {
  return calls
    .filter((c) => c.service === 'amplitude' && c.method === 'track')
    .map((c) => ({ name: c.args[0] as string, params: c.args[1] as Record<string, unknown> }))
    .filter(({ name }) => name === 'app_launch' || name.startsWith('client_session_'));
}

const names = (calls: readonly RecordedAnalyticsCall[]) => sessionEvents(calls).map((e) => e.name);

/**
 * Hides or shows the page as switching to another app or tab does. Headless Chromium keeps every
 * page visible, so the page's visibility is set as the browser would and the browser's own
 * "visibilitychange" is dispatched.
 */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

async function openApp(page: Page, calls: readonly RecordedAnalyticsCall[]): Promise<void> {
  await page.goto(harness().appUrl);
  await expect(page.getByTestId('onboarding-start-screen')).toBeVisible();
  await expect.poll(() => names(calls)).toContain('client_session_start');
}

test.describe('client sessions', () => {
  test('a short absence keeps the session; a long one ends it and the return starts a new one', async ({
    page,
    analyticsCalls,
  }) => {
    await openApp(page, analyticsCalls);
    // Time is taken over only now: the start-up runs on the browser's own timers, and the
    // background time-out, set when the page is hidden, runs on the test's.
    await page.clock.install();
    const launch = { app_launch__type: 'online', app_launch__is_first: true };
    expect(sessionEvents(analyticsCalls)).toEqual([
      { name: 'app_launch', params: launch },
      { name: 'client_session_start', params: launch },
    ]);

    await setPageHidden(page, true);
    await page.clock.fastForward('04:00');
    await setPageHidden(page, false);
    await expect
      .poll(() => sessionEvents(analyticsCalls).slice(2))
      .toEqual([
        { name: 'client_session_state_change', params: { session_state: 'background' } },
        { name: 'client_session_state_change', params: { session_state: 'foreground' } },
      ]);

    await setPageHidden(page, true);
    await expect.poll(() => names(analyticsCalls).length).toBe(5);
    const pausedAt = await page.evaluate(() => window.localStorage.getItem('session_paused_time'));
    expect(pausedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    await page.clock.fastForward('05:01');
    await expect
      .poll(() => sessionEvents(analyticsCalls).slice(5))
      .toEqual([{ name: 'client_session_end', params: { ...launch, end_time: pausedAt } }]);

    await setPageHidden(page, false);
    await expect
      .poll(() => names(analyticsCalls).slice(6))
      .toEqual(['app_launch', 'client_session_start']);
  });

  test('a closed page’s session ends, at the latest when the app opens again', async ({
    page,
    analyticsCalls,
  }) => {
    await openApp(page, analyticsCalls);
    const firstSession = await page.evaluate(() => window.localStorage.getItem('session_id'));

    await page.reload();
    await expect(page.getByTestId('onboarding-start-screen')).toBeVisible();
    await expect
      .poll(() => names(analyticsCalls))
      .toEqual([
        'app_launch',
        'client_session_start',
        'client_session_end',
        'app_launch',
        'client_session_start',
      ]);
    const end = sessionEvents(analyticsCalls)[2].params;
    // Closed without going to the background: the end time is the closing time, or empty when
    // the next launch had to end it.
    expect(String(end.end_time)).toMatch(/^(\d{4}-\d\d-\d\dT[\d:.]+)?$/);
    const secondSession = await page.evaluate(() => window.localStorage.getItem('session_id'));
    expect(secondSession).not.toBe(firstSession);
  });
});
