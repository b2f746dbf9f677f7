import { checkAnalyticsCalls } from '../../../test-support/analytics-contract/check-analytics-calls';
import { heldUserProperties } from '../../../test-support/analytics-contract/held-user-properties';
import {
  describeFinding,
  type RecordedCall,
} from '../../../test-support/analytics-contract/recorded-call';
import {
  freshSettingsStore,
  installRecordingAnalytics,
  installUserProperties,
} from '../../../test-support/recording-analytics';
import { PermissionsAnalytics } from './permissions-analytics';

/**
 * The app-tracking prompt exists on iOS only, so no browser journey can show it; this proves its
 * two reports ("permission_popup_open" and "permission_popup_tap" from "onboarding_initial")
 * reach the four services as the dashboards expect, and that the answer becomes a user property.
 */
describe('the app-tracking prompt’s reports', () => {
  it.each([true, false])(
    'reach every service as specified when the answer is %s',
    async (granted) => {
      const recorder = await installRecordingAnalytics();
      const properties = installUserProperties(await freshSettingsStore());
      await properties.init();

      PermissionsAnalytics.logAppTrackingPermissionAsked();
      PermissionsAnalytics.logAppTrackingPermissionTap(granted);
      await new Promise((resolve) => setTimeout(resolve, 0));

      const calls = JSON.parse(JSON.stringify(recorder.calls)) as RecordedCall[];
      const check = checkAnalyticsCalls(calls);
      expect(check.findings.map(describeFinding)).toEqual([]);
      expect(check.events.map((e) => [e.event, e.params])).toEqual([
        ['permission_popup_open', { screen_name: 'onboarding_initial', permission__idfa: false }],
        ['permission_popup_tap', { screen_name: 'onboarding_initial', permission__idfa: granted }],
      ]);

      const held = heldUserProperties(calls);
      expect(held.firebase.permission__idfa).toBe(String(granted));
      expect(held.amplitude.permission__idfa).toBe(granted);
      expect(held.braze.permission__idfa).toBe(granted);
    },
  );
});
