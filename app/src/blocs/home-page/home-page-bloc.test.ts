/*
 * Exercises the real HomePageBloc against a scripted profile repository, with the event buses,
 * logger and analytics recording in place. Tests put answers into the repository, let the bloc
 * start, then fire bus events or send an action. Between steps they let pending promises run out
 * before looking at the outcome. Outcomes are read from one-line state summaries, one-time events,
 * the ordered list of repository calls, log records and tracked analytics. The buses, logger and
 * user-properties store are shared by the whole process, so they are reset around each test; an
 * event left over from one test would otherwise start a download in the next.
 */
import type { AnalyticsParams } from '@/analytics/analytics-params';
import { UserPropertiesPrefs } from '@/analytics/user-properties/user-properties-prefs';
import { UserPropertiesStore } from '@/analytics/user-properties/user-properties-store';
import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import { DishDeletedEvent, DishLoggedEvent } from '@/data/events-bus-events/dish-events';
import {
  OnboardingCompletedEvent,
  PetInfoUpdatedEvent,
} from '@/data/events-bus-events/onboarding-events';
import { ProfileDownloadedEvent } from '@/data/events-bus-events/profile-downloaded-event';
import { SocialSignInCompleteEvent } from '@/data/events-bus-events/social-sign-in-events';
import { UserSignedInEvent } from '@/data/events-bus-events/user-signed-in-event';
import { Dish } from '@/data/models/dish';
import { DishGroup } from '@/data/models/dish-group';
import { DishHistoryItem } from '@/data/models/dish-history-item';
import { NetworkImageObject } from '@/data/models/image-object';
import { Macros } from '@/data/models/macros';
import { PersonalProfile } from '@/data/models/personal-profile';
import { PersonalSettings } from '@/data/models/personal-settings';
import { Pet } from '@/data/models/pet';
import { Profile } from '@/data/models/profile';
import { TimeOfDay } from '@/data/models/time-of-day';
import { NoCachedProfileError } from '@/data/repository/profile-repository';
import {
  eventBus,
  restartBehaviorSubjectEvents,
  userAuthBehaviorEventBus,
  userProfileEventBus,
  whenDelivered,
} from '@/utils/event-bus';
import { logger, type LogRecord } from '@/utils/logger';
import { PagingResult } from '@/utils/pager/paging-result';
import { Result } from '@/utils/result';

import { memoryStores } from '../../../test-support/memory-stores';
import {
  fakeDeviceInfo,
  installRecordingAnalytics,
} from '../../../test-support/recording-analytics';
import { HomePageBloc, type HomePageRepository } from './home-page-bloc';
import {
  BringPetBack,
  DetectedTurnedOnDailyReminder,
  HomePageErrorEvent,
  type HomePageEvent,
  HomePageReadyState,
  type HomePageState,
} from './home-page-state';

// ---- fixtures -------------------------------------------------------------------------------

function pet(health: number, streak = 5, name = 'Bandit'): Pet {
  // Health 0 makes a lost pet, because the bloc reports a loss when health is below 1. Level,
  // experience and total dishes are fixed, since no summary line shows them.
  return new Pet({
    id: 'p1',
    name,
    health,
    level: 2,
    experienceCurrentLevel: 40,
    experienceToNextLevel: 100,
    currentStreakDays: streak,
    totalDishes: 12,
  });
}

/**
 * Without arguments this is hp3 and streak 5, which is also what the scripted repository answers
 * once its profile queue is empty.
 */
function profile(
  petHealth = 3,
  options: { streak?: number; reminders?: boolean; userId?: string } = {},
): Profile {
  // The eating window and meal count are not arbitrary: the commitment event is later checked for
  // 08:00, 20:30 and 3 meals taken from here.
  const settings = new PersonalSettings({
    eatingStartTime: new TimeOfDay(8, 0),
    eatingEndTime: new TimeOfDay(20, 30),
    mealsCount: 3,
    excludedProducts: ['milk'],
    isDailyRemindersEnabled: options.reminders ?? false,
  });
  const personal = new PersonalProfile({
    id: options.userId ?? 'u1',
    userName: 'joe',
    displayName: 'Joe',
    coins: 7,
    personalSettings: settings,
  });
  // An absent streak is passed on as undefined, which makes the default of pet() apply, so
  // profile(3) has a streak of 5 while { streak: 0 } really gives 0.
  return new Profile(personal, pet(petHealth, options.streak));
}

function dish(id: string): Dish {
  return new Dish({
    id,
    image: new NetworkImageObject(`https://photos.test/${id}.jpg`),
    score: 50,
    grade: 'Good',
    ingredients: [],
    petTip: '',
    tips: [],
    highlights: [],
    macros: new Macros(10, 60, 30),
  });
}

/** One day of history, `daysAgo` before 2026-03-20, with the given dishes. */
function day(daysAgo: number, ...dishIds: string[]): DishGroup {
  // Months count from zero, so 2 is March: day(0) is local midnight on 20 March and day(3) on 17
  // March. Dishes of one day are then spaced an hour apart, so day(0, 'a', 'b') has them at 00:00
  // and 01:00.
  const date = new Date(2026, 2, 20 - daysAgo);
  return new DishGroup(
    dishIds.map(
      (id, i) => new DishHistoryItem(new Date(date.getTime() + i * 3_600_000), dish(id), id),
    ),
    date,
  );
}

/**
 * A cursor is a single byte so that the call log can name it: cursor(2) shows up as
 * getDishHistory(2).
 */
const cursor = (n: number) => new Uint8Array([n]);

// ---- the repository at its port ------------------------------------------------------------

type Operation = keyof HomePageRepository;

/**
 * The profile repository's answers as a test scripts them. Any operation can be held until the
 * test releases it, to order the concurrent cached start, download and pages.
 */
class ScriptedRepository implements HomePageRepository {
  /**
   * The default is an empty cache, which leaves the bloc in its empty state until a download
   * succeeds. Tests that want a cached start must set this before calling start().
   */
  cachedProfile: Result<Profile> = Result.error(new NoCachedProfileError(false, false));
  cachedHistory: PagingResult<DishGroup> = PagingResult.data([], new Uint8Array(0));
  /**
   * Profiles and pages are queues consumed one answer per call, so their order must match the
   * order of the downloads. The other answers are plain values and repeat on every call.
   */
  profiles: Result<Profile>[] = [];
  pages: PagingResult<DishGroup>[] = [];
  petBack: Result<Pet> = Result.data(pet(4));
  deleteResult: Result<boolean> = Result.data(true);
  /**
   * Holds calls in the order they were made, including those still held, which lets tests assert
   * both order and absence.
   */
  readonly calls: string[] = [];
  /**
   * One gate per operation: holding getProfile does not delay the cached reads or the history
   * pages.
   */
  private readonly _gates = new Map<Operation, Promise<void>>();

  /** Holds the next calls of `op` until the returned function is called. */
  hold(op: Operation): () => void {
    // The no-op only satisfies the type checker. A promise runs its executor synchronously, so the
    // real release function has replaced it before hold() returns.
    let release: () => void = () => undefined;
    this._gates.set(
      op,
      new Promise<void>((resolve) => {
        release = () => {
          // Removing the gate lets later calls of this operation through at once. Calls already
          // waiting keep their own reference to the promise and continue when it resolves.
          this._gates.delete(op);
          resolve();
        };
      }),
    );
    return release;
  }

  /**
   * The label is recorded before the gate and the answer is computed after it. A held call is
   * therefore already visible in the log, but takes its queue entry only on release, and an answer
   * changed in the meantime counts. Without a gate the await still defers the answer, so no
   * operation completes synchronously.
   */
  private async _answer<T>(op: Operation, label: string, answer: () => T): Promise<T> {
    this.calls.push(label);
    await this._gates.get(op);
    return answer();
  }

  getProfile() {
    return this._answer(
      'getProfile',
      'getProfile',
      () => this.profiles.shift() ?? Result.data(profile()),
    );
  }
  getCachedProfile() {
    return this._answer('getCachedProfile', 'getCachedProfile', () => this.cachedProfile);
  }
  getDishHistory(c?: Uint8Array) {
    // The label shows the cursor's first byte, or "first" when there is none. That is how tests
    // tell a reload from a following page.
    return this._answer(
      'getDishHistory',
      `getDishHistory(${c ? c[0] : 'first'})`,
      () => this.pages.shift() ?? PagingResult.data<DishGroup>([]),
    );
  }
  getCachedDishHistory() {
    return this._answer('getCachedDishHistory', 'getCachedDishHistory', () => this.cachedHistory);
  }
  deleteCachedDish(d: Dish) {
    return this._answer('deleteCachedDish', `deleteCachedDish(${d.id})`, () => this.deleteResult);
  }
  bringPetBack() {
    return this._answer('bringPetBack', 'bringPetBack', () => this.petBack);
  }
}

// ---- harness --------------------------------------------------------------------------------

/** A state in one line: the pet, the days (dish ids by day) and the loading flag. */
function describe_(state: HomePageState): string {
  // Any state other than the ready one reads as Empty, so a test comparing lines needs no type
  // checks of its own.
  if (!(state instanceof HomePageReadyState)) return 'Empty';
  const { pet: p } = state.profile;
  // Dishes of one day are joined by + and days by |. Two dishes today and one yesterday read as
  // [a+b | c].
  const days = state.dishHistory
    .toArray()
    .map((g) => g.items.map((i) => i.dish.id).join('+'))
    .join(' | ');
  return `${p.name} hp${p.health} streak${p.currentStreakDays} [${days}]${state.isLoading ? ' loading' : ''}`;
}

const settle = async () => {
  // Each zero timeout lets the queued promise callbacks run first, and six rounds cover the chains
  // of awaits used here. A longer chain that depends on more timers would need more rounds, or
  // assertions would run too early.
  for (let i = 0; i < 6; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const blocs: HomePageBloc[] = [];
let recorder: AnalyticsRecorder;
let userProperties: AnalyticsParams[];
let logs: LogRecord[];
let removeSink: () => void;

beforeEach(async () => {
  // The sign-in and downloaded-profile buses replay their last event to new subscribers. Without
  // this reset, a sign-in from an earlier test would make the next bloc download a profile as soon
  // as it is constructed.
  restartBehaviorSubjectEvents();
  memoryStores();
  recorder = await installRecordingAnalytics();
  userProperties = [];
  const store = new UserPropertiesStore({
    prefs: new UserPropertiesPrefs(memoryStores().prefs),
    deviceInfo: fakeDeviceInfo(),
    // Each send is kept in order, so tests can check intermediate values and not just the final
    // ones.
    analytics: () => ({ sendUserProperties: (p) => userProperties.push(p) }),
  });
  UserPropertiesStore.resetInstance(store);
  logs = [];
  // Warnings are asserted through this sink, and console.warn is silenced below to keep the test
  // output readable.
  removeSink = logger.addSink((r) => logs.push(r));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  removeSink();
  // splice(0) empties the list while handing over its blocs, so the next test starts with none. A
  // test may have disposed its bloc already; the bloc returns early on a second dispose.
  for (const bloc of blocs.splice(0)) bloc.dispose();
  restartBehaviorSubjectEvents();
});

interface Started {
  bloc: HomePageBloc;
  repo: ScriptedRepository;
  /** Distinct consecutive states, in one line each. */
  states: string[];
  events: HomePageEvent[];
  last: () => HomePageReadyState;
}

function start(
  repo: ScriptedRepository,
  options: { signedIn?: 'returning' | 'new'; email?: string } = {},
): Started {
  if (options.signedIn) {
    // The sign-in is fired before the bloc exists, so it reaches the bloc through the bus replay,
    // as for a user who was signed in before the screen was built.
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-1', options.signedIn === 'new'));
  }
  const bloc = new HomePageBloc({
    profileRepository: repo,
    prefs: { getUserEmail: async () => options.email },
  });
  blocs.push(bloc);
  const states: string[] = [];
  const events: HomePageEvent[] = [];
  // The bloc has already set its empty state in the constructor and the cached read has not
  // answered yet, so the first line recorded is Empty.
  bloc.state.subscribe((s) => {
    const line = describe_(s);
    // Equal neighbours are folded. A state change that alters nothing in the summary, such as a
    // new list holding the same days, leaves no line.
    if (states[states.length - 1] !== line) states.push(line);
  });
  bloc.oneTimeEvent.subscribe((e) => events.push(e));
  const last = () => {
    const s = bloc.currentState;
    // Throws instead of returning undefined, so a test that expects loaded data fails with the
    // actual state in its message.
    if (!(s instanceof HomePageReadyState)) throw new Error(`not ready: ${describe_(s!)}`);
    return s;
  };
  return { bloc, repo, states, events, last };
}

const warnings = () => logs.filter((r) => r.level === 'warning').map((r) => r.message);
/**
 * Keeps only the track calls and reduces each to its name and parameters, in the order they were
 * made.
 */
const tracked = () =>
  recorder
    .callsOf('amplitude')
    .filter((call) => call.method === 'track')
    .map((call) => [call.args[0], call.args[1]] as [string, Record<string, unknown>]);

// ---- tests ----------------------------------------------------------------------------------

describe('starting', () => {
  it('a first start with no cache and a new anonymous user waits for onboarding, then loads', async () => {
    const repo = new ScriptedRepository();
    repo.profiles = [Result.data(profile(4, { streak: 0 }))];
    repo.pages = [PagingResult.data([day(0, 'd1')])];
    const s = start(repo, { signedIn: 'new' });
    await settle();
    expect(s.states).toEqual(['Empty']);
    // The replayed sign-in carries the new-user flag, so it starts no download and only the two
    // cached reads have run.
    expect(repo.calls).toEqual(['getCachedProfile', 'getCachedDishHistory']);
    expect(warnings()).toContain("Can't retrieve cached profile");

    eventBus.fire(new OnboardingCompletedEvent());
    await settle();
    expect(repo.calls).toEqual([
      'getCachedProfile',
      'getCachedDishHistory',
      'getProfile',
      'getDishHistory(first)',
    ]);
    // The loading flag falls before the page's days are delivered, which is why a line with
    // neither days nor loading stands between the other two.
    expect(s.states).toEqual([
      'Empty',
      'Bandit hp4 streak0 [] loading',
      'Bandit hp4 streak0 []',
      'Bandit hp4 streak0 [d1]',
    ]);
  });

  it('a returning user sees the cache first; the download replaces the profile and keeps the days until the first page', async () => {
    const repo = new ScriptedRepository();
    repo.cachedProfile = Result.data(profile(3, { streak: 5 }));
    repo.cachedHistory = PagingResult.data([day(1, 'c1')], new Uint8Array(0));
    repo.profiles = [Result.data(profile(2, { streak: 6 }))];
    repo.pages = [PagingResult.data([day(0, 'n1'), day(1, 'c1')], cursor(1))];
    // Holding the download lets the cached start finish on its own, so the cached lines can be
    // asserted separately from those of the download.
    const releaseProfile = repo.hold('getProfile');
    const s = start(repo, { signedIn: 'returning' });
    await settle();
    expect(s.states).toEqual(['Empty', 'Bandit hp3 streak5 [] loading', 'Bandit hp3 streak5 [c1]']);

    const releasePage = repo.hold('getDishHistory');
    releaseProfile();
    await settle();
    // The new profile arrives with hp2 and streak 6 but carries over the day c1 from the current
    // state. The loading flag is up because the first page is still held.
    expect(s.states.slice(3)).toEqual(['Bandit hp2 streak6 [c1] loading']);
    releasePage();
    await settle();
    expect(s.states.slice(3)).toEqual([
      'Bandit hp2 streak6 [c1] loading',
      'Bandit hp2 streak6 [c1]',
      'Bandit hp2 streak6 [n1 | c1]',
    ]);
    // User id and day streak: from the cache, then from the download.
    expect(userProperties.map((p) => [p.user_id, p.day_streak])).toEqual([
      ['u1', undefined],
      ['u1', 5],
      ['u1', 5],
      ['u1', 6],
    ]);
  });

  // Both halves of the cached start are delayed in turn. A late profile is dropped because the
  // state is no longer empty and a download is recorded; a late history is dropped because a page
  // has been delivered.
  it.each([['getCachedProfile'], ['getCachedDishHistory']] as const)(
    'a cache read (%s) that ends after the download never brings older data back',
    async (slowRead) => {
      const repo = new ScriptedRepository();
      repo.cachedProfile = Result.data(profile(1, { streak: 1 }));
      repo.cachedHistory = PagingResult.data([day(3, 'old')], new Uint8Array(0));
      repo.profiles = [Result.data(profile(4, { streak: 9 }))];
      repo.pages = [PagingResult.data([day(0, 'n1')])];
      const release = repo.hold(slowRead);
      const s = start(repo, { signedIn: 'returning' });
      await settle();
      release();
      await settle();
      expect(describe_(s.bloc.currentState!)).toBe('Bandit hp4 streak9 [n1]');
      // When only the cached history is slow, the cached hp1 pet may properly appear before the
      // download. The check therefore starts at the first hp4 line.
      const afterDownload = s.states.slice(s.states.findIndex((l) => l.includes('hp4')));
      expect(afterDownload.every((l) => l.includes('hp4') && !l.includes('old'))).toBe(true);
    },
  );

  it('an unreadable cached history is logged and does not leave the placeholder spinning', async () => {
    const repo = new ScriptedRepository();
    repo.cachedProfile = Result.data(profile(3));
    repo.cachedHistory = PagingResult.error(new Error("Can't map dish"));
    // Nobody is signed in, so no page is on its way that could lower the flag. The cached start
    // has to lower it itself when the history cannot be read.
    const s = start(repo);
    await settle();
    expect(warnings()).toContain("Can't retrieve cached history");
    expect(s.states).toEqual(['Empty', 'Bandit hp3 streak5 [] loading', 'Bandit hp3 streak5 []']);
  });

  it('a failed download fires the error and keeps the last state', async () => {
    const repo = new ScriptedRepository();
    repo.cachedProfile = Result.data(profile(3));
    const failure = new Error('UNAVAILABLE');
    repo.profiles = [Result.error(failure)];
    const s = start(repo, { signedIn: 'returning' });
    await settle();
    expect(s.events).toEqual([new HomePageErrorEvent(failure)]);
    expect(s.states.at(-1)).toBe('Bandit hp3 streak5 []');
    // The bloc leaves the refresh before the history reload when the download fails, so the cached
    // days are not replaced either.
    expect(repo.calls).not.toContain('getDishHistory(first)');
  });
});

describe('refreshing the profile', () => {
  it.each([
    [
      'a returning sign-in',
      () => userAuthBehaviorEventBus.fire(new UserSignedInEvent('f', false)),
      'user signed in',
    ],
    ['a Google sign-in', () => eventBus.fire(new SocialSignInCompleteEvent()), 'social sign in'],
    [
      'a finished onboarding',
      () => eventBus.fire(new OnboardingCompletedEvent()),
      'onboarding complete',
    ],
    ['a renamed pet', () => eventBus.fire(new PetInfoUpdatedEvent()), 'pet info updated'],
  ])(
    '%s downloads the profile, announces it and reloads the history from its first page',
    async (_name, fire, line) => {
      const previous = logger.minLevel;
      // The lines looked for are logged at verbose level. The logger is shared, so the finally
      // block restores the previous level even when an assertion fails.
      logger.setMinLevel('verbose');
      try {
        const repo = new ScriptedRepository();
        repo.profiles = [Result.data(profile(3)), Result.data(profile(3, { streak: 7 }))];
        // Neither page has a cursor, so the history counts as complete after the first download
        // and only a reset of the pager can cause another fetch.
        repo.pages = [PagingResult.data([day(0, 'a')]), PagingResult.data([day(0, 'a', 'b')])];
        const s = start(repo, { signedIn: 'returning' });
        await settle();
        // Every page was delivered: without a reload the refresh would fetch nothing.
        expect(s.last().dishHistory.toArray()).toHaveLength(1);
        const announced: Profile[] = [];
        const sub = userProfileEventBus
          .on(ProfileDownloadedEvent)
          .subscribe((e) => announced.push(e.profile));
        announced.length = 0; // the replay of the first download
        fire();
        await settle();
        sub.unsubscribe();
        expect(repo.calls.filter((c) => c === 'getProfile')).toHaveLength(2);
        expect(repo.calls.filter((c) => c === 'getDishHistory(first)')).toHaveLength(2);
        // Only the second download is left after clearing the replay: its streak of 7 shows it was
        // announced once.
        expect(announced.map((p) => p.pet.currentStreakDays)).toEqual([7]);
        expect(describe_(s.bloc.currentState!)).toBe('Bandit hp3 streak7 [a+b]');
        expect(logs.map((r) => r.message)).toContain(line);
      } finally {
        logger.setMinLevel(previous);
      }
    },
  );

  it('a new anonymous user signing in loads nothing', async () => {
    const repo = new ScriptedRepository();
    start(repo);
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('f', true));
    await settle();
    expect(repo.calls).toEqual(['getCachedProfile', 'getCachedDishHistory']);
  });

  // The permission is asked for only when the profile has reminders on and an e-mail is stored;
  // the rows show that either one alone is not enough.
  it.each([
    [true, 'me@test.dev', true],
    [true, undefined, false],
    [false, 'me@test.dev', false],
  ])(
    'reminders on %s with e-mail %s: asks for the permission %s',
    async (reminders, email, asks) => {
      const repo = new ScriptedRepository();
      repo.profiles = [Result.data(profile(3, { reminders }))];
      const s = start(repo, { signedIn: 'returning', email });
      await settle();
      expect(s.events.some((e) => e instanceof DetectedTurnedOnDailyReminder)).toBe(asks);
    },
  );

  it('every download that finds the pet lost reports it again; a present pet is not reported', async () => {
    const repo = new ScriptedRepository();
    // The three entries answer the sign-in and the two pet updates in turn. Health 0, 0 and 2
    // gives two loss events, since each download is judged by itself and not against the previous
    // one.
    repo.profiles = [Result.data(profile(0)), Result.data(profile(0)), Result.data(profile(2))];
    start(repo, { signedIn: 'returning' });
    await settle();
    eventBus.fire(new PetInfoUpdatedEvent());
    await settle();
    eventBus.fire(new PetInfoUpdatedEvent());
    await settle();
    const lost = tracked().filter(([name]) => name === 'pet_lost_success');
    expect(lost).toHaveLength(2);
    expect(lost[0][1]).toMatchObject({
      screen_name: 'home_tab',
      pet__name: 'Bandit',
      pet__lives_current: 0,
    });
  });
});

describe('history pages', () => {
  it('reading the state’s list near its end fetches the next page with the cursor, until the last', async () => {
    const repo = new ScriptedRepository();
    // Three pages chained by cursors: the first leads to cursor 1, the second to cursor 2, and the
    // third has none and ends the history.
    repo.pages = [
      PagingResult.data([day(0, 'a'), day(1, 'b')], cursor(1)),
      PagingResult.data([day(2, 'c'), day(3, 'd')], cursor(2)),
      PagingResult.data([day(4, 'e')]),
    ];
    const s = start(repo, { signedIn: 'returning' });
    await settle();
    // A list renderer draws every row it shows.
    for (let round = 0; round < 3; round += 1) {
      const list = s.last().dishHistory;
      // Reading through get() is what makes the list ask for more. The first round reads 2 rows
      // and fetches with cursor 1, the second reads 4 and fetches with cursor 2, and the third
      // reads 5 and fetches nothing.
      for (let i = 0; i < list.length; i += 1) list.get(i);
      await settle();
    }
    expect(repo.calls.filter((c) => c.startsWith('getDishHistory'))).toEqual([
      'getDishHistory(first)',
      'getDishHistory(1)',
      'getDishHistory(2)',
    ]);
    expect(describe_(s.bloc.currentState!)).toBe('Bandit hp3 streak5 [a | b | c | d | e]');
  });

  it('a failed page clears the loading flag, keeps what was loaded and shows no message', async () => {
    const repo = new ScriptedRepository();
    repo.pages = [
      PagingResult.data([day(0, 'a'), day(1, 'b')], cursor(1)),
      PagingResult.error(new Error('Error getting dish history: UNAVAILABLE')),
    ];
    const s = start(repo, { signedIn: 'returning' });
    await settle();
    const list = s.last().dishHistory;
    for (let i = 0; i < list.length; i += 1) list.get(i);
    await settle();
    expect(describe_(s.bloc.currentState!)).toBe('Bandit hp3 streak5 [a | b]');
    // A page failure only lowers the loading flag in the bloc. The error event is kept for failed
    // profile downloads and for bringing the pet back.
    expect(s.events).toEqual([]);
    const pageError = logs.find((r) => r.message === 'Page retrieval error');
    expect(pageError?.error).toContain('Error getting dish history: UNAVAILABLE');
  });
});

describe('logged and deleted meals', () => {
  // The first page given is used up by the initial load, so the second one answers the reload the
  // test triggers.
  async function ready(pages: PagingResult<DishGroup>[]) {
    const repo = new ScriptedRepository();
    repo.pages = pages;
    const s = start(repo, { signedIn: 'returning' });
    await settle();
    return s;
  }

  it('a logged meal changes hearts and streak at once, then the history reloads from the first page', async () => {
    const s = await ready([
      PagingResult.data([day(1, 'y')], cursor(1)),
      PagingResult.data([day(0, 'new'), day(1, 'y')], cursor(1)),
    ]);
    // Set after the initial load, so only the reload waits. The new pet can then be seen next to
    // the old day y.
    const release = s.repo.hold('getDishHistory');
    eventBus.fire(new DishLoggedEvent(pet(4, 6), dish('new'), 3));
    await settle();
    expect(describe_(s.bloc.currentState!)).toBe('Bandit hp4 streak6 [y] loading');
    release();
    await settle();
    expect(describe_(s.bloc.currentState!)).toBe('Bandit hp4 streak6 [new | y]');
    // The reloaded page carries cursor 1, so an unwanted further fetch would appear here as
    // getDishHistory(1).
    expect(s.repo.calls.slice(-1)).toEqual(['getDishHistory(first)']);
  });

  it('a deleted meal leaves the cache before the history reloads; the pet stays', async () => {
    const s = await ready([
      PagingResult.data([day(0, 'a', 'b')]),
      PagingResult.data([day(0, 'b')]),
    ]);
    // The deletion is made to fail on purpose: the bloc awaits it for the order of the calls but
    // does not look at its result, and the reload still follows.
    s.repo.deleteResult = Result.error(new Error('No group with this dish found'));
    eventBus.fire(new DishDeletedEvent(dish('a')));
    await settle();
    expect(s.repo.calls.slice(-2)).toEqual(['deleteCachedDish(a)', 'getDishHistory(first)']);
    expect(describe_(s.bloc.currentState!)).toBe('Bandit hp3 streak5 [b]');
  });

  it.each([
    ['logged', () => eventBus.fire(new DishLoggedEvent(pet(4), dish('x'), 1))],
    ['deleted', () => eventBus.fire(new DishDeletedEvent(dish('x')))],
  ])('a meal %s before any profile is known is ignored with a warning', async (_name, fire) => {
    const repo = new ScriptedRepository();
    const s = start(repo);
    await settle();
    fire();
    await settle();
    expect(s.states).toEqual(['Empty']);
    expect(repo.calls).toEqual(['getCachedProfile', 'getCachedDishHistory']);
    expect(warnings()).toContain('inappropriate state. ignoring state update');
  });

  it('a reload asked for while a page is on its way waits for it: no day is shown twice', async () => {
    const repo = new ScriptedRepository();
    repo.pages = [PagingResult.data([day(0, 'a')]), PagingResult.data([day(0, 'n', 'a')])];
    // Held from the start, so the first page is still in flight when the meal is logged. The
    // profile is not held and is already known, so the event is not ignored.
    const release = repo.hold('getDishHistory');
    const s = start(repo, { signedIn: 'returning' });
    await settle();
    eventBus.fire(new DishLoggedEvent(pet(4), dish('n'), 1));
    await settle();
    release();
    await settle();
    expect(describe_(s.bloc.currentState!)).toBe('Bandit hp4 streak5 [n+a]');
    // The second reload is folded into the running one and fetches after it: page [a] first, then
    // [n+a]. Resetting during the first fetch would let both pages fill the same list.
    expect(repo.calls.filter((c) => c.startsWith('getDishHistory'))).toHaveLength(2);
  });
});

describe('bringing the pet back', () => {
  async function withLostPet() {
    const repo = new ScriptedRepository();
    repo.profiles = [Result.data(profile(0))];
    repo.pages = [PagingResult.data([day(2, 'a')])];
    const s = start(repo, { signedIn: 'returning' });
    await settle();
    // Downloading a profile with health 0 has already tracked the loss. Clearing the recorder
    // leaves only the events caused by the action under test.
    recorder.clear();
    return s;
  }

  it('reports the promise, then the revived pet, and shows the returned pet with the history kept', async () => {
    const s = await withLostPet();
    // Health 4 and streak 0 differ from the lost pet's 0 and 5, so the summary shows that the
    // returned pet replaced it whole.
    s.repo.petBack = Result.data(pet(4, 0));
    s.bloc.handleAction(new BringPetBack());
    await settle();
    expect(describe_(s.bloc.currentState!)).toBe('Bandit hp4 streak0 [a]');
    const events = tracked();
    expect(events.map(([name, p]) => [name, p.screen_name])).toEqual([
      ['user_commitment_success', 'user_commitment'],
      ['pet_revived_success', 'user_commitment'],
    ]);
    expect(events[0][1]).toMatchObject({
      user__first_meal_time: '08:00',
      user__last_meal_time: '20:30',
      user__meal_number: 3,
    });
    expect(events[1][1]).toMatchObject({ pet__lives_current: 4 });
  });

  it('a failed call fires the error and leaves the pet lost', async () => {
    const s = await withLostPet();
    const failure = new Error('Error bringing pet back');
    s.repo.petBack = Result.error(failure);
    s.bloc.handleAction(new BringPetBack());
    await settle();
    expect(s.events).toEqual([new HomePageErrorEvent(failure)]);
    expect(describe_(s.bloc.currentState!)).toBe('Bandit hp0 streak5 [a]');
    // The commitment is tracked before the repository is called, so it remains although the
    // revival failed and its own event is missing.
    expect(tracked().map(([name]) => name)).toEqual(['user_commitment_success']);
  });

  it.each([
    ['the cached profile', Result.data(profile(4)), 'Bandit hp4 streak5 []', []],
    [
      'an error when nothing is cached',
      Result.error(new NoCachedProfileError(false, true)),
      'Empty',
      ["Can't get cached profile"],
    ],
  ])('before any profile is known, shows %s', async (_name, cached, expected, warned) => {
    const repo = new ScriptedRepository();
    const s = start(repo);
    await settle();
    // Set only after the cached start has ended; earlier, the start itself would have shown this
    // profile. The bloc reads the cache again once the pet is back and no profile is in its state.
    repo.cachedProfile = cached as Result<Profile>;
    // Drops the warning from the cached start, so only those caused by the action are compared.
    logs.length = 0;
    s.bloc.handleAction(new BringPetBack());
    await settle();
    expect(describe_(s.bloc.currentState!)).toBe(expected);
    expect(warnings()).toEqual(warned);
    expect(s.events.map((e) => e.constructor.name)).toEqual(
      cached.isError ? ['HomePageErrorEvent'] : [],
    );
    // Both analytics events depend on a profile having been shown before the call, so nothing is
    // tracked even when the revival succeeds.
    expect(tracked()).toEqual([]);
  });
});

describe('dispose', () => {
  it('stops reacting to the buses', async () => {
    const repo = new ScriptedRepository();
    const s = start(repo);
    await settle();
    s.bloc.dispose();
    eventBus.fire(new OnboardingCompletedEvent());
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('f', false));
    // Waits for the buses to hand out the events before settling, so the absence of calls is not
    // merely the result of looking too early.
    await whenDelivered();
    await settle();
    expect(repo.calls).toEqual(['getCachedProfile', 'getCachedDishHistory']);
  });
});

describe('answers that arrive after dispose', () => {
  it.each([['getProfile'], ['getCachedProfile']] as const)(
    'a late %s announces nothing and sets no user property',
    async (late) => {
      const repo = new ScriptedRepository();
      repo.cachedProfile = Result.data(profile(3, { userId: 'old-user' }));
      repo.profiles = [Result.data(profile(3, { userId: 'old-user' }))];
      const release = repo.hold(late);
      // The download needs a sign-in to start, while the cached read begins in the constructor.
      // Each row thus has its own operation pending when the bloc is disposed.
      const s = start(repo, late === 'getProfile' ? { signedIn: 'returning' } : {});
      await settle();
      // The app object is rebuilt (a sign-out): the replayed profile is forgotten.
      s.bloc.dispose();
      restartBehaviorSubjectEvents();
      // In the download row the cached profile has already sent user properties, so only what is
      // added after this point counts.
      const before = userProperties.length;
      release();
      await settle();
      // The late answer would have been announced before this subscription. The bus replays its
      // last event on subscribing, so such an announcement would still be caught here.
      const announced: Profile[] = [];
      userProfileEventBus
        .on(ProfileDownloadedEvent)
        .subscribe((e) => announced.push(e.profile))
        .unsubscribe();
      expect(announced).toEqual([]);
      expect(userProperties.slice(before)).toEqual([]);
    },
  );
});
