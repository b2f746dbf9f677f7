/*
 * Drives the onboarding bloc with a scripted repository, in-memory stores and a fake gallery, and
 * compares the outcome as short text lines. `start` fires the sign-in, builds the bloc and
 * subscribes to its states, one-off events and bus events; tests then send actions or fire bus
 * events and let the asynchronous work settle before they look. The stores, log records and
 * analytics recorders are module variables that are renewed before each test, so `start` must run
 * inside a test. Saved answers are checked as the JSON text in the settings store, not through the
 * bloc.
 */
import { create } from '@bufbuild/protobuf';
import { PetSchema } from '@chomplings/protocol/common/v1/models_pb';

import type { AnalyticsParams } from '@/analytics/analytics-params';
import { AppAnalytics } from '@/analytics/app-analytics';
import { ScreenName } from '@/analytics/screen-name';
import { UserPropertiesPrefs } from '@/analytics/user-properties/user-properties-prefs';
import { UserPropertiesStore } from '@/analytics/user-properties/user-properties-store';
import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import { DailyRemindersFlagChangedEvent } from '@/data/events-bus-events/daily-reminders-flag-changed-event';
import { OnboardingExcludedProductsPickedEvent } from '@/data/events-bus-events/excluded-products-events';
import {
  OnboardingCompletedEvent,
  OnboardingDemoMealLogged,
} from '@/data/events-bus-events/onboarding-events';
import { UserSignedInEvent } from '@/data/events-bus-events/user-signed-in-event';
import { FileImageObject } from '@/data/models/image-object';
import type { OnboardingUserData } from '@/data/models/onboarding-user-data';
import { TimeOfDay, toTimeOfDay } from '@/data/models/time-of-day';
import { OnboardingRepositoryGrpc } from '@/data/repository/onboarding-repository';
import type { OnboardingService } from '@/data/services/proto/onboarding-service';
import type { SharedPrefs } from '@/data/storage/shared-prefs';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import {
  eventBus,
  restartBehaviorSubjectEvents,
  userAuthBehaviorEventBus,
  whenDelivered,
} from '@/utils/event-bus';
import { logger, type LogRecord } from '@/utils/logger';
import { Result } from '@/utils/result';

import { FakeGalleryPicker } from '../../../test-support/fake-gallery-picker';
import { type MemoryKeyValueBackend, memoryStores } from '../../../test-support/memory-stores';
import {
  fakeDeviceInfo,
  installRecordingAnalytics,
} from '../../../test-support/recording-analytics';
import { OnboardingBloc, type OnboardingFlowRepository } from './onboarding-bloc';
import {
  ChoosePetNextTap,
  DisableNotificationsTap,
  EatingTimeNextTap,
  EnableNotificationsTap,
  GalleryImagePicked,
  MealsPerDayNextTap,
  NamePetNextTap,
  type OnboardingBlocAction,
  type OnboardingBlocState,
  type OnboardingEvent,
  OnboardingExplainerShown,
  OnboardingState,
  PetNameChanged,
  PickFromGalleryTap,
  RandomNameSelectedEvent,
  RandomNameTap,
} from './onboarding-state';

// ---- the repository at its port ------------------------------------------------------------

/**
 * The backend's part scripted; the saved answers are read by the real repository from the
 * settings store. The names call can be held to order it against the user's actions.
 */
class ScriptedRepository implements OnboardingFlowRepository {
  names: Result<string[]> = Result.data(['Bandit', 'Rocky', 'Mask']);
  /**
   * Results are taken from the front, one for each completion call. Once the queue is empty a call
   * succeeds with a default pet, so a test scripts only the outcomes it cares about.
   */
  completions: Result<ReturnType<typeof create<typeof PetSchema>>>[] = [];
  readonly completed: OnboardingUserData[] = [];
  private _namesGate: Promise<void> | undefined;
  private readonly _saved: OnboardingRepositoryGrpc;

  constructor(prefs: SharedPrefs) {
    // Only the reading of saved answers is passed on to this repository, and that works on the
    // prefs, so an empty object will do for the service.
    this._saved = new OnboardingRepositoryGrpc({} as OnboardingService, prefs);
  }

  holdNames(): () => void {
    let release: () => void = () => undefined;
    this._namesGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }

  async getSuggestedPetNames() {
    // Without a gate this awaits undefined, which still defers the answer to a later microtask.
    // The names therefore arrive after the fresh state and never in the same synchronous run.
    await this._namesGate;
    return this.names;
  }
  getOnboardingSavedData() {
    return this._saved.getOnboardingSavedData();
  }
  async completeOnboarding(data: OnboardingUserData) {
    // The data is recorded before the result is chosen, so failed attempts are listed as well.
    this.completed.push(data);
    return this.completions.shift() ?? Result.data(create(PetSchema, { id: 'p1', name: 'Bandit' }));
  }
}

// ---- harness --------------------------------------------------------------------------------

const settle = async () => {
  // A zero timer fires only after the pending microtasks have run, so each round lets another link
  // of a promise chain finish. Work that needs more than six such rounds would not be done when
  // the test goes on to its expectations.
  for (let i = 0; i < 6; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  await whenDelivered();
};

/** A state in one line: the pet's id and name and the demo flag. */
function line(state: OnboardingBlocState): string {
  if (!(state instanceof OnboardingState)) return 'Empty';
  // The demo mark is appended only when the flag is set, so an expected line without it also
  // proves that the flag is off.
  return `pet "${state.pet.id}" "${state.pet.name}"${state.isDemoMealProcessed ? ' demo' : ''}`;
}

/** A one-off event in one line. */
function eventLine(event: OnboardingEvent): string {
  if (event instanceof RandomNameSelectedEvent) return `name ${event.name}`;
  if (event instanceof GalleryImagePicked) return `picked ${event.image.path}`;
  return event.kind;
}

const blocs: OnboardingBloc[] = [];
let recorder: AnalyticsRecorder;
let userProperties: AnalyticsParams[];
let logs: LogRecord[];
let removeSink: () => void;
let prefs: SharedPrefs;
let settings: MemoryKeyValueBackend;

beforeEach(async () => {
  // The sign-in bus replays its last event to new listeners. Without the restart, a sign-in from
  // an earlier test would load a bloc that is meant to start signed out.
  restartBehaviorSubjectEvents();
  ({ prefs, settings } = memoryStores());
  recorder = await installRecordingAnalytics();
  userProperties = [];
  // The user properties get memory stores of their own, so what they write does not turn up in
  // `settings`, where the tests look for the saved answers and the first-launch flag.
  UserPropertiesStore.resetInstance(
    new UserPropertiesStore({
      prefs: new UserPropertiesPrefs(memoryStores().prefs),
      deviceInfo: fakeDeviceInfo(),
      analytics: () => ({ sendUserProperties: (p) => userProperties.push(p) }),
    }),
  );
  logs = [];
  removeSink = logger.addSink((r) => logs.push(r));
  // The mocks keep expected warnings and errors out of the test output. The log records still
  // reach the sink above, and the mocks are undone after each test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  removeSink();
  // `splice(0)` returns the blocs and empties the shared list in one step, so no bloc is disposed
  // a second time after the next test.
  for (const bloc of blocs.splice(0)) bloc.dispose();
  restartBehaviorSubjectEvents();
  jest.restoreAllMocks();
});

/**
 * The arrays are live: the subscriptions made in `start` go on pushing into them, so a test reads
 * them after settling and uses `slice` to look at the latest entries.
 */
interface Started {
  bloc: OnboardingBloc;
  repo: ScriptedRepository;
  gallery: FakeGalleryPicker;
  states: string[];
  events: string[];
  busEvents: unknown[];
  send: (...actions: OnboardingBlocAction[]) => Promise<void>;
}

/** Random 0: the first name not yet offered is drawn, so the draws are foreseeable. */
async function start(
  options: { signedIn?: boolean; repo?: ScriptedRepository; random?: () => number } = {},
): Promise<Started> {
  const repo = options.repo ?? new ScriptedRepository(prefs);
  const gallery = new FakeGalleryPicker();
  if (options.signedIn ?? true) {
    // Fired before the bloc is built, so the bloc receives it as a replay. This is the usual case
    // for a user who is already signed in; tests of the waiting state pass `signedIn: false`.
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-1', true));
  }
  const bloc = new OnboardingBloc({
    onboardingRepository: repo,
    prefs,
    galleryPicker: gallery,
    random: options.random ?? (() => 0),
  });
  blocs.push(bloc);
  const states: string[] = [];
  const events: string[] = [];
  const busEvents: unknown[] = [];
  // Subscribing comes after the constructor, so the first line recorded is the state the bloc has
  // reached by then, not its whole past.
  bloc.state.subscribe((s) => states.push(line(s)));
  bloc.oneTimeEvent.subscribe((e) => events.push(eventLine(e)));
  const subs = [
    eventBus.on(OnboardingCompletedEvent).subscribe(() => busEvents.push('completed')),
    eventBus
      .on(DailyRemindersFlagChangedEvent)
      .subscribe((e) => busEvents.push(`reminders ${e.isEnabled}`)),
  ];
  // Handing the bus subscriptions to the bloc ties them to its life. Disposing the bloc after the
  // test ends them, and a later test's events do not land in these arrays.
  bloc.addSubscriptions(subs);
  await settle();
  const send = async (...actions: OnboardingBlocAction[]) => {
    // The actions are handed over back to back without settling in between, so a test with several
    // of them also relies on the bloc keeping their order.
    for (const action of actions) bloc.handleAction(action);
    await settle();
  };
  return { bloc, repo, gallery, states, events, busEvents, send };
}

/** The saved answers as stored text, parsed. */
const savedJson = () => {
  const text = settings.values.get('onboarding_user_data');
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
};
/**
 * Keeps just the `track` calls, as pairs of event name and parameters in the order they were made.
 * Other recorder methods are left out, so a test can compare the whole list.
 */
const tracked = () =>
  recorder
    .callsOf('amplitude')
    .filter((call) => call.method === 'track')
    .map((call) => [call.args[0], call.args[1]] as [string, Record<string, unknown>]);
const t = (h: number, m: number) => new TimeOfDay(h, m);

// ---- tests ----------------------------------------------------------------------------------

describe('loading', () => {
  it('a sign-in made before the bloc existed loads it: a fresh state, then a drawn name', async () => {
    const s = await start();
    // The sign-in replays while the bloc is built: a listener's first state is the fresh one.
    expect(s.states).toEqual(['pet "" ""', 'pet "" "Bandit"']);
    const state = s.bloc.currentState as OnboardingState;
    expect(state.mealsPerDayOptions).toEqual([1, 2, 3, 4, 5]);
    expect(state.pet).toMatchObject({ health: 4, level: 1, currentStreakDays: 1, totalDishes: 1 });
    // Loading saves nothing.
    expect(settings.values.has('onboarding_user_data')).toBe(false);
  });

  it('waits for a sign-in, and every later sign-in starts the state again', async () => {
    const s = await start({ signedIn: false });
    expect(s.states).toEqual(['Empty']);
    // A pet choice before the sign-in is a known action in the wrong state: it leaves a verbose
    // log line and saves nothing, but does not throw.
    s.bloc.handleAction(new ChoosePetNextTap('1'));
    expect(logs.map((r) => [r.level, r.message])).toContainEqual([
      'verbose',
      'looks like incorrect state',
    ]);
    await settle();
    expect(savedJson()).toBeUndefined();

    userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-1', true));
    await settle();
    eventBus.fire(new OnboardingDemoMealLogged());
    await settle();
    expect(s.states.slice(-1)).toEqual(['pet "" "Bandit" demo']);

    userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-1', false));
    await settle();
    // A new round: the demo flag is gone and a name is drawn from all names again.
    expect(s.states.slice(-3)).toEqual(['Empty', 'pet "" ""', 'pet "" "Bandit"']);
  });

  it('with three names: loading draws one, the dice the other two, the third press all three again', async () => {
    const s = await start({ random: () => 0.5 });
    const drawn = (s.bloc.currentState as OnboardingState).pet.name;
    await s.send(new RandomNameTap(), new RandomNameTap());
    // The name drawn while loading belongs to the first round, so that round is this name plus two
    // dice events. The second round therefore starts at event index 2, and sorting makes both
    // checks independent of the draw order.
    const round1 = [drawn, ...s.events.map((e) => e.replace('name ', ''))];
    expect([...round1].sort()).toEqual(['Bandit', 'Mask', 'Rocky']);
    await s.send(new RandomNameTap(), new RandomNameTap(), new RandomNameTap());
    const round2 = s.events.slice(2).map((e) => e.replace('name ', ''));
    expect([...round2].sort()).toEqual(['Bandit', 'Mask', 'Rocky']);
  });

  it('a second sign-in does not offer the names twice in one round', async () => {
    const s = await start();
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-1', false));
    await settle();
    await s.send(new RandomNameTap(), new RandomNameTap(), new RandomNameTap());
    // Loaded again: "Bandit" drawn for the pet; the dice offer the other two, then a new round.
    expect(s.events).toEqual(['name Rocky', 'name Mask', 'name Bandit']);
  });

  it('without names the pet stays unnamed and the dice change nothing', async () => {
    const repo = new ScriptedRepository(prefs);
    // A failed names call does not stop the flow. The dice then send no event and do not mark the
    // name as random, while a typed name such as "Bo" is still accepted.
    repo.names = Result.error(new Error('unavailable'));
    const s = await start({ repo });
    await s.send(new RandomNameTap(), new NamePetNextTap('Bo'));
    expect(s.states.slice(-2)).toEqual(['pet "" ""', 'pet "" "Bo"']);
    expect(s.events).toEqual([]);
    expect(s.bloc.answers.isRandomPetName).toBe(false);
  });

  it('answers saved by an earlier run are loaded (no reminder flag reads false) and sent on completion', async () => {
    // The text must be stored before `start`, because the bloc reads the saved answers while it
    // loads. It is incomplete on purpose of the check below: missing keys come back as null,
    // except the reminder flag, which reads false.
    await prefs.setString(
      'onboarding_user_data',
      JSON.stringify({ petId: '1', petName: 'Saved', eatingStartTime: '08:00', mealsPerDay: 4 }),
    );
    const s = await start();
    expect(s.bloc.answers).toMatchObject({
      petName: 'Saved',
      mealsPerDay: 4,
      isDailyRemindersEnabled: false,
    });
    eventBus.fire(new OnboardingExcludedProductsPickedEvent(['Milk']));
    await settle();
    expect(s.repo.completed[0].toMap()).toEqual({
      petId: '1',
      petName: 'Saved',
      isRandomPetName: null,
      eatingStartTime: '08:00',
      eatingEndTime: null,
      mealsPerDay: 4,
      excludedProducts: ['Milk'],
      isDailyRemindersEnabled: false,
    });
  });

  // Each text is rejected for a different reason: it does not parse, it is an array instead of a
  // map, a field has the wrong type, or a time cannot be read.
  it.each([
    ['no JSON', '{not json'],
    ['no object', '[1, 2]'],
    ['a wrong type', JSON.stringify({ petName: 7 })],
    ['a bad time', JSON.stringify({ eatingStartTime: 'noon' })],
  ])('unreadable saved answers (%s) count as absent and are reported', async (_, text) => {
    await prefs.setString('onboarding_user_data', text);
    // The report collector has to be in place before `start`, since the unreadable text is met
    // during loading.
    const reports = CrashReporting.resetForTests();
    const s = await start();
    expect(s.states.slice(-1)).toEqual(['pet "" "Bandit"']);
    // With the text rejected as a whole, the bloc begins with fresh answers. In these the random
    // mark is false, whereas a readable map without that key gives null.
    expect(s.bloc.answers.toMap()).toMatchObject({ petName: null, isRandomPetName: false });
    expect(reports.reports).toHaveLength(1);
    // The stored text is left for a later fix until the next saving step replaces it.
    expect(settings.values.get('onboarding_user_data')).toBe(text);
  });
});

describe('the answers kept on the device', () => {
  it('every saving step writes the whole answers map and clears the first-launch flag', async () => {
    const s = await start();
    // Each entry holds a label, the act and the keys it changes in the stored map. The pet step
    // taps id 7 and expects 1, so the saved id does not simply repeat the one in the action.
    const steps: [string, () => void, Record<string, unknown>][] = [
      ['pet', () => s.bloc.handleAction(new ChoosePetNextTap('7')), { petId: '1' }],
      ['name', () => s.bloc.handleAction(new NamePetNextTap('Bo')), { petName: 'Bo' }],
      [
        'window',
        () => s.bloc.handleAction(new EatingTimeNextTap(t(8, 5), t(18, 0))),
        { eatingStartTime: '08:05', eatingEndTime: '18:00' },
      ],
      ['meals', () => s.bloc.handleAction(new MealsPerDayNextTap(5)), { mealsPerDay: 5 }],
      [
        'products',
        () => eventBus.fire(new OnboardingExcludedProductsPickedEvent(['Milk', 'Nuts'])),
        { excludedProducts: ['Milk', 'Nuts'] },
      ],
      [
        'reminders',
        () => s.bloc.handleAction(new EnableNotificationsTap()),
        { isDailyRemindersEnabled: true },
      ],
    ];
    // The first save already contains all eight keys, with null for unanswered ones. The steps run
    // on one bloc, so `expected` gathers their changes and each comparison also proves that
    // earlier answers were kept.
    let expected: Record<string, unknown> = {
      petId: null,
      petName: null,
      isRandomPetName: false,
      eatingStartTime: null,
      eatingEndTime: null,
      mealsPerDay: null,
      excludedProducts: null,
      isDailyRemindersEnabled: false,
    };
    for (const [step, act, change] of steps) {
      // Removing the flag before each act shows that this very step writes it again, rather than
      // an earlier one having left it there.
      settings.values.delete('isFirstLaunch');
      act();
      await settle();
      expected = { ...expected, ...change };
      // The label is part of both sides, so a failed comparison names the step it happened in.
      expect([step, savedJson()]).toEqual([step, expected]);
      expect([step, settings.values.get('isFirstLaunch')]).toEqual([step, 'false']);
    }
    expect(s.states.slice(-2)).toEqual(['pet "1" "Bandit"', 'pet "1" "Bo"']);
  });

  it.each([
    ['a name edit', new PetNameChanged()],
    ['the dice', new RandomNameTap()],
    ['an invalid window', new EatingTimeNextTap(t(8, 0), t(8, 0))],
  ])('%s saves nothing', async (_, action) => {
    const s = await start();
    await s.send(action);
    expect(savedJson()).toBeUndefined();
    expect(settings.values.has('isFirstLaunch')).toBe(false);
  });

  it('the dice mark the name random until the user edits it; an empty submit keeps the empty name', async () => {
    const s = await start();
    await s.send(new RandomNameTap(), new NamePetNextTap('Rocky'));
    expect(savedJson()).toMatchObject({ petName: 'Rocky', isRandomPetName: true });
    // The edit action carries no text and only takes away the random mark; the name itself comes
    // with the submit. An empty string is stored as an answer and is not replaced by the name
    // drawn earlier.
    await s.send(new PetNameChanged(), new NamePetNextTap(''));
    expect(savedJson()).toMatchObject({ petName: '', isRandomPetName: false });
    expect(s.states.slice(-1)).toEqual(['pet "" ""']);
  });
});

describe('the eating window', () => {
  // Equal times are refused, 08:00 to 08:30 passes on the minutes because the hours are equal, and
  // 22:00 to 01:00 fails because 22 is greater than 1.
  it.each([
    ['08:00', '08:00', 'EatingTimeErrorEvent'],
    ['08:00', '08:30', 'EatingTimeSelectedEvent'],
    ['22:00', '01:00', 'EatingTimeErrorEvent'],
  ])('from %s to %s gives %s', async (from, to, event) => {
    const [start_, end] = [from, to].map(toTimeOfDay);
    const s = await start();
    await s.send(new EatingTimeNextTap(start_, end));
    expect(s.events).toEqual([event]);
    const accepted = event === 'EatingTimeSelectedEvent';
    // After a refused window nothing has been saved in this test, so `savedJson()` itself is
    // undefined and the optional access yields undefined too.
    expect(savedJson()?.eatingEndTime).toBe(accepted ? to : undefined);
    expect(logs.some((r) => r.level === 'error' && r.message === '_setEatingTime error')).toBe(
      !accepted,
    );
  });

  it('an invalid window after a valid one keeps the valid one', async () => {
    const s = await start();
    // Both windows go in with one send. The second ends before it starts and must not touch either
    // stored time, so 07:00 and 19:00 remain.
    await s.send(new EatingTimeNextTap(t(7, 0), t(19, 0)), new EatingTimeNextTap(t(9, 0), t(6, 0)));
    expect(s.events).toEqual(['EatingTimeSelectedEvent', 'EatingTimeErrorEvent']);
    expect(savedJson()).toMatchObject({ eatingStartTime: '07:00', eatingEndTime: '19:00' });
  });
});

describe('completion after the excluded products', () => {
  it('sends the answers, stores the analytics user and pet name, and tells the app', async () => {
    const s = await start();
    const sent = jest.spyOn(AppAnalytics.instance, 'sendUserProperties');
    await s.send(
      new ChoosePetNextTap('1'),
      new NamePetNextTap('Bo'),
      new EatingTimeNextTap(t(8, 0), t(18, 0)),
      new MealsPerDayNextTap(3),
    );
    // The backend's pet is named "Bo!" while the user submitted "Bo", so the last expectation
    // shows that analytics gets the name from the completion's result.
    s.repo.completions = [Result.data(create(PetSchema, { id: 'p9', name: 'Bo!' }))];
    // An empty list is a real answer, different from null for not answered: it starts the
    // completion and is sent and reported as an empty list.
    eventBus.fire(new OnboardingExcludedProductsPickedEvent([]));
    await settle();
    expect(s.repo.completed.map((d) => d.toMap())).toEqual([
      expect.objectContaining({ petId: '1', petName: 'Bo', mealsPerDay: 3, excludedProducts: [] }),
    ]);
    expect(s.busEvents).toEqual(['completed']);
    // Only the last entry counts here, as earlier steps may have sent user properties of their
    // own.
    expect(userProperties[userProperties.length - 1]).toMatchObject({
      user__first_meal_time: '08:00',
      user__last_meal_time: '18:00',
      user__meal_number: 3,
      user__unloved_products: [],
    });
    expect(sent).toHaveBeenCalledWith({ pet_name: 'Bo!' });
  });

  it('a failure is silent and keeps the answers; saving the products again sends again', async () => {
    const s = await start();
    // Just the first completion is scripted to fail; the queue is then empty, so the second
    // attempt gets the default success.
    s.repo.completions = [Result.error(new Error('UNAVAILABLE'))];
    eventBus.fire(new OnboardingExcludedProductsPickedEvent(['Milk']));
    await settle();
    expect(s.busEvents).toEqual([]);
    expect(s.events).toEqual([]);
    expect(savedJson()).toMatchObject({ excludedProducts: ['Milk'] });

    eventBus.fire(new OnboardingExcludedProductsPickedEvent(['Eggs']));
    await settle();
    // Two records show that nothing was retried in between: the second call came from the second
    // products event, with the new list in place of the old.
    expect(s.repo.completed.map((d) => d.excludedProducts)).toEqual([['Milk'], ['Eggs']]);
    expect(s.busEvents).toEqual(['completed']);
  });
});

describe('reminders and the demo meal', () => {
  it.each([
    ['enabling', new EnableNotificationsTap(), true],
    ['"Maybe later"', new DisableNotificationsTap(), false],
  ])('%s tells the app the flag %s and saves it', async (_, action, flag) => {
    const s = await start();
    await s.send(action);
    expect(s.busEvents).toEqual([`reminders ${flag}`]);
    expect(savedJson()).toMatchObject({ isDailyRemindersEnabled: flag });
  });

  it('a logged demo meal is remembered in the state, the rest of it kept', async () => {
    const s = await start();
    await s.send(new ChoosePetNextTap('1'));
    eventBus.fire(new OnboardingDemoMealLogged());
    await settle();
    // The chosen pet id and the drawn name must survive next to the flag, which shows that the
    // event updates the current state instead of starting a new one.
    expect(s.states.slice(-1)).toEqual(['pet "1" "Bandit" demo']);
  });
});

describe('the gallery', () => {
  it('a picked photo goes on as a gallery file image', async () => {
    const s = await start();
    s.gallery.next = { kind: 'pick', file: 'file:///photos/IMG_1.jpg' };
    await s.send(new PickFromGalleryTap());
    expect(s.events).toEqual(['picked file:///photos/IMG_1.jpg']);
    expect(tracked()).toEqual([
      [
        'meal_photo_add_success',
        expect.objectContaining({
          screen_name: 'onboarding_gallery',
          meal__photo_source: 'gallery',
        }),
      ],
    ]);
  });

  it('a browser file keeps its name as the path for analytics', async () => {
    const s = await start();
    // `events` holds text lines only, and this test needs the image object itself, so it adds a
    // subscription of its own before the pick.
    const picked: GalleryImagePicked[] = [];
    s.bloc.oneTimeEvent.subscribe((e) => {
      if (e instanceof GalleryImagePicked) picked.push(e);
    });
    const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    // A Blob has no name, so the property is added to make it look like a browser's File.
    Object.defineProperty(file, 'name', { value: 'lunch.jpg' });
    s.gallery.next = { kind: 'pick', file };
    await s.send(new PickFromGalleryTap());
    expect(picked[0].image).toBeInstanceOf(FileImageObject);
    // `toBe` compares identity: the image carries the very Blob that was picked, not a copy.
    expect(picked[0].image.file).toBe(file);
    expect(picked[0].image.analyticsParams?.toMap()).toEqual({
      url: 'lunch.jpg',
      photoSource: 'gallery',
    });
  });

  it('closing the gallery reports the way back and sends nothing', async () => {
    const s = await start();
    // The fake's `next` is left at its default, which plays a user who closes the gallery without
    // picking.
    await s.send(new PickFromGalleryTap());
    expect(s.events).toEqual([]);
    // The list is compared as a whole, so the way back is the only tracked fact and no photo
    // success is reported.
    expect(tracked()).toEqual([['screen_back_tap', { screen_name: 'onboarding_gallery' }]]);
  });

  it('a failing gallery gives the error event and its log line', async () => {
    const s = await start();
    s.gallery.next = { kind: 'fail', error: new Error('Unsupported file type: text/plain') };
    await s.send(new PickFromGalleryTap());
    expect(s.events).toEqual(['GalleryImagePickError']);
    // The expected message contains the error's own string form, "Error: " plus its text. Other
    // log lines may be present, so the record only has to be among them.
    expect(logs.map((r) => [r.level, r.message])).toContainEqual([
      'error',
      'Error picking image Error: Unsupported file type: text/plain',
    ]);
  });
});

describe('analytics', () => {
  it('each fact is reported with its screen and the answers at that moment', async () => {
    const s = await start();
    // Loading draws "Bandit", so the dice offer "Rocky", the name submitted next. It came from the
    // dice and was not edited, which is why the event reports it as random.
    await s.send(
      new RandomNameTap(),
      new NamePetNextTap('Rocky'),
      new EatingTimeNextTap(t(8, 0), t(18, 30)),
      new MealsPerDayNextTap(3),
    );
    eventBus.fire(new OnboardingExcludedProductsPickedEvent(['Milk']));
    await settle();
    await s.send(
      new OnboardingExplainerShown(ScreenName.onboardingMealLogged),
      new OnboardingExplainerShown(ScreenName.onboardingSkippedMealLog),
    );
    // Builds the answers known at one moment and leaves out keys not answered yet. The meal-time
    // event thus has two times only, the next one adds meal number 3, and from the products on the
    // list with "Milk" is there too.
    const user = (mealNumber: number | undefined, products?: string[]) => ({
      user__first_meal_time: '08:00',
      user__last_meal_time: '18:30',
      ...(mealNumber === undefined ? {} : { user__meal_number: mealNumber }),
      ...(products === undefined ? {} : { user__unloved_products: products }),
    });
    // Comparing the full list fixes the order and rules out extra events. The two completion facts
    // come from the explainers shown, each with the screen name from its action, and not from the
    // backend call.
    expect(tracked()).toEqual([
      [
        'pet_named_success',
        {
          screen_name: 'onboarding_racoon_chosen',
          pet__name: 'Rocky',
          pet__is_random: true,
          pet__lives_current: 4,
          pet__lives_change: 0,
        },
      ],
      ['user_meal_time_add_success', { screen_name: 'onboarding_meal_time', ...user(undefined) }],
      ['user_meal_number_add_success', { screen_name: 'onboarding_meal_number', ...user(3) }],
      [
        'user_unloved_products_add_success',
        { screen_name: 'onboarding_unloved_meals', ...user(3, ['Milk']) },
      ],
      [
        'onboarding_complete_success',
        { screen_name: 'onboarding_meal_logged', ...user(3, ['Milk']) },
      ],
      [
        'onboarding_complete_success',
        { screen_name: 'onboarding_skipped_meal_log', ...user(3, ['Milk']) },
      ],
    ]);
  });

  it('a name typed without the dice is reported as not random', async () => {
    const s = await start();
    await s.send(new NamePetNextTap('Bo'));
    expect(tracked()[0][1]).toMatchObject({ pet__name: 'Bo', pet__is_random: false });
  });
});

it('an action of no known kind is a programming error', async () => {
  const s = await start();
  // The error is thrown synchronously by `handleAction`, so the call is wrapped in a function for
  // `toThrow` to catch it.
  expect(() => s.bloc.handleAction({} as OnboardingBlocAction)).toThrow('Unhandled action');
});
