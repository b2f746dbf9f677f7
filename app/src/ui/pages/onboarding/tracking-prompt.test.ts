/*
 * Checks when the tracking prompt is asked for and what is reported about it, with a scripted
 * platform instead of a real one. A recorder installed before each test collects the analytics
 * calls. The helper plays one first status and one answer through the function, then returns the
 * steps and the reports as two separate lists.
 */
import { AnalEvent } from '@/analytics/anal-event';
import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import type {
  TrackingAuthorization,
  TrackingStatus,
} from '@/utils/permissions/tracking-authorization';

import { installRecordingAnalytics } from '../../../../test-support/recording-analytics';
import { askForTrackingOnStart } from './tracking-prompt';

describe('askForTrackingOnStart', () => {
  let recorder: AnalyticsRecorder;
  beforeEach(async () => {
    recorder = await installRecordingAnalytics();
  });

  /** What the platform says at first and when asked; the steps seen, in order. */
  async function run(first: TrackingStatus, answer: TrackingStatus) {
    const steps: string[] = [];
    const tracking: TrackingAuthorization = {
      status: async () => first,
      request: async () => {
        steps.push('asked');
        return answer;
      },
    };
    // The injected wait only notes its length and resolves at once, so no real time passes.
    await askForTrackingOnStart(tracking, async (ms) => void steps.push(`wait ${ms}`));
    // The recorder can hold calls of other services and methods; only tracked amplitude events
    // count as reports here.
    const reports = recorder.calls
      .filter((c) => c.service === 'amplitude' && c.method === 'track')
      .map((c) => `${String(c.args[0])} ${JSON.stringify(c.args[1])}`);
    return { steps, reports };
  }

  it.each([
    ['notSupported', 'notSupported'],
    ['authorized', 'authorized'],
    ['denied', 'denied'],
  ] as const)('already %s: nothing is asked or reported', async (first, answer) => {
    // The empty steps show that neither the wait nor the request ran, so the scripted answer was
    // never used.
    expect(await run(first, answer)).toEqual({ steps: [], reports: [] });
  });

  it.each([
    ['authorized', true],
    ['denied', false],
  ] as const)(
    'not answered yet, then %s: waits 200 ms, asks, reports granted %s',
    async (answer, granted) => {
      const { steps, reports } = await run('notDetermined', answer);
      expect(steps).toEqual(['wait 200', 'asked']);
      expect(reports).toEqual([
        `${AnalEvent.permissionPopupOpen} {"screen_name":"onboarding_initial","permission__idfa":false}`,
        `${AnalEvent.permissionPopupTap} {"screen_name":"onboarding_initial","permission__idfa":${granted}}`,
      ]);
    },
  );
});
