/*
 * Records what the analytics services receive when the app reports events and user properties, and
 * runs checkAnalyticsCalls over that record. Each test starts with a new recorder and settings
 * store, reports something, and takes the calls out as a JSON copy. Calls left as they were sent
 * by the typed reporting methods must give no findings. Faults come in two ways: a bad event is
 * sent through sendRaw, so the services receive the same wrong data, or the copied calls are
 * edited, so that one service disagrees with the rest. Findings are compared as the text
 * describeFinding makes of them.
 */
import { AnalEvent } from '@/analytics/anal-event';
import type { AnalyticsPayload } from '@/analytics/analytics-params';
import { LaunchType } from '@/analytics/analytics-values';
import { AppAnalytics } from '@/analytics/app-analytics';
import { HomePageAnalytics } from '@/analytics/areas/home-page-analytics';
import { PermissionsAnalytics } from '@/analytics/areas/permissions-analytics';
import { ProfileAnalytics } from '@/analytics/areas/profile-analytics';
import { ResultPageAnalytics } from '@/analytics/areas/result-page-analytics';
import { SessionAnalytics } from '@/analytics/areas/session-analytics';
import { MealAnalyticsMapper } from '@/analytics/mappers/meal-analytics-mapper';
import { AppLaunch } from '@/analytics/params/app-launch';
import { Meal } from '@/analytics/params/meal';
import { Notifications } from '@/analytics/params/notifications';
import { ScreenName } from '@/analytics/screen-name';
import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';

import {
  freshSettingsStore,
  installRecordingAnalytics,
  installUserProperties,
} from '../recording-analytics';
import { testDish } from '../test-dish';
import { checkAnalyticsCalls } from './check-analytics-calls';
import { describeFinding, type RecordedCall } from './recorded-call';

let recorder: AnalyticsRecorder;

beforeEach(async () => {
  recorder = await installRecordingAnalytics();
  installUserProperties(await freshSettingsStore());
});

/** The calls as a browser journey saves them: through JSON. */
const saved = (): RecordedCall[] => JSON.parse(JSON.stringify(recorder.calls)) as RecordedCall[];
/**
 * The default argument is evaluated at each call, so problems() without arguments sees whatever
 * has been recorded up to then. Tests that edit calls pass their own copy instead.
 */
const problems = (calls: RecordedCall[] = saved()) =>
  checkAnalyticsCalls(calls).findings.map(describeFinding);

/**
 * A function and not a constant, so the dish is mapped anew for each use, inside the test that
 * needs it.
 */
const meal = () => MealAnalyticsMapper.fromModel(testDish());

/** Reports an event the way a careless caller could: straight to the services, no clean-up. */
const sendRaw = (event: string, params: Record<string, unknown>) =>
  AppAnalytics.instance.sendEvent(event as AnalEvent, params as AnalyticsPayload);

describe('events as the dispatcher sends them pass', () => {
  it('keeps each event with its screen and finds nothing wrong', () => {
    HomePageAnalytics.logHomePageScreenOpen();
    ResultPageAnalytics.logLogMealTap(meal());
    ProfileAnalytics.logNotificationsToggleTap(new Notifications(true));
    SessionAnalytics.logClientSessionEnd(new AppLaunch(LaunchType.offline, true), '');
    PermissionsAnalytics.logCameraPermissionAsked(ScreenName.camera);

    const check = checkAnalyticsCalls(saved());

    expect(check.findings.map(describeFinding)).toEqual([]);
    // An event that has no screen is listed with null, as client_session_end is here; the other
    // four carry the screen their reporting method filled in.
    expect(check.events.map((e) => [e.event, e.screen])).toEqual([
      ['screen_open', 'home_tab'],
      ['meal_log_tap', 'meal_result'],
      ['notifications_toggle_tap', 'settings'],
      ['client_session_end', null],
      ['permission_popup_open', 'camera'],
    ]);
  });

  it('accepts a meal whose photo has no source', () => {
    // The photo source is the one meal value that may be missing. The missing-parameters row
    // further down leaves it out as well, and the findings there do not name it.
    ResultPageAnalytics.logMealPhotoTap(new Meal({ ...meal(), photoSource: null }));
    expect(problems()).toEqual([]);
  });

  it('checks AppsFlyer’s additional data against the properties sent before each event', () => {
    // The property has to go out before the event, because the additional data is compared with
    // the properties known at that moment.
    AppAnalytics.instance.sendUserProperties({ day_streak: 2 });
    HomePageAnalytics.logMealAddTap();
    expect(problems()).toEqual([]);

    const calls = saved();
    // The search runs from the end to reach the data set most recently, which is what holds when
    // the event goes out. Emptying it loses day_streak, and the checker reports the mismatch at
    // appsflyer.
    const last = calls.findLastIndex((c) => c.method === 'setAdditionalData');
    calls[last] = { ...calls[last], args: [{ data: {} }] };
    expect(problems(calls)).toEqual([
      expect.stringMatching(
        /^meal_add_tap \(home_tab\) at appsflyer: additional data \{"data":\{\}\}/,
      ),
    ]);
  });
});

describe('faults in what the services received', () => {
  // Each row holds a report to make and the full list of findings it must give. Most rows use
  // sendRaw, since the typed methods would fill in the right screen and parameters themselves.
  it.each<[fault: string, report: () => void, expected: string[]]>([
    [
      'a name outside the catalogue',
      () => sendRaw('meal_added_tap', { screen_name: 'home_tab' }),
      ['meal_added_tap (home_tab): is not an event of the catalogue'],
    ],
    [
      'a screen the event is not reported from',
      () => sendRaw(AnalEvent.mealAddTap, { screen_name: 'profile' }),
      ['meal_add_tap (profile): is not reported from screen "profile" (only from home_tab)'],
    ],
    [
      'a screen name outside the catalogue',
      () => sendRaw(AnalEvent.screenOpen, { screen_name: 'home' }),
      ['screen_open (home): "screen_name" "home" is not a screen of the catalogue'],
    ],
    [
      'a missing screen',
      () => sendRaw(AnalEvent.profileButtonTap, {}),
      ['profile_button_tap: missing parameter "screen_name"'],
    ],
    [
      'missing parameters',
      () =>
        ResultPageAnalytics.logLogMealTap(new Meal({ nutriScore: 64, detectedItems: ['pasta'] })),
      [
        'meal_log_tap (meal_result): missing parameter "meal__nutrition_facts"',
        'meal_log_tap (meal_result): missing parameter "meal__carbs_share"',
        'meal_log_tap (meal_result): missing parameter "meal__proteins_share"',
        'meal_log_tap (meal_result): missing parameter "meal__fats_share"',
        'meal_log_tap (meal_result): missing parameter "meal__nutrition_tips"',
      ],
    ],
    [
      'a wrong type',
      () =>
        sendRaw(AnalEvent.mealLogTap, {
          ...new Meal({ ...meal(), nutriScore: 64.5 }).toMap(),
          screen_name: 'meal_result',
        }),
      [
        'meal_log_tap (meal_result): "meal__nutri_score" is 64.5, not an integer',
        'meal_log_tap (meal_result): "screen_name" is not the first parameter (meal__photo_source, meal__nutri_score, meal__nutrition_facts, meal__detected_items, meal__carbs_share, meal__proteins_share, meal__fats_share, meal__nutrition_tips, screen_name)',
      ],
    ],
    [
      'an absent value that was not dropped',
      () =>
        sendRaw(AnalEvent.petNameChangeTap, {
          screen_name: 'profile',
          pet__name: 'Rocky',
          pet__is_random: false,
          pet__lives_current: null,
          pet__lives_change: 0,
        }),
      ['pet_name_change_tap (profile): "pet__lives_current" was sent with an absent value (null)'],
    ],
    [
      'a key no record has',
      () => sendRaw(AnalEvent.getHelpTap, { screen_name: 'settings', help__topic: 'billing' }),
      ['get_help_tap (settings): unexpected parameter "help__topic"'],
    ],
    [
      'a permission prompt that claims the answer before it was given',
      () =>
        sendRaw(AnalEvent.permissionPopupOpen, { screen_name: 'camera', permission__camera: true }),
      ['permission_popup_open (camera): "permission__camera" is true, not false'],
    ],
    [
      'a value outside its set',
      () => sendRaw(AnalEvent.clientSessionStateChange, { session_state: 'paused' }),
      [
        'client_session_state_change: "session_state" is "paused", not one of "background", "foreground"',
      ],
    ],
    [
      'a screen on an event without one',
      () =>
        sendRaw(AnalEvent.appLaunch, {
          screen_name: 'home_tab',
          app_launch__type: 'online',
          app_launch__is_first: false,
        }),
      ['app_launch (home_tab): carries "screen_name" "home_tab" though this event has no screen'],
    ],
  ])('finds %s', (_fault, report, expected) => {
    // The row with pet__lives_current depends on null surviving the JSON copy. A key set to
    // undefined would vanish in saved() and could not be reported as an absent value that was
    // sent.
    report();
    // The whole list is compared in order, so a row also shows that its fault brings up nothing
    // else. The wrong-type row expects two findings: 64.5 is not an integer, and spreading the
    // meal first puts screen_name ninth, behind eight meal keys.
    expect(problems()).toEqual(expected);
  });

  it('finds a service that missed an event or got other parameters', () => {
    HomePageAnalytics.logMealAddTap();
    // Only Braze's event call is taken out. Its other calls stay, so the finding is about this
    // event and not about a silent service.
    const calls = saved().filter((c) => !(c.service === 'braze' && c.method === 'logCustomEvent'));
    const amplitude = calls.findIndex((c) => c.method === 'track');
    // The entry is replaced in the copy that saved() parsed, so the recorder keeps the call as it
    // was sent.
    calls[amplitude] = { ...calls[amplitude], args: ['meal_add_tap', { screen_name: 'camera' }] };

    // Amplitude's call is the yardstick for the others. Once it says "camera", the untouched calls
    // at appsflyer and firebase, still with "home_tab", are the ones reported as different, and
    // the event itself is labelled and judged with "camera" as its screen.
    expect(problems(calls)).toEqual([
      'meal_add_tap (camera) at braze: did not receive this event',
      'meal_add_tap (camera) at appsflyer: received {"screen_name":"home_tab"}, unlike amplitude\'s {"screen_name":"camera"}',
      'meal_add_tap (camera): is not reported from screen "camera" (only from home_tab)',
      'meal_add_tap (camera) at firebase: received {"screen_name":"home_tab"} instead of {"screen_name":"camera"}',
    ]);
  });

  // The rows cover both directions of one rule. Where all parameters are texts or numbers,
  // Firebase must get them; one boolean or list among them means it must get none, not just the
  // remaining ones.
  it.each<[rule: string, event: () => void, firebaseArgs: unknown[], expected: RegExp]>([
    [
      'Firebase gets texts and numbers as parameters',
      () => HomePageAnalytics.logMealAddTap(),
      ['meal_add_tap'],
      /at firebase: received undefined instead of \{"screen_name":"home_tab"\}/,
    ],
    [
      'Firebase gets no parameters when one is a boolean',
      () => ProfileAnalytics.logNotificationsToggleTap(new Notifications(false)),
      ['notifications_toggle_tap', { screen_name: 'settings' }],
      /at firebase: received parameters though notifications__enabled is neither a text nor a number/,
    ],
    [
      'Firebase gets no parameters when one is a list',
      () => ResultPageAnalytics.logMealItemsEditTap(meal()),
      ['meal_items_edit_tap', { screen_name: 'meal_result', meal__nutri_score: 64 }],
      /at firebase: received parameters though meal__nutrition_facts is neither a text nor a number/,
    ],
  ])('%s', (_rule, event, firebaseArgs, expected) => {
    event();
    // The calls must pass before the edit, which ties the single finding below to the replaced
    // Firebase arguments.
    expect(problems()).toEqual([]);
    const calls = saved();
    const firebase = calls.findIndex((c) => c.service === 'firebase' && c.method === 'logEvent');
    // In the first row the arguments end after the event name, so the checker reads the parameters
    // as undefined. The other two rows add parameters to a call that has to go without them.
    calls[firebase] = { ...calls[firebase], args: firebaseArgs };
    expect(problems(calls)).toEqual([expect.stringMatching(expected)]);
  });
});

describe('user properties', () => {
  it('pass as the store sends them, lists included', () => {
    // The values mix texts, a number, a boolean and a list, so the checker has to accept the form
    // each service receives for every one of these types.
    AppAnalytics.instance.sendUserProperties({
      user_id: 'u-1',
      day_streak: 3,
      sign_in__is_first: true,
      user__unloved_products: ['milk', 'eggs'],
      exp_onboarding_length: 'short',
    });
    const check = checkAnalyticsCalls(saved());
    expect(check.findings.map(describeFinding)).toEqual([]);
    // One sendUserProperties call counts as one set, even though the services receive it through
    // calls of their own.
    expect(check.propertySets).toHaveLength(1);
  });

  it('a key of 25 characters or more reaches every service but Firebase', () => {
    AppAnalytics.instance.sendUserProperties({ exp_a_rather_long_experiment: 'b' });
    const calls = saved();
    // The key has 28 characters, so the app sends Firebase nothing, and the checker must not take
    // that silence for a missed property.
    expect(calls.filter((c) => c.service === 'firebase')).toEqual([]);
    expect(problems(calls)).toEqual([]);

    // Adds the call that the app held back, to show that the checker also objects when such a key
    // does reach Firebase.
    calls.unshift({
      service: 'firebase',
      method: 'setUserProperty',
      args: ['exp_a_rather_long_experiment', 'b'],
    });
    expect(problems(calls)).toEqual([
      'user properties at firebase: received the property "exp_a_rather_long_experiment" of 25 characters or more',
    ]);
  });

  // Each change maps over the calls by method name and passes the others through untouched, so the
  // services that were not edited still hold the value 3 to compare with.
  it.each<[fault: string, change: (calls: RecordedCall[]) => RecordedCall[], expected: string]>([
    [
      'an absent property that was not dropped',
      (calls) =>
        calls.map((c) =>
          c.method === 'setUserProperties' ? { ...c, args: [{ day_streak: 3, user_id: null }] } : c,
        ),
      'user properties: "user_id" was sent with an absent value (null)',
    ],
    [
      'a Braze attribute of the wrong type',
      (calls) =>
        calls.map((c) =>
          c.method === 'setIntCustomUserAttribute'
            ? { ...c, method: 'setStringCustomUserAttribute', args: ['day_streak', '3'] }
            : c,
        ),
      'user properties at braze: attributes setStringCustomUserAttribute["day_streak","3"] instead of setIntCustomUserAttribute["day_streak",3]',
    ],
    [
      'a Firebase property that is not the value’s text',
      (calls) =>
        calls.map((c) =>
          c.method === 'setUserProperty' ? { ...c, args: ['day_streak', 'three'] } : c,
        ),
      'user properties at firebase: property "day_streak" is "three", not the text form of 3',
    ],
  ])('finds %s', (_fault, change, expected) => {
    AppAnalytics.instance.sendUserProperties({ day_streak: 3 });
    // toContain asks only that the expected text be among the findings, so a row makes no
    // statement about what else its edit brings up. The text itself must match in full.
    expect(problems(change(saved()))).toContain(expected);
  });

  it('finds an unknown install date sent as the start of the epoch', () => {
    // The text is a well-formed date-time; what gets it refused is the year, since the checker
    // accepts dates from 2000 on.
    AppAnalytics.instance.sendUserProperties({ install_at: '1970-01-01T00:00:00.000' });
    expect(problems()).toEqual([
      'user properties: "install_at" is "1970-01-01T00:00:00.000", not an ISO 8601 date-time text from 2000 on',
    ]);
  });

  it('finds a property outside the set', () => {
    // day_streak is sent along as a known property, so the single finding shows that one
    // unexpected key does not spoil the rest of the set.
    AppAnalytics.instance.sendUserProperties({ day_streak: 3, streak: 3 });
    expect(problems()).toEqual(['user properties: unexpected user property "streak"']);
  });

  // Each row gives the service, the start-up method and the arguments to put in place of the
  // recorded ones. The finding repeats the options it objects to, which is why they appear again
  // in the expected text.
  it.each<[service: string, method: string, args: unknown[], expected: string]>([
    [
      'amplitude',
      'init',
      ['<api key>', { trackSessionEvents: false }],
      'start-up at amplitude: started with {"trackSessionEvents":false}, not with its session events on',
    ],
    [
      'appsflyer',
      'initSdk',
      [{ devKey: '<dev key>', isDebug: true }],
      'start-up at appsflyer: started with {"devKey":"<dev key>","isDebug":true}, not with debug output off',
    ],
  ])('finds %s started against its rules', async (service, method, args, expected) => {
    // The recorder was cleared after the start; start the services once more to see it.
    await AppAnalytics.instance.init();
    const calls = saved();
    // The start as the app makes it has to pass first; otherwise the finding below could come from
    // the start itself and not from the replaced arguments.
    expect(problems(calls)).toEqual([]);
    // Service and method are matched together, so the edit lands on the start-up call of the
    // service the row names.
    const index = calls.findIndex((c) => c.service === service && c.method === method);
    calls[index] = { ...calls[index], args };
    expect(problems(calls)).toEqual([expected]);
  });

  it('finds a user id that did not reach Braze', () => {
    AppAnalytics.instance.setUserId('firebase-uid');
    expect(problems()).toEqual([]);
    // With Braze's changeUser gone, the id the finding quotes can only come from the calls that
    // are left, so the checker compares the services with each other and needs no expected id from
    // outside.
    const calls = saved().filter((c) => c.method !== 'changeUser');
    expect(problems(calls)).toEqual([
      'user properties at braze: did not get the user id "firebase-uid"',
    ]);
  });
});
