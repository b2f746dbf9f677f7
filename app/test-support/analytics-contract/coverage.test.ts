/*
 * Drives the real analytics classes against recording services and feeds the recorded calls to the
 * coverage report and to the first-run property check. Each test starts with a new recorder and a
 * new property store, logs some events, takes a plain copy of the calls with `saved` and compares
 * the resulting texts. The coverage tests wrap those calls in a journey record and vary a list of
 * expectations; the first-run tests replay an onboarding through `firstRun` and leave out or
 * change one part of it.
 */
import { AnalEvent } from '@/analytics/anal-event';
import { LaunchType } from '@/analytics/analytics-values';
import { AppAnalytics } from '@/analytics/app-analytics';
import { HomePageAnalytics } from '@/analytics/areas/home-page-analytics';
import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { PermissionsAnalytics } from '@/analytics/areas/permissions-analytics';
import { SessionAnalytics } from '@/analytics/areas/session-analytics';
import { AppLaunch } from '@/analytics/params/app-launch';
import { Pet } from '@/analytics/params/pet';
import { SignIn } from '@/analytics/params/sign-in';
import { User } from '@/analytics/params/user';
import { ScreenName } from '@/analytics/screen-name';
import { AnalyticsUserPropertiesSender } from '@/analytics/user-properties/analytics-user-properties-sender';
import type { UserPropertiesStore } from '@/analytics/user-properties/user-properties-store';
import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';

import {
  freshSettingsStore,
  installRecordingAnalytics,
  installUserProperties,
} from '../recording-analytics';
import {
  analyticsCoverage,
  type CoverageEnvironment,
  type Expectation,
  type ExpectedCoverage,
  firstRunTag,
  type JourneyRecord,
} from './coverage';
import { checkFirstRunUserProperties } from './held-user-properties';
import { describeFinding, type RecordedCall } from './recorded-call';

/**
 * Both are replaced before each test, so no calls or properties carry over from one case to the
 * next.
 */
let recorder: AnalyticsRecorder;
let properties: UserPropertiesStore;

beforeEach(async () => {
  // The recorder is installed before the property store is started, so calls made during that
  // start are recorded too.
  recorder = await installRecordingAnalytics();
  properties = installUserProperties(await freshSettingsStore());
  await properties.init();
});

/**
 * The JSON round trip gives a detached snapshot, so calls logged later do not appear in it. It
 * also reduces the arguments to plain JSON data: an undefined property is dropped, and an
 * undefined list element becomes null.
 */
const saved = (): RecordedCall[] => JSON.parse(JSON.stringify(recorder.calls)) as RecordedCall[];
/**
 * A zero timeout fires only after the promise callbacks already queued have run, which gives
 * asynchronous sends a chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The area is printed in the table: 'later' here becomes "later journeys (pending)". Reaching a
 * pending name gives a note, and missing it gives no failure.
 */
const pending = (area: string): Expectation => ({ kind: 'journey', area, status: 'pending' });
const required = (area: string): Expectation => ({ kind: 'journey', area, status: 'required' });

/** Everything pending except what a case overrides. */
function expecting(
  overrides: {
    events?: Partial<ExpectedCoverage['events']>;
    screens?: Partial<ExpectedCoverage['screens']>;
  } = {},
  variants: ExpectedCoverage['variants'] = [],
): ExpectedCoverage {
  // Every enum value gets an entry, so a name added to the catalogue is covered here without an
  // edit. The totals in the summary texts below still have to be raised by hand.
  const all = <K extends string>(names: K[]) =>
    Object.fromEntries(names.map((name) => [name, pending('later')])) as Record<K, Expectation>;
  return {
    events: { ...all(Object.values(AnalEvent)), ...overrides.events },
    screens: { ...all(Object.values(ScreenName)), ...overrides.screens },
    variants,
  };
}

/**
 * Stands in for the disk. The one file names `permission_popup_open` and nothing else, which lets
 * the cases below tell a missing file from one that never mentions the event.
 */
const files: Record<string, string> = {
  'app/src/x/tracking.test.ts': "it('reports permission_popup_open', () => {});",
};
const environment: CoverageEnvironment = {
  fileExists: (path) => path in files,
  fileMentions: (path, text) => files[path]?.includes(text) ?? false,
};

/**
 * A passed journey without tags by default; `fields` is spread last, so a case can override any of
 * it.
 */
const journey = (calls: RecordedCall[], fields: Partial<JourneyRecord> = {}): JourneyRecord => ({
  journey: 'journeys/home.spec.ts › opens home',
  status: 'passed',
  calls,
  ...fields,
});

describe('the coverage of a run', () => {
  it('counts what the journeys reached and lists the rest as not reached yet', () => {
    HomePageAnalytics.logHomePageScreenOpen();
    HomePageAnalytics.logMealAddTap();
    SessionAnalytics.logAppLaunch(new AppLaunch(LaunchType.online, true));

    // Three events were logged, so 59 − 3 = 56 remain. Both home events came from `home_tab` and
    // the launch adds no screen, so one screen name is reached and 34 − 1 = 33 remain. Of the
    // three events only `screen_open` was left pending, which is why the note names it alone.
    const report = analyticsCoverage(
      [journey(saved())],
      expecting({
        events: {
          [AnalEvent.mealAddTap]: required('home'),
          [AnalEvent.appLaunch]: required('boot'),
        },
        screens: { [ScreenName.homeTab]: required('home') },
      }),
      environment,
    );

    expect(report.failures).toEqual([]);
    expect(report.notes).toContain('reached, yet still pending in the expected list: screen_open');
    expect(report.summary).toBe(
      'events 3/59 reached, 56 not reached yet; screen names 1/34 reached, 33 not reached yet; 1 journeys',
    );
    expect(report.table).toContain(
      '| screen_open | later journeys (pending) | reached | home_tab ×1 | as specified | as specified | as specified | as specified |',
    );
    expect(report.table).toContain(
      '| meal_result_tap | later journeys (pending) | not reached yet |  |  |  |  |  |',
    );
    expect(report.table).toContain(
      '| home_tab | home journeys | reached | screen_open, meal_add_tap |',
    );
  });

  // Each case changes one expectation and leaves the rest pending. The journey only opens the home
  // page, so the exact one-element list also proves that unreached pending names do not fail.
  it.each<[situation: string, expected: ExpectedCoverage, failure: string]>([
    [
      'an event a journey should reach and none did',
      expecting({ events: { [AnalEvent.mealHistoryScroll]: required('home') } }),
      'event "meal_history_scroll" should be reached by the home journeys, but no journey reported it',
    ],
    [
      'a screen name a journey should reach and none did',
      expecting({ screens: { [ScreenName.profile]: required('profile') } }),
      'screen name "profile" should be reached by the profile journeys, but no journey reported it',
    ],
    [
      'an event left to a unit test that does not exist',
      expecting({
        events: {
          [AnalEvent.getHelpTap]: {
            kind: 'unit',
            reason: 'needs a phone',
            unitTest: 'app/none.test.ts',
          },
        },
      }),
      'event "get_help_tap" is left to the unit test app/none.test.ts, which does not exist',
    ],
    [
      'a variant left to a unit test about something else',
      expecting({}, [
        {
          event: AnalEvent.permissionPopupTap,
          screen: ScreenName.onboardingInitial,
          reason: 'iOS only',
          unitTest: 'app/src/x/tracking.test.ts',
        },
      ]),
      'permission_popup_tap from onboarding_initial is left to the unit test app/src/x/tracking.test.ts, which never names "permission_popup_tap"',
    ],
  ])('fails for %s', (_situation, expected, failure) => {
    HomePageAnalytics.logHomePageScreenOpen();
    expect(analyticsCoverage([journey(saved())], expected, environment).failures).toEqual([
      failure,
    ]);
  });

  it('fails for a journey’s wrong parameters, naming the journey, and counts them in the table', () => {
    // Goes through the general `logEvent`, which allows a screen that this event's contract does
    // not. All four services get the same wrong parameters, so there is one failure text, yet each
    // service's column counts one fault.
    AppAnalytics.logEvent(AnalEvent.mealAddTap, { screen_name: ScreenName.camera });

    const report = analyticsCoverage([journey(saved())], expecting(), environment);

    expect(report.failures).toEqual([
      'journeys/home.spec.ts › opens home: meal_add_tap (camera): is not reported from screen "camera" (only from home_tab)',
    ]);
    expect(report.table).toContain(
      '| meal_add_tap | later journeys (pending) | reached | camera ×1 | 1 fault(s) | 1 fault(s) | 1 fault(s) | 1 fault(s) |',
    );
  });

  it('accepts an event left to a unit test that names it', () => {
    const report = analyticsCoverage(
      [journey([])],
      expecting({
        events: {
          [AnalEvent.permissionPopupOpen]: {
            kind: 'unit',
            reason: 'iOS only',
            unitTest: 'app/src/x/tracking.test.ts',
          },
        },
      }),
      environment,
    );
    expect(report.failures).toEqual([]);
    // The three numbers share the total: 0 reached + 1 unit-tested + 58 open = 59.
    expect(report.summary).toMatch(/^events 0\/59 reached, 1 unit-tested, 58 not reached yet;/);
  });

  it('checks the user properties only of journeys tagged as the first run', () => {
    // No event is logged, so these are at most the calls made during setup. The untagged report
    // must be free of failures, which shows that setup alone meets the contract.
    const calls = saved();
    const untagged = analyticsCoverage([journey(calls)], expecting(), environment);
    expect(untagged.failures).toEqual([]);
    expect(untagged.notes).toEqual([
      `no journey is tagged ${firstRunTag} yet: the first-run user properties went unchecked`,
    ]);

    const tagged = analyticsCoverage(
      [journey(calls, { tags: [firstRunTag] })],
      expecting(),
      environment,
    );
    // Uses `toContain` because an empty first run may break further rules; only the unfinished
    // onboarding matters here.
    expect(tagged.failures).toContain(
      'journeys/home.spec.ts › opens home: user properties: the journey did not complete onboarding ("onboarding_complete_success")',
    );
  });
});

describe('the user properties after the first run', () => {
  // These answers are both stored as user properties and reported with the events, so the two
  // sides can be compared. Tests that expect a mismatch rely on the meal number being 3.
  const everything = new User({
    firstMealTime: '08:00',
    lastMealTime: '20:30',
    mealNumber: 3,
    unlovedProducts: ['milk', 'eggs'],
  });

  /** The first run's analytics as the onboarding reports them, through the real store. */
  async function firstRun(
    steps: { petName?: boolean; answers?: User; reload?: boolean } = {},
  ): Promise<void> {
    // Steps left out of the argument take their defaults: full answers, a pet name that is sent,
    // and no reload.
    const answers = steps.answers ?? everything;
    OnboardingAnalytics.logOnboardingPetNamedSuccess(
      new Pet({ name: 'Rocky', isRandom: true, livesCurrent: 4, livesChange: 0 }),
    );
    properties.setUser(answers);
    // Only the user property depends on `petName`. The event above reports "Rocky" in any case,
    // which is what makes a missing property detectable.
    if (steps.petName ?? true) AnalyticsUserPropertiesSender.setPetName('Rocky');
    OnboardingAnalytics.logOnboardingCompleteSuccess(ScreenName.onboardingMealLogged, answers);
    PermissionsAnalytics.logPushPermissionTap(true);
    OnboardingAnalytics.logOnboardingSignInSuccess(
      new SignIn(true),
      ScreenName.onboardingSignIn,
      answers,
    );
    await settle();
    // The next event carries AppsFlyer's additional data.
    OnboardingAnalytics.logOnboardingStreakScreenOpen();
    if (steps.reload) {
      // A new page load: AppsFlyer starts with no data, and the answers are not sent again.
      await AppAnalytics.instance.init();
      // An event after the restart is needed so that AppsFlyer has a later report with fewer
      // properties than the one before it.
      HomePageAnalytics.logHomePageScreenOpen();
    }
  }

  const problems = () => checkFirstRunUserProperties(saved()).findings.map(describeFinding);

  it('finds every service holding the answers, the permission, the pet’s name and the sign-in', async () => {
    await firstRun();
    expect(checkFirstRunUserProperties(saved())).toEqual({ findings: [], notes: [] });
  });

  it.each<[situation: string, steps: Parameters<typeof firstRun>[0]]>([
    [
      'no product left out (Braze gets no array)',
      { answers: new User({ ...everything, unlovedProducts: [] }) },
    ],
    ['a reload after it (AppsFlyer’s later events carry less)', { reload: true }],
  ])('accepts %s', async (_situation, steps) => {
    await firstRun(steps);
    expect(problems()).toEqual([]);
  });

  it('finds a pet name no service holds', async () => {
    await firstRun({ petName: false });
    // AppsFlyer gets its own wording, "sent no", since it is judged by the data sent with its
    // events.
    const missing = (service: string, what = 'holds no') =>
      `user properties at ${service}: after the first run ${what} "pet_name" (pet_named_success reported "Rocky")`;
    expect(problems()).toEqual([
      missing('firebase'),
      missing('amplitude'),
      missing('appsflyer', 'sent no'),
      missing('braze'),
    ]);
  });

  it('finds a service that holds another value than the journey reported', async () => {
    await firstRun();
    // Changes one value in the copied calls: Firebase's text for the meal number goes from "3" to
    // "2". The other services still hold 3, so exactly one finding is expected, and it quotes the
    // number the event reported.
    const calls = saved().map((call) =>
      call.service === 'firebase' &&
      call.method === 'setUserProperty' &&
      call.args[0] === 'user__meal_number'
        ? { ...call, args: ['user__meal_number', '2'] }
        : call,
    );
    expect(checkFirstRunUserProperties(calls).findings.map(describeFinding)).toEqual([
      'user properties at firebase: after the first run holds "user__meal_number" = "2" (onboarding_complete_success reported 3)',
    ]);
  });

  it('notes a first run that answered no permission prompt', async () => {
    // Takes a shorter path than `firstRun`, with no permission step. Pet name and sign-in are left
    // out as well, so only the notes are compared and not the findings.
    properties.setUser(everything);
    OnboardingAnalytics.logOnboardingCompleteSuccess(ScreenName.onboardingMealLogged, everything);
    expect(checkFirstRunUserProperties(saved()).notes).toEqual([
      'the first run answered no permission prompt',
    ]);
  });
});
