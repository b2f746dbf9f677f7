import { PermissionsAnalytics } from '@/analytics/areas/permissions-analytics';
import type { TrackingAuthorization } from '@/utils/permissions/tracking-authorization';

/** The pause between the start screen's first frame and the tracking prompt. */
export const TRACKING_PROMPT_DELAY_MS = 200;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * After the start screen's first frame: where the platform asks and the user has not answered
 * yet, wait a moment, report the prompt, ask, and report the answer (granted when authorized).
 * Anywhere else nothing happens.
 */
export async function askForTrackingOnStart(
  tracking: TrackingAuthorization,
  wait: (ms: number) => Promise<void> = pause,
): Promise<void> {
  if ((await tracking.status()) !== 'notDetermined') return;
  await wait(TRACKING_PROMPT_DELAY_MS);
  PermissionsAnalytics.logAppTrackingPermissionAsked();
  const answer = await tracking.request();
  PermissionsAnalytics.logAppTrackingPermissionTap(answer === 'authorized');
}
