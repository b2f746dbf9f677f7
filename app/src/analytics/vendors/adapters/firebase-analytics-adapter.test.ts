/*
 * Runs the analytics with Firebase as the only vendor, through the real module, and compares the
 * native calls that come out. The setup function builds the facade, installs and starts a new
 * instance, then empties the shared call list, so each test sees only its own calls. Both tests
 * let pending promise callbacks run before they compare.
 */
import type * as FirebaseAnalyticsModule from '@react-native-firebase/analytics';

import { firebaseNativeCalls } from '../../../../test-support/vendor-native-modules';
import { AnalEvent } from '../../anal-event';
import { AppAnalytics } from '../../app-analytics';
import type { AnalyticsFacades } from '../vendor-facades';
import { firebaseAnalyticsFacade } from './firebase-analytics-adapter';

// React Native Firebase's own Analytics module runs here, with its checks of event names and
// values; only its native module is replaced (see vendor-native-modules).
const calls = firebaseNativeCalls.analytics;

async function analyticsOverFirebase(): Promise<void> {
  const sdk = jest.requireActual<typeof FirebaseAnalyticsModule>(
    '@react-native-firebase/analytics',
  );
  const facades: AnalyticsFacades = {
    firebase: firebaseAnalyticsFacade(sdk),
    amplitude: null,
    appsflyer: null,
    braze: null,
  };
  const analytics = new AppAnalytics(async () => facades);
  AppAnalytics.resetInstance(analytics);
  await analytics.init();
  // Empties the array in place: the replaced native module writes to this same array, so a new one
  // would stay empty.
  calls.length = 0;
}

afterEach(() => AppAnalytics.resetInstance());

describe('Firebase Analytics through its own module', () => {
  it.each(Object.values(AnalEvent))(
    '%s is a name Firebase takes, with its parameters',
    async (event) => {
      await analyticsOverFirebase();
      AppAnalytics.logEvent(event, { screen_name: 'home', nutri_score: 72 });
      // An event with a list or a true/false parameter goes without parameters.
      AppAnalytics.logEvent(event, { screen_name: 'home', is_first: true });
      // Gives calls made from a promise callback their turn before the comparison.
      await Promise.resolve();
      expect(calls).toEqual([
        ['logEvent', event, { screen_name: 'home', nutri_score: 72 }],
        ['logEvent', event, {}],
      ]);
    },
  );

  it('sets user properties as texts, leaving out names longer than Firebase takes', async () => {
    await analyticsOverFirebase();
    AppAnalytics.instance.sendUserProperties({
      platform: 'android',
      push_enabled: false,
      meals_logged: 12,
      unloved_products: ['nuts', 'milk'],
      a_name_longer_than_allowed: 'x',
    });
    await Promise.resolve();
    // Five properties go in and four come out: `a_name_longer_than_allowed` has 26 characters,
    // over Firebase's limit of 24. Booleans and numbers become text, so `false` arrives as
    // `'false'` and 12 as `'12'`; the exact text of a list is left open.
    expect(calls).toEqual([
      ['setUserProperty', 'platform', 'android'],
      ['setUserProperty', 'push_enabled', 'false'],
      ['setUserProperty', 'meals_logged', '12'],
      ['setUserProperty', 'unloved_products', expect.any(String)],
    ]);
  });
});
