/*
 * Runs the home screen inside the real navigator, blocs and overlay host, with fakes only at the
 * edges: the profile repository, the notification backend and permission, the network type and the
 * analytics recorder. A test first sets the repository's answers, then opens home, since loading
 * begins on opening, and then checks what is drawn, which route is on top and which events were
 * tracked. The helpers wait for timers and event delivery between these steps. Repository,
 * recorder, permission and bloc scope are shared through module variables that are renewed or
 * cleared around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import { HomePageBloc, type HomePageRepository } from '@/blocs/home-page/home-page-bloc';
import { PushNotificationsBloc } from '@/blocs/push-notifications/push-notifications-bloc';
import { DailyRemindersFlagChangedEvent } from '@/data/events-bus-events/daily-reminders-flag-changed-event';
import { DishDeletedEvent } from '@/data/events-bus-events/dish-events';
import { UserSignedInEvent } from '@/data/events-bus-events/user-signed-in-event';
import { Dish } from '@/data/models/dish';
import { DishGrade } from '@/data/models/dish-grade';
import { DishGroup } from '@/data/models/dish-group';
import { DishHighlight } from '@/data/models/dish-highlight';
import { DishHistoryItem } from '@/data/models/dish-history-item';
import { NetworkImageObject } from '@/data/models/image-object';
import { Macros } from '@/data/models/macros';
import { PersonalProfile } from '@/data/models/personal-profile';
import { PersonalSettings } from '@/data/models/personal-settings';
import { Pet } from '@/data/models/pet';
import { Profile } from '@/data/models/profile';
import { TimeOfDay } from '@/data/models/time-of-day';
import { NotificationsRepositoryImpl } from '@/data/repository/notifications-repository';
import { NoCachedProfileError } from '@/data/repository/profile-repository';
import { LocalPushPlatform } from '@/data/services/push/local-push-platform';
import { SharedPrefs } from '@/data/storage/shared-prefs';
import { AppNavigator } from '@/navigation/app-navigator';
import { type FarewellLetterPageArguments } from '@/navigation/arguments/farewell-letter-page-arguments';
import { createLinking, initialNavigationState } from '@/navigation/linking';
import { rootNavigator } from '@/navigation/navigation-helpers';
import { type RouteName, Routes } from '@/navigation/route-names';
import { registerScreen, unregisterScreen } from '@/navigation/screen-registry';
import { BlocsProvider, RepositoriesProvider } from '@/shell/dependency-providers';
import { BlocScope, RepositoryScope } from '@/shell/dependency-scope';
import { Splash } from '@/shell/splash';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { overlays } from '@/ui/overlay/overlay-stack';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';
import {
  eventBus,
  restartBehaviorSubjectEvents,
  userAuthBehaviorEventBus,
  whenDelivered,
} from '@/utils/event-bus';
import { PagingResult } from '@/utils/pager/paging-result';
import { PermissionsHandler } from '@/utils/permissions/permissions-handler';
import { Result } from '@/utils/result';

import { FixedNetworkTypeSource } from '../../../../test-support/fixed-network-type-source';
import {
  FakeNotificationPermission,
  FakeNotificationsBackend,
  RecordingTokenReceiver,
} from '../../../../test-support/push-notifications-fakes';
import {
  installRecordingAnalytics,
  installUserProperties,
} from '../../../../test-support/recording-analytics';
import { HomePage } from './home-page';

// Jest lifts this call above the imports, so the factory has to require the mock itself and cannot
// use an imported name.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// ---- fixtures -------------------------------------------------------------------------------

const HOUR = 3_600_000;

/**
 * The health is passed on unchanged, even outside 0 to 4, so tests can check how the screen treats
 * such values. The default streak of 6 is what the streak texts below expect.
 */
function pet(health: number, streak = 6): Pet {
  return new Pet({
    id: 'p1',
    name: 'Bandit',
    health,
    level: 2,
    experienceCurrentLevel: 10,
    experienceToNextLevel: 60,
    currentStreakDays: streak,
    totalDishes: 9,
  });
}

/**
 * Reminders are off unless asked for, so the permission request stays out of every test but the
 * one about it.
 */
function profile(health: number, options: { reminders?: boolean } = {}): Profile {
  const settings = new PersonalSettings({
    eatingStartTime: new TimeOfDay(8, 0),
    eatingEndTime: new TimeOfDay(20, 0),
    mealsCount: 3,
    excludedProducts: [],
    isDailyRemindersEnabled: options.reminders ?? false,
  });
  const personal = new PersonalProfile({
    id: 'u1',
    userName: 'joe',
    displayName: 'Joe',
    coins: 0,
    personalSettings: settings,
  });
  return new Profile(personal, pet(health));
}

/**
 * The default score of 72 reappears in the row labels and in the tap's analytics parameters, so
 * changing it breaks those expectations.
 */
function dish(id: string, score = 72): Dish {
  return new Dish({
    id,
    image: new NetworkImageObject(`https://photos.test/${id}.png`),
    score,
    grade: 'Good',
    ingredients: [],
    petTip: '',
    tips: ['More greens'],
    highlights: [new DishHighlight('Rich in fibre', DishGrade.ok)],
    macros: new Macros(50, 30, 20),
  });
}

/** A day `daysAgo` local midnights back, with a meal at 09:05 and one at 19:40 per title. */
function day(daysAgo: number, ...titles: string[]): DishGroup {
  const now = new Date();
  // The Date constructor carries a day below 1 into the month before: three days back from 1 March
  // is day -2, which is 26 February in a 28-day February.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  // The first title gets 09:05 and any later one 19:40, so a third would share its time with the
  // second. Ids join the days back and the position: today's first meal is 0-0, yesterday's is
  // 1-0.
  return new DishGroup(
    titles.map(
      (title, i) =>
        new DishHistoryItem(
          new Date(date.getTime() + (i === 0 ? 9 * HOUR + 5 * 60_000 : 19 * HOUR + 40 * 60_000)),
          dish(`${daysAgo}-${i}`),
          title,
        ),
    ),
    date,
  );
}

/** The profile repository at its port: answers as each test sets them. */
class FakeProfileRepository implements HomePageRepository {
  /**
   * The cache starts without a profile, which is the state that shows placeholders. Tests that
   * need a pet at once replace this before opening home.
   */
  cachedProfile: Result<Profile> = Result.error(new NoCachedProfileError(false, false));
  cachedHistory: PagingResult<DishGroup> = PagingResult.data<DishGroup>([]);
  /**
   * The download would succeed with health 3, but the tests only reach it by opening home signed
   * in.
   */
  profile: Result<Profile> = Result.data(profile(3));
  /**
   * Answers for successive history requests, taken from the front, so their order here is the
   * order in which the pager receives them.
   */
  pages: PagingResult<DishGroup>[] = [];
  /**
   * Holds the profile download, the history pages and the pet's return, in order. Cached reads and
   * the cached deletion are left out, so a test can compare the whole list with the requests it
   * expects.
   */
  readonly calls: string[] = [];

  async getProfile() {
    this.calls.push('getProfile');
    return this.profile;
  }
  async getCachedProfile() {
    return this.cachedProfile;
  }
  async getDishHistory(cursor?: Uint8Array) {
    // Only the cursor's first byte is written down, enough to tell pages apart: a cursor of [2] is
    // recorded as getDishHistory(2), and a missing one as getDishHistory(first).
    this.calls.push(`getDishHistory(${cursor ? cursor[0] : 'first'})`);
    // Once the queue is used up, the answer is an empty page without a cursor rather than a
    // failure, so tests need to list only the pages they care about.
    return this.pages.shift() ?? PagingResult.data<DishGroup>([]);
  }
  async getCachedDishHistory() {
    return this.cachedHistory;
  }
  async deleteCachedDish() {
    return Result.data(true);
  }
  /**
   * Answers with full health and a streak of 0, so four full hearts after a lost pet's 0 can only
   * come from this result reaching the screen.
   */
  async bringPetBack() {
    this.calls.push('bringPetBack');
    return Result.data(pet(4, 0));
  }
}

// ---- harness --------------------------------------------------------------------------------

let repository: FakeProfileRepository;
let recorder: AnalyticsRecorder;
let permission: FakeNotificationPermission;
let scope: BlocScope | undefined;

// Storage, the replayed events, the splash, the overlays and the connectivity source outlive a
// single render, so they are reset here; otherwise a sign-in or a message bar from one test could
// show up in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  SharedPrefs.resetForTests();
  restartBehaviorSubjectEvents();
  Splash.resetForTests();
  overlays.reset();
  ConnectivityManager.setNetworkTypeSource(new FixedNetworkTypeSource('wifi'));
  recorder = await installRecordingAnalytics();
  installUserProperties();
  permission = new FakeNotificationPermission();
  PermissionsHandler.configure({ service: permission });
  // A new instance each time, so answers and recorded calls never carry over. The bloc is built
  // around this object, so a test changes its fields before opening home.
  repository = new FakeProfileRepository();
  registerScreen(Routes.home, { component: HomePage });
});

afterEach(() => {
  // The scope is missing if a test failed before opening home. Clearing it afterwards keeps the
  // next clean-up from disposing the same scope twice.
  scope?.dispose();
  scope = undefined;
  unregisterScreen(Routes.home);
  // Puts back the spies on the splash and on requestAnimationFrame; a leftover frame spy would
  // hold back the drawing in later tests.
  jest.restoreAllMocks();
});

/**
 * Lets the navigator's linking set-up, the bloc's cached start and the list's batched drawing
 * (all on timers) finish inside act.
 */
const settle = async () => {
  // One round's updates can start new timers or events, so the wait is repeated: three rounds of
  // 30 ms, each followed by the delivery of pending events.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      // This needs real timers. Under fake ones nobody would advance the clock here and the
      // promise would never resolve.
      await new Promise((resolve) => setTimeout(resolve, 30));
      await whenDelivered();
    });
  }
};

/**
 * Opens home over the given repository; `signedIn` replays a returning user's sign-in, `under`
 * opens another route above it, as a new user's start does.
 */
async function openHome(options: { signedIn?: boolean; email?: string; under?: RouteName } = {}) {
  // One platform object supplies the help chat, the token source and the channel, so all three
  // ports of the push bloc belong together.
  const platform = new LocalPushPlatform();
  scope = new BlocScope(
    [
      {
        key: HomePageBloc,
        create: () =>
          new HomePageBloc({
            profileRepository: repository,
            prefs: { getUserEmail: async () => options.email },
          }),
      },
      {
        key: PushNotificationsBloc,
        // The push bloc and its repository are the real ones; only the backend, the token receiver
        // and the permission dialog are fakes. The reminders test thus runs the whole path from
        // profile to dialog to event.
        create: () =>
          new PushNotificationsBloc({
            notificationsRepository: new NotificationsRepositoryImpl(
              new FakeNotificationsBackend().service,
              SharedPrefs.instance,
            ),
            brazePush: new RecordingTokenReceiver(),
            helpChatPush: platform.helpChatPush,
            tokenSource: platform.tokenSource,
            channel: platform.channel,
            permissions: PermissionsHandler,
            prefs: SharedPrefs.instance,
            // Resolves at once, so the bloc's pauses cost the tests no time.
            wait: async () => undefined,
          }),
      },
    ],
    new RepositoryScope(),
  );
  // The sign-in is on the bus before anything renders, as it is for a user who returns to the app.
  // Without it home shows only what the cache holds.
  if (options.signedIn) userAuthBehaviorEventBus.fire(new UserSignedInEvent('fb1', false));
  render(
    <RepositoriesProvider scope={new RepositoryScope()}>
      <BlocsProvider scope={scope}>
        <AppNavigator
          initialState={initialNavigationState(options.under ?? Routes.home)}
          linking={createLinking(options.under ?? Routes.home)}
        />
        <OverlayHost />
      </BlocsProvider>
    </RepositoriesProvider>,
  );
  await settle();
}

/** What Amplitude was sent (name and parameters), in order. */
const tracked = () =>
  recorder
    .callsOf('amplitude')
    .filter((call) => call.method === 'track')
    .map((call) => ({ name: call.args[0], params: call.args[1] as Record<string, unknown> }));
const eventNames = () => tracked().map((event) => event.name);

/** A tap, and everything it sets off (navigation with its card transition, analytics). */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  // Fake timers let the second given to the transition pass at once. The asynchronous advance also
  // lets promise callbacks run between timers, which a tap that awaits something before navigating
  // needs.
  jest.useFakeTimers();
  try {
    await act(async () => {
      fireEvent.press(element);
      await jest.advanceTimersByTimeAsync(1000);
    });
  } finally {
    // Real timers come back even when the tap throws, and before settle, which waits on a real
    // timeout.
    jest.useRealTimers();
  }
  await settle();
}

/**
 * Before the navigator is ready there is no state, and the stack reads as empty instead of
 * throwing.
 */
const stack = () => rootNavigator.getState()?.routes ?? [];
const top = () => stack()[stack().length - 1];
/**
 * The type parameter is only a cast: nothing checks the arguments at run time, so each test
 * asserts the fields it relies on.
 */
const topArgs = <T,>() => (top().params as { args: T }).args;

/** Pictures and icons are decoration, hidden from screen readers (and from default queries). */
const decoration = { includeHiddenElements: true };

/**
 * Uses queries that return an empty list, so a screen without hearts counts as 0 and 0. A lost pet
 * gives 0 and 4, which keeps the two states apart.
 */
const hearts = () => ({
  full: screen.queryAllByTestId('heart-full', decoration).length,
  empty: screen.queryAllByTestId('heart-empty', decoration).length,
});

// ---- tests ----------------------------------------------------------------------------------

describe('the home screen by state', () => {
  it('before any profile: amber only, placeholders, no taps and no button', async () => {
    await openHome();
    expect(screen.getByTestId('home-backdrop', decoration)).toBeTruthy();
    expect(screen.queryByTestId('home-background-picture', decoration)).toBeNull();
    expect(screen.getByTestId('home-pet-home_racoon', decoration)).toBeTruthy();
    expect(screen.getByTestId('home-hearts-placeholder', decoration)).toBeTruthy();
    expect(screen.getAllByTestId('home-top-bar-placeholder')).toHaveLength(2);
    expect(screen.getAllByTestId('home-placeholder-card')).toHaveLength(2);
    // The list is there but locked, since placeholders give nothing to scroll to.
    expect(screen.getByTestId('home-history').props.scrollEnabled).toBe(false);
    expect(screen.queryByTestId('home-floating-button')).toBeNull();
    expect(screen.queryByTestId('home-health-button')).toBeNull();

    // The profile button is drawn even now, so the tap lands on a real button. It must neither add
    // a route nor be tracked.
    await press(screen.getByRole('button', { name: 'Profile' }));
    expect(stack().map((route) => route.name)).toEqual([Routes.home]);
    expect(eventNames()).not.toContain('profile_button_tap');
  });

  // Full and empty hearts add up to 4 in every row. Health 0 and anything below it change the
  // picture, the button and the backdrop together.
  it.each([
    // health, picture, full, empty, button, lost backdrop
    [3, 'home_racoon_3', 3, 1, 'Log a meal', false],
    [1, 'home_racoon_1', 1, 3, 'Log a meal', false],
    [0, 'letter', 0, 4, 'Open letter', true],
    // Outside 0–4: drawn as the nearest end.
    [7, 'home_racoon_4', 4, 0, 'Log a meal', false],
    [-3, 'letter', 0, 4, 'Open letter', true],
  ])(
    'health %d: %s, %d full and %d empty hearts, “%s”',
    async (health, picture, full, empty, button, lost) => {
      repository.cachedProfile = Result.data(profile(health));
      repository.cachedHistory = PagingResult.data([day(0, 'Porridge')]);
      await openHome();
      expect(screen.getByTestId(`home-pet-${picture}`, decoration)).toBeTruthy();
      expect(hearts()).toEqual({ full, empty });
      expect(screen.getByRole('button', { name: button })).toBeTruthy();
      // Comparing presence with the flag checks both directions: the lost backdrop must appear at
      // 0 and must be absent for a present pet.
      expect(screen.queryByTestId('home-backdrop-lost', decoration) !== null).toBe(lost);
      expect(screen.getByTestId('home-pet-name')).toHaveTextContent('Bandit');
      expect(screen.getByTestId('home-streak')).toHaveTextContent('6');
    },
  );

  it('shows the first-meal hint to a present pet with no meals', async () => {
    repository.cachedProfile = Result.data(profile(4));
    await openHome();
    expect(screen.getByText('Next time you eat')).toBeTruthy();
    expect(screen.getByText('Log your first\nmeal')).toBeTruthy();
    expect(screen.queryByTestId('home-placeholder-card')).toBeNull();
  });

  // The counterpart of the test above: the history is just as empty, and only the health of 0
  // takes the hint away.
  it('shows a lost pet with no meals neither the hint nor any card', async () => {
    repository.cachedProfile = Result.data(profile(0));
    await openHome();
    expect(screen.queryByText('Next time you eat')).toBeNull();
    expect(screen.queryByTestId('home-day-card')).toBeNull();
    expect(screen.queryByTestId('home-placeholder-card')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open letter' })).toBeTruthy();
  });

  it('lists the days newest first with their titles and the meals as rows', async () => {
    repository.cachedProfile = Result.data(profile(3));
    // Day 2 is left out, so the third card is the third in the list but three days old; its title
    // has to come from the date, not from the position.
    repository.cachedHistory = PagingResult.data([
      day(0, 'Porridge', 'Pasta with a sauce so long that its title takes more than two lines'),
      day(1, 'Soup'),
      day(3, 'Salad'),
    ]);
    await openHome();
    const cards = screen.getAllByTestId('home-day-card');
    expect(cards).toHaveLength(3);
    // Works out the expected title from the current date, in a form such as Friday, Mar 13,
    // because the fixture days move with the clock.
    const weekday = new Date(
      new Date().getFullYear(),
      new Date().getMonth(),
      new Date().getDate() - 3,
    ).toLocaleDateString('en-US', { weekday: 'long', month: 'short', day: 'numeric' });
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Today',
      'Yesterday',
      weekday,
    ]);
    // Rows are looked up inside the first card only, so a meal drawn under the wrong day would
    // fail here.
    const today = within(cards[0]).getAllByRole('button');
    expect(today.map((row) => row.props.accessibilityLabel)).toEqual([
      'Porridge, meal at 09:05 am, score 72',
      'Pasta with a sauce so long that its title takes more than two lines, meal at 07:40 pm, score 72',
    ]);
    expect(within(cards[0]).getByText('07:40 pm')).toBeTruthy();
    expect(screen.queryByTestId('home-first-meal-hint')).toBeNull();
  });
});

describe('taps on the home screen', () => {
  // Runs after the file-wide set-up, which has just created the repository, so these answers
  // replace its defaults.
  beforeEach(() => {
    repository.cachedProfile = Result.data(profile(3));
    repository.cachedHistory = PagingResult.data([day(0, 'Porridge')]);
  });

  it('opens the camera from the log button with the pet', async () => {
    await openHome();
    await press(screen.getByRole('button', { name: 'Log a meal' }));
    expect(top().name).toBe(Routes.foodCamera);
    // Compares only the fields listed, so the real pet may carry more than its health and name.
    expect(topArgs<{ pet: Pet; isOnboarding: boolean }>()).toMatchObject({
      pet: { health: 3, name: 'Bandit' },
      isOnboarding: false,
    });
    expect(tracked()).toContainEqual({
      name: 'meal_add_tap',
      params: expect.objectContaining({ screen_name: 'home_tab' }),
    });
  });

  it('opens a logged meal’s result in history form with the meal’s parameters', async () => {
    await openHome();
    // A pattern, because the row's accessible name goes on with the meal's time and score after
    // the title.
    await press(screen.getByRole('button', { name: /^Porridge/ }));
    expect(top().name).toBe(Routes.foodProcessingResult);
    const args = topArgs<{ dish: Dish; date: Date; isNewDish: boolean; image: unknown }>();
    expect(args.dish.id).toBe('0-0');
    // Checks for the very same object: the result page is handed the dish's own image, not a
    // rebuilt one.
    expect(args.image).toBe(args.dish.image);
    // The first meal of a day is at 09:05, so hour 9 shows that the meal's own time is passed and
    // not the day's midnight.
    expect(args.date.getHours()).toBe(9);
    expect(args).toMatchObject({ isNewDish: false, isOnboarding: false, pet: { health: 3 } });
    const tap = tracked().find((event) => event.name === 'meal_result_tap');
    expect(tap?.params).toMatchObject({ screen_name: 'home_tab', meal__nutri_score: 72 });
  });

  it('opens the profile, reporting the tap', async () => {
    await openHome();
    await press(screen.getByRole('button', { name: 'Profile' }));
    expect(top().name).toBe(Routes.profile);
    expect(eventNames()).toContain('profile_button_tap');
  });

  // The names are what a screen reader hears, built from the fixture's values: health 3 gives 3 of
  // 4 hearts, and the default streak gives 6.
  it.each([
    ['Bandit, 3 of 4 hearts', Routes.onboardingSkippedLogExplainer],
    ['6 day streak', Routes.onboardingStreakDemo],
  ])('opens from “%s” the explainer %s, outside onboarding', async (name, route) => {
    await openHome();
    await press(screen.getByRole('button', { name }));
    expect(top().name).toBe(route);
    expect(topArgs<{ isOnboarding: boolean; pet: Pet }>()).toMatchObject({
      isOnboarding: false,
      pet: { name: 'Bandit' },
    });
  });

  it('opens a lost pet’s letter, whose promise brings the pet back through home', async () => {
    repository.cachedProfile = Result.data(profile(0));
    await openHome();
    await press(screen.getByRole('button', { name: 'Open letter' }));
    expect(top().name).toBe(Routes.farewellLetter);
    const letterTap = tracked().find((event) => event.name === 'pet_letter_open_tap');
    expect(letterTap?.params).toMatchObject({ screen_name: 'home_tab', pet__name: 'Bandit' });

    // The letter's promise travels in the route arguments as a callback. The test calls it
    // directly, as the letter page would, while home stays mounted underneath.
    const args = topArgs<FarewellLetterPageArguments>();
    await act(async () => args.onPetBroughtBack());
    await settle();
    expect(repository.calls).toContain('bringPetBack');
    // Home is covered by the letter at this point; the hearts are still found because their query
    // includes hidden elements.
    expect(hearts()).toEqual({ full: 4, empty: 0 });
  });
});

describe('what the home screen reacts to', () => {
  it('releases the splash and reports its opening once', async () => {
    // The spy only counts and still calls the real release.
    const release = jest.spyOn(Splash, 'release');
    await openHome();
    expect(release).toHaveBeenCalledTimes(1);
    expect(eventNames().filter((name) => name === 'screen_open')).toHaveLength(1);
  });

  it('created under another screen, releases the splash and reports its opening at once, and draws its content after the first frame', async () => {
    registerScreen(Routes.onboardingStart, { component: () => <Text>Covering home</Text> });
    try {
      // With a profile already cached, the 0 and 0 hearts checked below can only mean that the
      // content is not drawn yet, not that data is lacking.
      repository.cachedProfile = Result.data(profile(3));
      const release = jest.spyOn(Splash, 'release');
      // Frames are collected instead of run, so the test decides when the first one happens.
      // Emptying the list before running them leaves a frame requested meanwhile for a later turn.
      const frames: FrameRequestCallback[] = [];
      jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
        frames.push(frame);
        return frames.length;
      });
      await openHome({ under: Routes.onboardingStart });
      expect(screen.getByText('Covering home')).toBeOnTheScreen();
      expect(release).toHaveBeenCalledTimes(1);
      expect(eventNames().filter((name) => name === 'screen_open')).toHaveLength(1);
      expect(hearts()).toEqual({ full: 0, empty: 0 });
      // The first frame comes (it is painted next); home draws in the task after it.
      await act(async () => frames.splice(0).forEach((frame) => frame(0)));
      await settle();
      expect(hearts()).toEqual({ full: 3, empty: 1 });
    } finally {
      // Done here because the shared clean-up unregisters only home; otherwise the covering screen
      // would stay registered for later tests.
      unregisterScreen(Routes.onboardingStart);
    }
  });

  it('confirms a deleted meal with a message bar', async () => {
    repository.cachedProfile = Result.data(profile(3));
    await openHome();
    await act(async () => eventBus.fire(new DishDeletedEvent(dish('gone'))));
    await settle();
    expect(screen.getByTestId('info-bar-text')).toHaveTextContent('Your meal is deleted');
  });

  it('shows a failed profile download in the error bar and keeps what it showed', async () => {
    repository.cachedProfile = Result.data(profile(2));
    repository.cachedHistory = PagingResult.data([day(0, 'Porridge')]);
    // The cached pet has health 2 and the download fails, so the two hearts and the meal row must
    // still come from the cache while the error's message fills the bar.
    repository.profile = Result.error(new Error('The pet is asleep'));
    await openHome({ signedIn: true });
    expect(screen.getByTestId('info-bar-text')).toHaveTextContent('The pet is asleep');
    expect(hearts()).toEqual({ full: 2, empty: 2 });
    expect(screen.getByRole('button', { name: /^Porridge/ })).toBeTruthy();
  });

  it('asks for the notification permission when reminders are on, and turns them off if refused', async () => {
    repository.profile = Result.data(profile(3, { reminders: true }));
    // Has to be set before home opens, because the dialog is asked for while the signed-in profile
    // loads.
    permission.answer = 'denied';
    const flags: boolean[] = [];
    // Subscribed before home opens, so no change of the flag during loading is missed.
    const subscription = eventBus
      .on(DailyRemindersFlagChangedEvent)
      .subscribe((event) => flags.push(event.isEnabled));
    await openHome({ signedIn: true, email: 'joe@example.com' });
    await settle();
    // Ends the subscription before the checks, so a failing one leaves no listener on the shared
    // bus.
    subscription.unsubscribe();
    expect(permission.dialogs).toBe(1);
    expect(flags).toEqual([false]);
  });

  it('keeps the loaded days when a later history page fails, without a loading card or a message', async () => {
    repository.profile = Result.data(profile(3));
    // The first page's cursor is what makes the pager ask for a second one, and that request
    // fails. The exact call list below also shows that the failed page is not requested again at
    // once.
    repository.pages = [
      PagingResult.data([day(0, 'Porridge'), day(1, 'Soup')], new Uint8Array([2])),
      PagingResult.error(new Error('page lost')),
    ];
    await openHome({ signedIn: true });
    // Drawing the list reads its elements, which makes the pager fetch the next page.
    expect(repository.calls).toEqual(['getProfile', 'getDishHistory(first)', 'getDishHistory(2)']);
    expect(screen.getAllByTestId('home-day-card')).toHaveLength(2);
    expect(screen.queryByTestId('home-placeholder-card')).toBeNull();
    expect(screen.queryByTestId('info-bar')).toBeNull();
  });
});
