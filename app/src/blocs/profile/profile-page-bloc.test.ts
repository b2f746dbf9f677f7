/*
 * Drives the profile bloc through its actions and the event buses, with a scripted repository in
 * place of the backend, and checks what comes out: repository calls, states, one-off events,
 * analytics and logs. Each test starts a bloc with start(), lets pending work finish with
 * settle(), sends a change and compares one-line summaries. Holding the repository's answers opens
 * the time in which a save is out, where overlapping changes, fresh downloads and disposal are
 * tried. The buses and the analytics are shared by the whole process, so they are reset around
 * each test.
 */
import type { AnalyticsParams } from '@/analytics/analytics-params';
import { UserPropertiesPrefs } from '@/analytics/user-properties/user-properties-prefs';
import { UserPropertiesStore } from '@/analytics/user-properties/user-properties-store';
import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import { DailyRemindersFlagChangedEvent } from '@/data/events-bus-events/daily-reminders-flag-changed-event';
import { EditExcludedProductsPickedEvent } from '@/data/events-bus-events/excluded-products-events';
import { PetInfoUpdatedEvent } from '@/data/events-bus-events/onboarding-events';
import { ProfileDownloadedEvent } from '@/data/events-bus-events/profile-downloaded-event';
import { PersonalProfile } from '@/data/models/personal-profile';
import { PersonalSettings } from '@/data/models/personal-settings';
import { Pet } from '@/data/models/pet';
import { Profile } from '@/data/models/profile';
import { TimeOfDay } from '@/data/models/time-of-day';
import {
  eventBus,
  restartBehaviorSubjectEvents,
  userProfileEventBus,
  whenDelivered,
} from '@/utils/event-bus';
import { logger, type LogRecord } from '@/utils/logger';
import { Result } from '@/utils/result';

import { memoryStores } from '../../../test-support/memory-stores';
import {
  fakeDeviceInfo,
  installRecordingAnalytics,
} from '../../../test-support/recording-analytics';
import { ProfilePageBloc, type ProfilePageRepository } from './profile-page-bloc';
import {
  ProfilePageEatingTimeSaveTap,
  ProfilePageEditNameSaveTap,
  type ProfilePageEvent,
  ProfilePageMealsCountSaveTap,
  type ProfilePageState,
  ProfileReadyState,
  ProfileUpdatingState,
} from './profile-page-state';

// ---- fixtures -------------------------------------------------------------------------------

function profile(options: { name?: string; streak?: number; reminders?: boolean } = {}): Profile {
  // These values are what READY spells out, so a changed default here has to be changed there too.
  const settings = new PersonalSettings({
    eatingStartTime: new TimeOfDay(8, 0),
    eatingEndTime: new TimeOfDay(20, 30),
    mealsCount: 3,
    excludedProducts: ['milk'],
    isDailyRemindersEnabled: options.reminders ?? false,
  });
  const personal = new PersonalProfile({
    id: 'u1',
    userName: 'joe',
    displayName: 'Joe',
    coins: 7,
    personalSettings: settings,
  });
  const pet = new Pet({
    id: 'p1',
    name: options.name ?? 'Bandit',
    health: 3,
    level: 2,
    experienceCurrentLevel: 40,
    experienceToNextLevel: 100,
    currentStreakDays: options.streak ?? 5,
    totalDishes: 12,
  });
  return new Profile(personal, pet);
}

/** The profile repository at its port: answers as scripted, each call held until released. */
class ScriptedRepository implements ProfilePageRepository {
  /**
   * Answers are used up from the front, one per call; once the queue is empty a call succeeds. A
   * test therefore scripts only its refusals.
   */
  settingsAnswers: Result<PersonalProfile>[] = [];
  petAnswers: Result<boolean>[] = [];
  readonly calls: string[] = [];
  readonly sentSettings: PersonalSettings[] = [];
  private _held: (() => void)[] = [];
  private _holding = false;

  /**
   * Holds the calls that come after it, for the rest of the test: releaseOne() frees a single call
   * and doesn't end the holding.
   */
  hold(): void {
    this._holding = true;
  }

  /** Lets the oldest held call answer. */
  releaseOne(): void {
    // With nothing held this does nothing, so a test may release once more than there are calls.
    this._held.shift()?.();
  }

  private async _wait(): Promise<void> {
    if (this._holding) await new Promise<void>((resolve) => this._held.push(resolve));
  }

  async updatePersonalSettings(p: PersonalProfile): Promise<Result<PersonalProfile>> {
    // Recorded before the wait, so a call that is still held already shows up in calls and
    // sentSettings.
    this.calls.push('updatePersonalSettings');
    this.sentSettings.push(p.personalSettings);
    await this._wait();
    // The default answer echoes the profile that was sent. The bloc looks only at whether the
    // result is an error and shows its own modified copy, so the echoed data doesn't reach the
    // state.
    return this.settingsAnswers.shift() ?? Result.data(p);
  }

  async updatePetInfo(typeId: string, name: string): Promise<Result<boolean>> {
    this.calls.push(`updatePetInfo(${typeId}, ${name})`);
    await this._wait();
    // The bloc counts a rename as done when data is defined.
    return this.petAnswers.shift() ?? Result.data(true);
  }
}

// ---- harness --------------------------------------------------------------------------------

/** A state in one line: kind, pet name and streak, and the settings that the editors change. */
function line(state: ProfilePageState): string {
  if (!(state instanceof ProfileReadyState) && !(state instanceof ProfileUpdatingState)) {
    return 'Empty';
  }
  const { pet, personalProfile } = state.profile;
  const s = personalProfile.personalSettings;
  // The change is part of the text, so a comparison also proves which editor the loader belongs
  // to.
  const head = state instanceof ProfileUpdatingState ? `Updating(${state.change})` : 'Ready';
  return (
    `${head} ${pet.name}/${pet.currentStreakDays} ` +
    `${s.eatingStartTime.toFormattedString()}-${s.eatingEndTime.toFormattedString()} ` +
    `x${s.mealsCount} [${s.excludedProducts.join(',')}] ${s.isDailyRemindersEnabled ? 'on' : 'off'}`
  );
}

/**
 * One round may not be enough: a save passes through several awaits, and its end can start another
 * save for a kept reminders flag. A check made too early would miss that second call.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await whenDelivered();
};

const blocs: ProfilePageBloc[] = [];
let recorder: AnalyticsRecorder;
let userProperties: AnalyticsParams[];
let logs: LogRecord[];
let removeSink: () => void;
let petInfoUpdates: number;
let unsubscribePetInfo: () => void;

beforeEach(async () => {
  // Drops the replayed profile of an earlier test; without this, start(null) would hand the bloc
  // that profile and it wouldn't start empty.
  restartBehaviorSubjectEvents();
  recorder = await installRecordingAnalytics();
  userProperties = [];
  // The store is a singleton, so each test gets its own with empty preferences, and what it sends
  // lands in userProperties.
  UserPropertiesStore.resetInstance(
    new UserPropertiesStore({
      prefs: new UserPropertiesPrefs(memoryStores().prefs),
      deviceInfo: fakeDeviceInfo(),
      analytics: () => ({ sendUserProperties: (p) => userProperties.push(p) }),
    }),
  );
  logs = [];
  removeSink = logger.addSink((r) => logs.push(r));
  petInfoUpdates = 0;
  // Stands in for the home screen, which hears of a rename through this event; a refused rename
  // must leave the count at 0.
  const sub = eventBus.on(PetInfoUpdatedEvent).subscribe(() => (petInfoUpdates += 1));
  unsubscribePetInfo = () => sub.unsubscribe();
});

afterEach(() => {
  removeSink();
  unsubscribePetInfo();
  // splice(0) empties the list while handing over its blocs. A bloc left undisposed would go on
  // answering bus events fired by the next test.
  for (const bloc of blocs.splice(0)) bloc.dispose();
  restartBehaviorSubjectEvents();
});

interface Started {
  bloc: ProfilePageBloc;
  repo: ScriptedRepository;
  states: string[];
  events: string[];
}

/**
 * Leaving the argument out loads the default profile; null means no profile has been downloaded.
 * The profile is fired before the bloc is built, so it gets there by replay.
 */
function start(loaded: Profile | null = profile()): Started {
  if (loaded) userProfileEventBus.fire(new ProfileDownloadedEvent(loaded));
  const repo = new ScriptedRepository();
  const bloc = new ProfilePageBloc({ profileRepository: repo });
  blocs.push(bloc);
  const states: string[] = [];
  const events: string[] = [];
  bloc.state.subscribe((s) => states.push(line(s)));
  // Events about a change print as kind(change). The blank-name event carries none and prints its
  // kind alone.
  bloc.oneTimeEvent.subscribe((e: ProfilePageEvent) =>
    events.push('change' in e ? `${e.kind}(${e.change})` : e.kind),
  );
  return { bloc, repo, states, events };
}

const verbose = () => logs.filter((r) => r.level === 'verbose').map((r) => String(r.message));
/**
 * Reduces each tracked event to its name and parameters, in the order sent, so that toEqual([])
 * proves nothing was reported.
 */
const tracked = () =>
  recorder
    .callsOf('amplitude')
    .filter((call) => call.method === 'track')
    .map((call) => [call.args[0], call.args[1]]);
const amplitudeProperties = () =>
  recorder
    .callsOf('amplitude')
    .filter((call) => call.method === 'setUserProperties')
    .map((call) => call.args[0]);

/**
 * The default fixture as line() prints it. READY.slice(6) cuts off "Ready ", leaving the part that
 * an Updating line shares with it.
 */
const READY = 'Ready Bandit/5 08:00-20:30 x3 [milk] off';

// ---- tests ----------------------------------------------------------------------------------

describe('loading', () => {
  it('starts empty and takes every downloaded profile, the one before it existed too', async () => {
    const s = start(null);
    // Only here is the empty state seen by a listener; with a profile already fired, the bloc has
    // moved on to Ready before start() subscribes.
    await settle();
    expect(s.states).toEqual(['Empty']);

    userProfileEventBus.fire(new ProfileDownloadedEvent(profile({ streak: 6 })));
    await settle();
    expect(s.states).toEqual(['Empty', 'Ready Bandit/6 08:00-20:30 x3 [milk] off']);

    // The replayed profile is there before the first listener.
    const late = start(profile({ name: 'Rocky' }));
    await settle();
    expect(late.states).toEqual(['Ready Rocky/5 08:00-20:30 x3 [milk] off']);
  });

  it.each<[string, (bloc: ProfilePageBloc) => void]>([
    ['a rename', (b) => b.handleAction(new ProfilePageEditNameSaveTap('Rocky'))],
    ['the meals a day', (b) => b.handleAction(new ProfilePageMealsCountSaveTap(4))],
    [
      'the eating window',
      (b) =>
        b.handleAction(new ProfilePageEatingTimeSaveTap(new TimeOfDay(9, 0), new TimeOfDay(18, 0))),
    ],
    ['the excluded products', () => eventBus.fire(new EditExcludedProductsPickedEvent(['eggs']))],
    ['the reminders flag', () => eventBus.fire(new DailyRemindersFlagChangedEvent(true))],
  ])('%s before any profile is dropped, and not replayed once one arrives', async (_, send) => {
    const s = start(null);
    send(s.bloc);
    await settle();
    expect(s.repo.calls).toEqual([]);
    expect(s.states).toEqual(['Empty']);
    expect(verbose()).toContain('looks like incorrect state');

    userProfileEventBus.fire(new ProfileDownloadedEvent(profile()));
    await settle();
    // This holds for the reminders flag as well: it is kept for later only while another save is
    // out. With no profile loaded it takes the ordinary path and is dropped like the rest.
    expect(s.repo.calls).toEqual([]);
    expect(s.states).toEqual(['Empty', READY]);
  });

  it('an unknown action is a programming error', () => {
    const s = start();
    // An object of none of the action classes falls through every instanceof branch, and the throw
    // reaches the caller directly because handleAction is synchronous.
    expect(() => s.bloc.handleAction({} as ProfilePageMealsCountSaveTap)).toThrow(
      'Unhandled action',
    );
  });
});

describe('saving the eating habits', () => {
  // event holds the analytics name and its screen_name. The reminders case leaves it out, because
  // the bloc has no report for that change.
  const cases: {
    what: string;
    send: (bloc: ProfilePageBloc) => void;
    change: string;
    saved: string;
    event?: [string, string];
  }[] = [
    {
      what: 'meals a day',
      send: (b) => b.handleAction(new ProfilePageMealsCountSaveTap(5)),
      change: 'mealsCount',
      saved: 'Ready Bandit/5 08:00-20:30 x5 [milk] off',
      event: ['user_meal_number_add_success', 'profile_meal_number'],
    },
    {
      // A window past midnight is the user's to choose: sent as it is.
      what: 'an eating window that ends before it starts',
      send: (b) =>
        b.handleAction(new ProfilePageEatingTimeSaveTap(new TimeOfDay(22, 0), new TimeOfDay(1, 5))),
      change: 'eatingTime',
      saved: 'Ready Bandit/5 22:00-01:05 x3 [milk] off',
      event: ['user_meal_time_add_success', 'profile_meal_time'],
    },
    {
      what: 'excluded products from their editor',
      send: () => eventBus.fire(new EditExcludedProductsPickedEvent(['eggs', 'nuts'])),
      change: 'excludedProducts',
      saved: 'Ready Bandit/5 08:00-20:30 x3 [eggs,nuts] off',
      event: ['user_unloved_products_add_success', 'profile_unloved_meals'],
    },
    {
      what: 'the reminders flag',
      send: () => eventBus.fire(new DailyRemindersFlagChangedEvent(true)),
      change: 'dailyReminders',
      saved: 'Ready Bandit/5 08:00-20:30 x3 [milk] on',
    },
  ];

  it.each(cases)('$what: sent, shown and reported', async ({ send, change, saved, event }) => {
    const s = start();
    await settle();
    send(s.bloc);
    await settle();
    expect(s.repo.calls).toEqual(['updatePersonalSettings']);
    // While the save is out the bloc still shows the old settings. For meals a day the lines go
    // from x3 in Ready, to x3 in Updating(mealsCount), to x5 in Ready.
    expect(s.states).toEqual([READY, `Updating(${change}) ${READY.slice(6)}`, saved]);
    expect(s.events).toEqual([`ProfileUpdatingSuccessEvent(${change})`]);

    // The expected user is built from what was sent, so the report must match the saved settings
    // and not the ones before the change.
    const settings = s.repo.sentSettings[0];
    const user = {
      user__first_meal_time: settings.eatingStartTime.toFormattedString(),
      user__last_meal_time: settings.eatingEndTime.toFormattedString(),
      user__meal_number: settings.mealsCount,
      user__unloved_products: [...settings.excludedProducts],
    };
    if (event) {
      expect(tracked()).toEqual([[event[0], { screen_name: event[1], ...user }]]);
      // toMatchObject lets the stored properties hold more than the settings, while the tracked
      // event above has to match exactly.
      expect(userProperties.at(-1)).toMatchObject(user);
    } else {
      expect(tracked()).toEqual([]);
      expect(userProperties).toEqual([]);
    }
  });

  it.each(cases)('$what refused: the old profile stays, the editor is told', async (c) => {
    const s = start();
    // Set before the change is sent, since the repository takes its answer during the call.
    s.repo.settingsAnswers = [Result.error(new Error('UNAVAILABLE'))];
    await settle();
    c.send(s.bloc);
    await settle();
    // The change is never put into the state before the answer, so a refusal only has to return to
    // Ready with the profile it already had.
    expect(s.states).toEqual([READY, `Updating(${c.change}) ${READY.slice(6)}`, READY]);
    expect(s.events).toEqual([`ProfileUpdatingErrorEvent(${c.change})`]);
    expect(tracked()).toEqual([]);
    expect(userProperties).toEqual([]);
  });
});

describe('renaming the pet', () => {
  it('sends the pet id and the name, tells home, shows and reports the new name', async () => {
    const s = start();
    await settle();
    // The blanks around the name are cut before the call, so the backend, the state and the
    // analytics all get "Rocky".
    s.bloc.handleAction(new ProfilePageEditNameSaveTap('  Rocky '));
    await settle();
    expect(s.repo.calls).toEqual(['updatePetInfo(p1, Rocky)']);
    expect(petInfoUpdates).toBe(1);
    expect(s.states.slice(1)).toEqual([
      `Updating(petName) ${READY.slice(6)}`,
      'Ready Rocky/5 08:00-20:30 x3 [milk] off',
    ]);
    expect(s.events).toEqual(['ProfileUpdatingSuccessEvent(petName)']);
    // The lives come from the fixture's health of 3, and a rename doesn't change them, hence 0.
    expect(tracked()).toEqual([
      [
        'pet_named_success',
        {
          screen_name: 'profile_name_racoon',
          pet__name: 'Rocky',
          pet__is_random: false,
          pet__lives_current: 3,
          pet__lives_change: 0,
        },
      ],
    ]);
    // Looks for this one entry among the calls, so other user properties may be sent alongside it.
    expect(amplitudeProperties()).toContainEqual({ pet_name: 'Rocky' });
  });

  it('takes any characters the field lets through', async () => {
    const s = start();
    await settle();
    s.bloc.handleAction(new ProfilePageEditNameSaveTap('Ёжик 🦝'));
    await settle();
    expect(s.repo.calls).toEqual(['updatePetInfo(p1, Ёжик 🦝)']);
  });

  it('a refused rename keeps the old name, says so and tells home nothing', async () => {
    const s = start();
    s.repo.petAnswers = [Result.error(new Error('UNAVAILABLE'))];
    await settle();
    s.bloc.handleAction(new ProfilePageEditNameSaveTap('Rocky'));
    await settle();
    expect(s.states.at(-1)).toBe(READY);
    expect(s.events).toEqual(['ProfileUpdatingErrorEvent(petName)']);
    expect(petInfoUpdates).toBe(0);
    expect(tracked()).toEqual([]);
    expect(amplitudeProperties()).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['spaces', '   '],
    ['tabs and line breaks', '\t\n '],
    ['zero-width characters', '\u200B\u200C\u200D\uFEFF'],
    ['a Hangul filler', '\u3164\u3164'],
    ['the blank braille pattern', '\u2800'],
    ['a lone combining mark', '\u0301'],
  ])('a name of %s is refused before the backend', async (_, name) => {
    const s = start();
    await settle();
    s.bloc.handleAction(new ProfilePageEditNameSaveTap(name));
    await settle();
    expect(s.repo.calls).toEqual([]);
    // The name is checked before the bloc enters its updating state, so no loader appears and the
    // next save isn't blocked.
    expect(s.states).toEqual([READY]);
    expect(s.events).toEqual(['ProfilePetNameBlankEvent']);
  });
});

describe('one change at a time', () => {
  it('a save sent while another is out is ignored', async () => {
    const s = start();
    await settle();
    s.repo.hold();
    s.bloc.handleAction(new ProfilePageMealsCountSaveTap(4));
    s.bloc.handleAction(new ProfilePageEditNameSaveTap('Rocky'));
    eventBus.fire(new EditExcludedProductsPickedEvent(['eggs']));
    await settle();
    // One for the rename and one for the excluded products; the meals count went out first and is
    // the save that blocks them.
    expect(verbose().filter((m) => m === 'looks like incorrect state')).toHaveLength(2);
    s.repo.releaseOne();
    await settle();
    expect(s.repo.calls).toEqual(['updatePersonalSettings']);
    expect(s.states.at(-1)).toBe('Ready Bandit/5 08:00-20:30 x4 [milk] off');
  });

  it('a profile downloaded meanwhile shows at once; the answer then lands on it', async () => {
    const s = start();
    await settle();
    s.repo.hold();
    s.bloc.handleAction(new ProfilePageEditNameSaveTap('Rocky'));
    await settle();
    userProfileEventBus.fire(new ProfileDownloadedEvent(profile({ streak: 6 })));
    await settle();
    // The download puts the bloc back in Ready while the rename is still out, so the state alone
    // can't tell whether a change may start. The bloc's own updating flag has to block the meals
    // count sent next.
    expect(s.states.at(-1)).toBe('Ready Bandit/6 08:00-20:30 x3 [milk] off');
    // Still one change out: a second one waits for nothing and is ignored.
    s.bloc.handleAction(new ProfilePageMealsCountSaveTap(2));
    s.repo.releaseOne();
    await settle();
    expect(s.repo.calls).toEqual(['updatePetInfo(p1, Rocky)']);
    // The name comes from the rename and the streak of 6 from the later download. Building on the
    // profile the rename started from would bring back the streak of 5.
    expect(s.states.at(-1)).toBe('Ready Rocky/6 08:00-20:30 x3 [milk] off');
  });

  it.each([
    // On and off again while the "on" was out: "off" follows it to the backend.
    { flags: [true, false], sent: ['on', 'off'], last: 'off' },
    // On, off and on again: the backend holds "on" once the first save is in; nothing follows.
    { flags: [true, false, true], sent: ['on'], last: 'on' },
  ])(
    'reminder flips while a save is out end with the last choice saved ($flags)',
    async ({ flags, sent, last }) => {
      const s = start();
      await settle();
      s.repo.hold();
      // The first flag starts a save. Each later one overwrites the single kept value, so for
      // true, false, true only the last true is left when the answer comes.
      for (const flag of flags) eventBus.fire(new DailyRemindersFlagChangedEvent(flag));
      await settle();
      s.repo.releaseOne();
      await settle();
      // Frees the follow-up save in the first case. In the second the kept flag equals the saved
      // one, no call was made, and this release does nothing.
      s.repo.releaseOne();
      await settle();
      const onOff = (x: PersonalSettings) => (x.isDailyRemindersEnabled ? 'on' : 'off');
      expect(s.repo.sentSettings.map(onOff)).toEqual(sent);
      expect(s.states.at(-1)!.endsWith(` ${last}`)).toBe(true);
    },
  );

  it('an answer after a restart dropped the bloc changes nothing and tells nobody', async () => {
    const s = start();
    await settle();
    s.repo.hold();
    s.bloc.handleAction(new ProfilePageEditNameSaveTap('Rocky'));
    await settle();
    s.bloc.dispose();
    // The repository answers with success, yet the bloc checks that it was closed right after the
    // await and returns before any event, state or report.
    s.repo.releaseOne();
    await settle();
    expect(petInfoUpdates).toBe(0);
    expect(tracked()).toEqual([]);
    expect(s.events).toEqual([]);
  });
});
