/*
 * Follows reports from the app's analytics calls through the `AppAnalytics` dispatcher and the
 * four service clients to the vendor facades, where a recorder keeps each call for comparison. The
 * expected lists pin down both what a service gets and the dispatcher's fixed order: Firebase,
 * Amplitude, AppsFlyer, Braze. Tests of the whole path install the recorder before they report
 * anything, because the reports go through the shared instance. The client start test and the
 * concurrency test use small hand-made facades instead, to look at start options and at timing.
 */
import { BrazeChangedUserEvent } from '@/data/events-bus-events/braze-changed-user-event';
import { PhotoSource } from '@/data/models/photo-source';
import { eventBus, whenDelivered } from '@/utils/event-bus';

import { installRecordingAnalytics } from '../../test-support/recording-analytics';
import { AnalEvent } from './anal-event';
import { AppAnalytics } from './app-analytics';
import { HomePageAnalytics } from './areas/home-page-analytics';
import { OnboardingAnalytics } from './areas/onboarding-analytics';
import { ProfileAnalytics } from './areas/profile-analytics';
import { AmplitudeAnalyticsClient } from './clients/amplitude-analytics-client';
import { AppsflyerClient } from './clients/appsflyer-client';
import { Meal } from './params/meal';
import { Notifications } from './params/notifications';
import type { AnalyticsRecorder } from './vendors/analytics-recorder';
import type { AmplitudeFacade, AppsflyerFacade, BrazeFacade } from './vendors/vendor-facades';

/**
 * Mixes texts, numbers and lists, so that the lists alone decide how Firebase gets the event.
 */
const meal = new Meal({
  photoSource: PhotoSource.camera,
  nutriScore: 72,
  nutritionFacts: ['High in fibre'],
  detectedItems: ['Rice', 'Salmon'],
  carbsShare: 50,
  proteinsShare: 30,
  fatsShare: 20,
  nutritionTips: ['Add greens'],
});

/** What each service received for its event calls: [method, ...args]. */
function eventCalls(recorder: AnalyticsRecorder) {
  // The event method has a different name from service to service, so all three names are matched
  // and each result starts with the service instead. Other calls, such as AppsFlyer's
  // `setAdditionalData`, are left out.
  const methods = ['logEvent', 'track', 'logCustomEvent'];
  return recorder.calls
    .filter((call) => methods.includes(call.method))
    .map((call) => [call.service, ...call.args]);
}

afterEach(() => {
  // The instance is shared by the whole process; without the reset a later test could report into
  // this test's recorder.
  AppAnalytics.resetInstance();
  jest.restoreAllMocks();
});

describe('events as each service receives them', () => {
  it('sends an event with a boolean to Firebase without parameters and to the others with them', async () => {
    const recorder = await installRecordingAnalytics();
    ProfileAnalytics.logNotificationsToggleTap(new Notifications(true));

    const params = { screen_name: 'settings', notifications__enabled: true };
    // The list is compared in order, so it also holds the dispatcher to its sequence of services.
    expect(eventCalls(recorder)).toEqual([
      ['firebase', 'notifications_toggle_tap'],
      ['amplitude', 'notifications_toggle_tap', params],
      ['appsflyer', 'notifications_toggle_tap', params],
      ['braze', 'notifications_toggle_tap', params],
    ]);
  });

  it('gives Firebase the parameters when they are only texts and numbers', async () => {
    const recorder = await installRecordingAnalytics();
    HomePageAnalytics.logHomePageScreenOpen();
    OnboardingAnalytics.logOnboardingStreakSuccess();

    // Compares everything recorded for Firebase, not just events, so installing the recorder must
    // not leave a Firebase call behind.
    expect(recorder.callsOf('firebase').map((call) => call.args)).toEqual([
      ['screen_open', { screen_name: 'home_tab' }],
      ['user_streak_success', { screen_name: 'onboarding_day_streak', day_streak: 1 }],
    ]);
  });

  it('sends a meal to Firebase without parameters because its lists are neither texts nor numbers', async () => {
    const recorder = await installRecordingAnalytics();
    HomePageAnalytics.logMealResultTap(meal);

    const [firebase, amplitude] = eventCalls(recorder);
    expect(firebase).toEqual(['firebase', 'meal_result_tap']);
    // Index 2 holds the parameters, after the service and the event name. For Firebase one
    // unsuitable value costs the event its whole map, `screen_name` included, not just the lists.
    expect(amplitude[2]).toEqual({ screen_name: 'home_tab', ...meal.toMap() });
  });

  it('drops absent values before any service sees them', async () => {
    const recorder = await installRecordingAnalytics();
    AppAnalytics.logEvent(AnalEvent.mealAddTap, { screen_name: 'home_tab', a: null, b: undefined });

    // `slice(1)` passes over Firebase, the first service, whose arguments are checked separately
    // below.
    for (const [, , params] of eventCalls(recorder).slice(1)) {
      expect(params).toEqual({ screen_name: 'home_tab' });
    }
    expect(recorder.callsOf('firebase')[0].args).toEqual([
      'meal_add_tap',
      { screen_name: 'home_tab' },
    ]);
  });

  it('carries the user properties AppsFlyer collected as additional data of each later event', async () => {
    const recorder = await installRecordingAnalytics();
    AppAnalytics.instance.sendUserProperties({ day_streak: 3 });
    HomePageAnalytics.logMealAddTap();
    AppAnalytics.instance.sendUserProperties({ day_streak: 4, pet_name: 'Rocky' });
    HomePageAnalytics.logMealAddTap();

    // Two property reports and two events leave two `setAdditionalData` calls, not four. The
    // second shows how reports merge: `day_streak` is replaced by 4 and `pet_name` is added.
    const additional = recorder
      .callsOf('appsflyer')
      .filter((call) => call.method === 'setAdditionalData')
      .map((call) => call.args[0]);
    expect(additional).toEqual([
      { data: { day_streak: 3 } },
      { data: { day_streak: 4, pet_name: 'Rocky' } },
    ]);
  });
});

describe('user properties as each service receives them', () => {
  // The two keys sit on either side of Firebase's limit of 24 characters for a user property name.
  const longKey = 'user__unloved_products_x'; // 24 characters
  const tooLongKey = 'user__unloved_products_xy'; // 25 characters

  it('skips a key of 25 characters only at Firebase', async () => {
    const recorder = await installRecordingAnalytics();
    AppAnalytics.instance.sendUserProperties({ [longKey]: 'a', [tooLongKey]: 'b' });

    // The longer key is left out rather than shortened, and the shorter one still goes through.
    expect(recorder.callsOf('firebase').map((call) => call.args)).toEqual([[longKey, 'a']]);
    expect(recorder.callsOf('amplitude')[0].args).toEqual([{ [longKey]: 'a', [tooLongKey]: 'b' }]);
    expect(recorder.callsOf('braze').map((call) => call.args[0])).toEqual([longKey, tooLongKey]);
    // AppsFlyer is handed the collected properties when an event is sent, not when they are
    // reported, so the check needs an event first.
    HomePageAnalytics.logMealAddTap();
    expect(recorder.callsOf('appsflyer').at(-1)?.args).toEqual([
      { data: { [longKey]: 'a', [tooLongKey]: 'b' } },
    ]);
  });

  it('gives Firebase text forms and Braze an attribute of each value type', async () => {
    const recorder = await installRecordingAnalytics();
    // Months count from 0, so this is 2 January. Building the date in UTC keeps the expected text
    // the same in every time zone.
    const installAt = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
    AppAnalytics.instance.sendUserProperties({
      pet_name: 'Rocky',
      sign_in__is_first: true,
      day_streak: 5,
      ratio: 0.5,
      install_date: installAt,
      user__unloved_products: ['Milk', 'Eggs'],
      absent: null,
    });

    // `absent` is missing here and at Braze because the dispatcher removes null entries before it
    // calls the clients.
    expect(recorder.callsOf('firebase').map((call) => call.args)).toEqual([
      ['pet_name', 'Rocky'],
      ['sign_in__is_first', 'true'],
      ['day_streak', '5'],
      ['ratio', '0.5'],
      ['install_date', '2026-01-02T03:04:05.000Z'],
      ['user__unloved_products', '[Milk, Eggs]'],
    ]);
    // Numbers are told apart by value: 5 goes out as an integer and 0.5 as a double. The date
    // stays a `Date` object, and a list becomes one call per item, in list order.
    expect(recorder.callsOf('braze').map((call) => [call.method, ...call.args])).toEqual([
      ['setStringCustomUserAttribute', 'pet_name', 'Rocky'],
      ['setBoolCustomUserAttribute', 'sign_in__is_first', true],
      ['setIntCustomUserAttribute', 'day_streak', 5],
      ['setDoubleCustomUserAttribute', 'ratio', 0.5],
      ['setDateCustomUserAttribute', 'install_date', installAt],
      ['addToCustomAttributeArray', { key: 'user__unloved_products', value: 'Milk' }],
      ['addToCustomAttributeArray', { key: 'user__unloved_products', value: 'Eggs' }],
    ]);
  });
});

describe('user id', () => {
  it('changes the Braze user and hands the handle to the push service', async () => {
    const recorder = await installRecordingAnalytics();
    const seen: BrazeChangedUserEvent[] = [];
    // Subscribed before the id is set, so that the event fired by that call is seen.
    const subscription = eventBus.on(BrazeChangedUserEvent).subscribe((e) => seen.push(e));

    AppAnalytics.instance.setUserId('firebase-uid-1');
    await whenDelivered();
    subscription.unsubscribe();

    // The full record of calls, so it also shows that setting the user id makes no call to
    // Firebase.
    expect(recorder.calls.map((call) => [call.service, call.method, ...call.args])).toEqual([
      ['amplitude', 'setUserId', 'firebase-uid-1'],
      ['appsflyer', 'setCustomerUserId', 'firebase-uid-1'],
      ['braze', 'changeUser', 'firebase-uid-1'],
    ]);
    expect(seen).toHaveLength(1);
    // The event carries the Braze handle itself, recognised here by its `changeUser` function.
    expect(seen[0].braze).toEqual(expect.objectContaining({ changeUser: expect.any(Function) }));
  });

  it('changes nothing at Braze and fires no event for an empty id', async () => {
    const recorder = await installRecordingAnalytics();
    const seen: unknown[] = [];
    const subscription = eventBus.on(BrazeChangedUserEvent).subscribe((e) => seen.push(e));

    AppAnalytics.instance.setUserId('');
    // Waiting for the bus gives the empty list its meaning: an event still on its way would
    // otherwise go unnoticed.
    await whenDelivered();
    subscription.unsubscribe();

    expect(recorder.callsOf('braze')).toEqual([]);
    expect(seen).toEqual([]);
  });
});

describe('client start', () => {
  it('starts Amplitude with its key and session events, AppsFlyer with its key and no debug output', async () => {
    const amplitudeKey = '0123456789abcdef0123456789abcdef';
    const appsflyerKey = 'aB3dE5gH7jK9mN1pQ3sT5v';
    const amplitudeInit = jest.fn(async () => {});
    const appsflyerInit = jest.fn(async () => {});
    // The key is given to the constructor, so the test doesn't depend on build settings; the stub
    // needs only the one method that `init` calls.
    await new AmplitudeAnalyticsClient(
      { init: amplitudeInit } as unknown as AmplitudeFacade,
      amplitudeKey,
    ).init();
    await new AppsflyerClient(
      { initSdk: appsflyerInit } as unknown as AppsflyerFacade,
      appsflyerKey,
    ).init();

    expect(amplitudeInit).toHaveBeenCalledWith(amplitudeKey, { trackSessionEvents: true });
    expect(appsflyerInit).toHaveBeenCalledWith({ devKey: appsflyerKey, isDebug: false });
  });
});

describe('dispatcher', () => {
  it('runs the four inits concurrently and finishes when all have', async () => {
    let releaseAmplitude = () => {};
    let brazeAsked = false;
    let initialised = false;
    // Built directly with its own loader, so the shared instance isn't touched.
    const analytics = new AppAnalytics(async () => ({
      firebase: null,
      appsflyer: null,
      amplitude: {
        // The promise stays open until the test calls `releaseAmplitude`, which is set as soon as
        // the client calls `init`.
        init: () => new Promise<void>((resolve) => (releaseAmplitude = resolve)),
      } as unknown as AmplitudeFacade,
      braze: {
        createHandle: async () => {
          brazeAsked = true;
          return null;
        },
      } as BrazeFacade,
    }));
    const done = analytics.init().then(() => (initialised = true));

    // A timer fires only after the pending promise steps have run, so by then the facades are
    // loaded and each client's `init` has been called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Amplitude is second in the order and Braze last: inits awaited one after another would still
    // be waiting at Amplitude, and Braze would not have been asked.
    expect(brazeAsked).toBe(true);
    expect(initialised).toBe(false);
    releaseAmplitude();
    await done;
    expect(initialised).toBe(true);
  });

  it('keeps reporting to the other services when one of them throws', async () => {
    const recorder = await installRecordingAnalytics((facades) => ({
      ...facades,
      firebase: {
        // Firebase comes first, so an error that escaped its turn would keep the event from all
        // three other services.
        logEvent: () => {
          throw new Error('vendor failure');
        },
        setUserProperty: () => {},
      },
    }));
    // Keeps warnings about the deliberate failure out of the test output; `restoreAllMocks` puts
    // the real function back afterwards.
    jest.spyOn(console, 'warn').mockImplementation(() => {});

    expect(() => HomePageAnalytics.logMealAddTap()).not.toThrow();
    expect(eventCalls(recorder).map(([service]) => service)).toEqual([
      'amplitude',
      'appsflyer',
      'braze',
    ]);
  });

  it('sends nothing to services without an SDK', async () => {
    const recorder = await installRecordingAnalytics((facades) => ({
      ...facades,
      appsflyer: null,
      braze: null,
    }));
    // One report of each kind, since the client of a missing SDK has to put up with all three.
    AppAnalytics.instance.setUserId('uid');
    AppAnalytics.instance.sendUserProperties({ day_streak: 1 });
    HomePageAnalytics.logMealAddTap();

    // A set, because only the services that were reached matter here, not how many calls each got.
    expect(new Set(recorder.calls.map((call) => call.service))).toEqual(
      new Set(['firebase', 'amplitude']),
    );
  });
});
