import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base } from '@playwright/test';

import type { RecordedAnalyticsCall } from './signed-in-user';

export { expect } from '@playwright/test';

interface JourneyFixtures {
  /** Every analytics call the journey's pages recorded, across reloads and pages, in order. */
  analyticsCalls: RecordedAnalyticsCall[];
}

/**
 * The journeys' `test`: like Playwright's, and it keeps what the local analytics recorder got
 * during the journey (through a binding that survives reloads), writing it to
 * `test-results/analytics/` at the end so the run can tell which events the journeys reached.
 */
export const test = base.extend<JourneyFixtures>({
  analyticsCalls: [
    async ({ context }, use, testInfo) => {
      const calls: RecordedAnalyticsCall[] = [];
      // A call recorded as a page closes is handed over again by the tab's next page load; an
      // id already held is such a repeat.
      const held = new Set<string>();
      await context.exposeBinding(
        '__chomplingsAnalyticsSink',
        (_source, call: RecordedAnalyticsCall, deliveryId: string) => {
          if (held.has(deliveryId)) return;
          held.add(deliveryId);
          calls.push(call);
        },
      );
      await use(calls);
      const dir = join(testInfo.project.outputDir, 'analytics');
      mkdirSync(dir, { recursive: true });
      const name = `${testInfo.titlePath
        .join(' › ')
        .replace(/[^\w.-]+/g, '_')
        .slice(0, 180)}.json`;
      writeFileSync(
        join(dir, name),
        JSON.stringify({
          journey: testInfo.titlePath.join(' › '),
          status: testInfo.status,
          // A journey tagged "@first-run" also has its user properties checked afterwards.
          tags: testInfo.tags,
          calls,
        }),
      );
    },
    { auto: true },
  ],
});
