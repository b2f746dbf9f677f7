/*
 * Drives the start-up path through the process-wide analytics objects, once in the local profile
 * and once in production. In the local profile a recorder on `globalThis` holds the service calls,
 * and the test reads them back from there; in production that global must stay undefined. Both
 * tests change shared state, so the clean-up after them matters as much as their own steps.
 */
import { appConfig } from '@/config/app-config';
import { UserSignedInEvent } from '@/data/events-bus-events/user-signed-in-event';
import { RemoteConfigService } from '@/data/services/remote-config/remote-config-service';
import { restartBehaviorSubjectEvents, userAuthBehaviorEventBus } from '@/utils/event-bus';

import { freshSettingsStore, installUserProperties } from '../../test-support/recording-analytics';
import { AppAnalytics } from './app-analytics';
import { HomePageAnalytics } from './areas/home-page-analytics';
import { initAnalytics, listenForSignedInUser } from './startup';
import { UserPropertiesStore } from './user-properties/user-properties-store';

// These objects outlive a single test: without the resets, a dispatcher, a configuration or a
// recorder from one test would still be in place in the next.
afterEach(() => {
  jest.restoreAllMocks();
  AppAnalytics.resetInstance();
  UserPropertiesStore.resetInstance();
  restartBehaviorSubjectEvents();
  RemoteConfigService.resetForTests();
  globalThis.__chomplingsAnalytics = undefined;
});

describe('analytics start-up in the local profile', () => {
  it('records what each service would receive and shows it to the outside', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {}); // the configuration's start-up line
    const prefs = await freshSettingsStore();
    // Stored before the configuration's `init`, which is what lets group `b` turn up as a user
    // property further down.
    await prefs.setRemoteConfigParams(JSON.stringify({ exp_onboarding: 'b' }));
    await RemoteConfigService.resetForTests({ prefs, isLocalProfile: true }).init();
    installUserProperties(prefs);
    await initAnalytics();
    // Subscribed before the event is fired, the order a real start needs. The handler sets the
    // user id first and then the `user_pseudo_id` property, both from the same `firebase-uid`.
    const subscription = listenForSignedInUser();
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-uid', true));
    HomePageAnalytics.logHomePageScreenOpen();
    subscription.unsubscribe();

    const recorder = globalThis.__chomplingsAnalytics;
    expect(recorder).toBeDefined();
    const calls = recorder!.calls.map((call) => `${call.service}.${call.method}`);
    expect(calls.slice(0, 3)).toEqual([
      'amplitude.init',
      'appsflyer.initSdk',
      'braze.createHandle',
    ]);
    // `arrayContaining` ignores order and further calls, so other properties sent to Firebase do
    // not disturb this check.
    expect(recorder!.callsOf('firebase').map((call) => call.args)).toEqual(
      expect.arrayContaining([
        ['exp_onboarding', 'b'],
        ['user_pseudo_id', 'firebase-uid'],
        ['screen_open', { screen_name: 'home_tab' }],
      ]),
    );
    expect(recorder!.callsOf('braze').map((call) => call.method)).toContain('changeUser');
    expect(recorder!.callsOf('amplitude').find((c) => c.method === 'setUserId')?.args).toEqual([
      'firebase-uid',
    ]);
  });

  it('reaches no vendor and exposes nothing in the production profile without vendor SDKs', async () => {
    const profile = appConfig.profile;
    appConfig.profile = 'production';
    // The profile is a field of a shared object; `finally` puts it back even when an expectation
    // fails.
    try {
      await AppAnalytics.instance.init();
      expect(() => {
        HomePageAnalytics.logHomePageScreenOpen();
        AppAnalytics.instance.setUserId('uid');
        AppAnalytics.instance.sendUserProperties({ day_streak: 1 });
      }).not.toThrow();
      expect(globalThis.__chomplingsAnalytics).toBeUndefined();
    } finally {
      appConfig.profile = profile;
    }
  });
});
