/*
 * Drives the result screen's bloc with a fake repository and checks what comes out: states,
 * one-off events, bus events and analytics, including their order. A test usually creates the
 * bloc, attaches `watch`, sends actions, lets everything settle and then reads the recorded
 * arrays. Watching has to start before the actions, and the first timeline entry is then the state
 * the bloc already had, which is why many expectations skip one entry. The recorder and the
 * repository are new for each test, while the event bus is shared, so subscriptions are undone
 * afterwards.
 */
import { AppAnalytics } from '@/analytics/app-analytics';
import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import {
  DishDeletedEvent,
  DishLoggedEvent,
  OnboardingDemoMealLogged,
} from '@/data/events-bus-events';
import type { Dish } from '@/data/models/dish';
import type { LoggedDish } from '@/data/repository/processing-repository';
import { eventBus, whenDelivered } from '@/utils/event-bus';
import { Result } from '@/utils/result';

import { AnswerGate } from '../../../test-support/answer-gate';
import { capturedLogText } from '../../../test-support/captured-logs';
import { installRecordingAnalytics } from '../../../test-support/recording-analytics';
import { testDish, testPet } from '../../../test-support/test-dish';
import type { BlocBase } from '../bloc-base';
import {
  DeleteMealMenuTap,
  DeletePromptAnswered,
  DiscardPromptAnswered,
  DishIngredientsUpdated,
  DishIngredientTap,
  DishPhotoRetakeTap,
  DishPhotoTap,
  EditIngredientsTap,
  FoodProcessingError,
  type FoodProcessingResultAction,
  FoodProcessingResultBloc,
  type FoodProcessingResultBlocDeps,
  type FoodProcessingResultEvent,
  FoodProcessingResultReady,
  type FoodProcessingResultState,
  LogMealTap,
  ResultCloseTap,
  type ResultProcessingRepository,
  ResultScreenOpened,
  ResultSystemBack,
} from './food-processing-result-bloc';
import type { DescriptionSectionSource } from './ingredient-description';

/** Answers that a test can hold back until it lets them go. */
class FakeProcessingRepository implements ResultProcessingRepository {
  /**
   * Written before the gate, so a request shows up here even while its answer is held back.
   */
  readonly calls: string[] = [];
  /**
   * `loggedDish` is declared further down; that works because this runs when a test constructs the
   * fake, after the module has loaded.
   */
  logAnswer: Result<LoggedDish> = Result.data({ coins: 3, dish: loggedDish, pet: testPet(4) });
  deleteAnswer: Result<boolean> = Result.data(true);
  descriptionAnswer: Result<DescriptionSectionSource[]> = Result.data([]);
  /**
   * One gate serves all three methods, so holding it stops whichever request comes next.
   */
  private readonly _gate = new AnswerGate();

  holdAnswers(): void {
    this._gate.hold();
  }

  releaseAnswers(): void {
    this._gate.release();
  }

  async logDish(dish: Dish) {
    this.calls.push(`logDish ${dish.id}`);
    await this._gate.passed();
    // Read after the gate and not at the call, so a test may set the answer at any time before the
    // release.
    return this.logAnswer;
  }

  async deleteDish(dish: Dish) {
    this.calls.push(`deleteDish ${dish.id}`);
    await this._gate.passed();
    return this.deleteAnswer;
  }

  async getDishIngredientDescription(dish: Dish, ingredient: string) {
    this.calls.push(`description ${dish.id} ${ingredient}`);
    await this._gate.passed();
    // The repository's wire type matches the sections' shape; the bloc reads only that shape.
    return this.descriptionAnswer as unknown as Awaited<
      ReturnType<ResultProcessingRepository['getDishIngredientDescription']>
    >;
  }
}

/**
 * Scores 64, the number the analytics expectations below look for when the shown dish is meant.
 */
const shownDish = testDish();
/** The backend's copy after logging: another score, so the two dishes' parameters differ. */
const loggedDish = testDish({ score: 71, grade: 'Very good' });

type Timeline = string[];

/** The bloc's states and one-off events, and the bus events, in the order they arrive. */
function watch(
  bloc: BlocBase<FoodProcessingResultState, FoodProcessingResultAction, FoodProcessingResultEvent>,
) {
  // One list for all sources, because the order between a one-off event and a bus event is part of
  // what is tested.
  const timeline: Timeline = [];
  const events: FoodProcessingResultEvent[] = [];
  const bus: unknown[] = [];
  const subs = [
    bloc.state.subscribe((s) => timeline.push(`state ${s.constructor.name}`)),
    bloc.oneTimeEvent.subscribe((e) => {
      // States are not counted here, so `events[0]` is the first one-off event while `timeline[0]`
      // is the initial state.
      events.push(e);
      timeline.push(`event ${e.constructor.name}`);
    }),
    eventBus.on(OnboardingDemoMealLogged).subscribe((e) => {
      bus.push(e);
      timeline.push('bus OnboardingDemoMealLogged');
    }),
    eventBus.on(DishLoggedEvent).subscribe((e) => {
      bus.push(e);
      timeline.push('bus DishLoggedEvent');
    }),
    eventBus.on(DishDeletedEvent).subscribe((e) => {
      bus.push(e);
      timeline.push('bus DishDeletedEvent');
    }),
  ];
  // The bus outlives the test; a subscription left behind would go on recording events from later
  // tests.
  afterEachCleanups.push(() => subs.forEach((s) => s.unsubscribe()));
  // Live arrays, still empty of later results at this point: read them after `settle`.
  return { timeline, events, bus };
}

const afterEachCleanups: (() => void)[] = [];
let recorder: AnalyticsRecorder;
let repository: FakeProcessingRepository;

// The recorder is installed before a test creates its bloc, so nothing the bloc reports is missed.
beforeEach(async () => {
  recorder = await installRecordingAnalytics();
  repository = new FakeProcessingRepository();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no cleanup runs again after
  // the next test.
  afterEachCleanups.splice(0).forEach((cleanup) => cleanup());
  // Comes after the blocs are disposed of, so the instance they report to is still there until
  // then.
  AppAnalytics.resetInstance();
});

/**
 * The defaults describe a freshly analysed dish outside onboarding. `deps` is spread last, so an
 * explicit `dish: null` replaces the default and gives the failure screen.
 */
function createBloc(deps: Partial<FoodProcessingResultBlocDeps> = {}) {
  const bloc = new FoodProcessingResultBloc({
    dish: shownDish,
    processingRepository: repository,
    isOnboarding: false,
    isNewDish: true,
    ...deps,
  });
  // A test that disposes of the bloc itself causes a second `dispose` here, which the bloc has to
  // tolerate.
  afterEachCleanups.push(() => bloc.dispose());
  return bloc;
}

/** Lets running handlers finish and every queued delivery arrive. */
async function settle(): Promise<void> {
  // One round is not enough: a delivered answer lets a handler continue, and that handler may
  // queue further deliveries.
  for (let i = 0; i < 5; i++) await whenDelivered();
}

/** The analytics events as one service received them: [name, parameters]. */
function analytics(): [string, Record<string, unknown>][] {
  // Other methods called on the same service are dropped, so indexes into the result count tracked
  // events alone.
  return recorder
    .callsOf('amplitude')
    .filter((call) => call.method === 'track')
    .map((call) => [call.args[0] as string, call.args[1] as Record<string, unknown>]);
}

/**
 * Gives lines such as "meal_log_tap meal_result", for tests where the other parameters do not
 * matter.
 */
const eventNames = () => analytics().map(([name, params]) => `${name} ${params.screen_name}`);

describe('start-up and the screen opening', () => {
  // The state depends on whether there is a dish, and onboarding changes the screen name alone.
  it.each([
    // case, onboarding, dish, state, screen name of "screen_open" and of "screen_back_tap"
    ['a result', false, shownDish, FoodProcessingResultReady, 'meal_result'],
    ['a failure', false, null, FoodProcessingError, 'try_another_meal'],
    ['an onboarding result', true, shownDish, FoodProcessingResultReady, 'onboarding_meal_result'],
    ['an onboarding failure', true, null, FoodProcessingError, 'onboarding_try_another_meal'],
  ])('%s: the state and the screen name', async (_case, isOnboarding, dish, stateType, screen) => {
    const bloc = createBloc({ isOnboarding, dish, isNewDish: true });
    expect(bloc.currentState).toBeInstanceOf(stateType);
    bloc.handleAction(new ResultScreenOpened());
    bloc.handleAction(new ResultSystemBack());
    // Cut to two because going back from a new dish also records the opening of the discard
    // prompt. No settling is needed: analytics are recorded while the action is handled.
    expect(analytics().slice(0, 2)).toEqual([
      ['screen_open', { screen_name: screen }],
      ['screen_back_tap', { screen_name: screen }],
    ]);
  });
});

describe('log meal', () => {
  it('logs, leaves for home and tells the bus the returned pet and dish', async () => {
    const bloc = createBloc();
    const seen = watch(bloc);
    bloc.handleAction(new LogMealTap());
    await settle();

    expect(repository.calls).toEqual(['logDish dish-1']);
    // The screen is told to leave before the bus hears of the dish, and logging publishes no new
    // state.
    expect(seen.timeline).toEqual([
      'state FoodProcessingResultReady',
      'event DishLoggingStarted',
      'event DishLogged',
      'bus DishLoggedEvent',
    ]);
    // Index 1, because `DishLoggingStarted` came first.
    expect(seen.events[1]).toMatchObject({ navigation: { kind: 'popUntil', route: '/' } });
    const logged = seen.bus[0] as DishLoggedEvent;
    expect([logged.dish, logged.pet.health, logged.coins]).toEqual([loggedDish, 4, 3]);
    // Both events carry 64, the score of the shown dish, although the backend's copy on the bus
    // scores 71.
    expect(analytics().map(([name, p]) => [name, p.screen_name, p.meal__nutri_score])).toEqual([
      ['meal_log_tap', 'meal_result', 64],
      ['meal_log_success', 'meal_result', 64],
    ]);
    expect(analytics()[0][1]).toMatchObject({
      meal__photo_source: 'camera',
      meal__detected_items: ['pasta', 'bacon'],
      meal__carbs_share: 60,
    });
  });

  it('in onboarding: replaced by the explainer, the demo meal marked before the logged event', async () => {
    const bloc = createBloc({ isOnboarding: true });
    const seen = watch(bloc);
    bloc.handleAction(new LogMealTap());
    await settle();

    // The demo mark has to reach the bus first, so that a listener already knows it when the
    // logged dish arrives.
    expect(seen.timeline.slice(1)).toEqual([
      'event DishLoggingStarted',
      'event DishLogged',
      'bus OnboardingDemoMealLogged',
      'bus DishLoggedEvent',
    ]);
    expect(seen.events[1]).toMatchObject({
      navigation: { kind: 'replace', route: '/onboarding-logging-explainer' },
    });
    // The success carries the dish as the backend returned it.
    expect(analytics().map(([name, p]) => [name, p.screen_name, p.meal__nutri_score])).toEqual([
      ['meal_log_tap', 'onboarding_meal_result', 64],
      ['meal_log_success', 'onboarding_meal_logged', 71],
    ]);
  });

  it('a failure says so, keeps the screen and can be tried again', async () => {
    const bloc = createBloc();
    const seen = watch(bloc);
    // Set after the bloc exists, which is early enough because the fake reads its answer per
    // request.
    repository.logAnswer = Result.error(new Error('unavailable'));
    bloc.handleAction(new LogMealTap());
    await settle();
    expect(seen.timeline.slice(1)).toEqual(['event DishLoggingStarted', 'event ErrorLoggingDish']);
    expect(seen.events[1]).toMatchObject({ message: 'Error while logging dish' });
    // Equal to the starting state: a failure is told through the event and leaves nothing behind
    // in the state.
    expect(bloc.currentState).toEqual(new FoodProcessingResultReady(shownDish));
    expect(eventNames()).toEqual(['meal_log_tap meal_result']);

    repository.logAnswer = Result.data({ coins: 1, dish: loggedDish, pet: testPet() });
    bloc.handleAction(new LogMealTap());
    await settle();
    // The second request proves that a failure lifts the block on repeated taps; otherwise the
    // count would stay at 1.
    expect(repository.calls).toHaveLength(2);
    expect(seen.timeline.slice(-2)).toEqual(['event DishLogged', 'bus DishLoggedEvent']);
  });

  it('a second tap while the first is on its way sends nothing more', async () => {
    const bloc = createBloc();
    const seen = watch(bloc);
    // Keeps the first request unanswered, so the second tap surely meets one in progress.
    repository.holdAnswers();
    bloc.handleAction(new LogMealTap());
    bloc.handleAction(new LogMealTap());
    repository.releaseAnswers();
    await settle();
    expect(repository.calls).toEqual(['logDish dish-1']);
    // One bus event as well as one request, so home counts the meal once.
    expect(seen.bus).toHaveLength(1);
  });

  it('an answer after the screen closed still reaches home and analytics', async () => {
    const bloc = createBloc();
    const seen = watch(bloc);
    repository.holdAnswers();
    bloc.handleAction(new LogMealTap());
    // Lets `DishLoggingStarted` arrive and the request reach the gate before the bloc goes away.
    await settle();
    bloc.dispose();
    repository.releaseAnswers();
    await settle();
    // `DishLogged` is missing because the closed screen has nowhere to navigate from, yet the meal
    // was stored, so the bus event must still come through.
    expect(seen.timeline).toEqual([
      'state FoodProcessingResultReady',
      'event DishLoggingStarted',
      'bus DishLoggedEvent',
    ]);
    // The success is reported too, under the screen name the tap had.
    expect(eventNames()).toEqual(['meal_log_tap meal_result', 'meal_log_success meal_result']);
  });

  // The value is rounded and kept within 0 to 4: 2.6 becomes 3, 7 becomes 4 and -2 becomes 0.
  it.each([
    // health from the backend, hearts on the bus
    [4, 4],
    [0, 0],
    [7, 4],
    [-2, 0],
    [2.6, 3],
  ])('a pet with health %s reaches the bus with %s', async (health, hearts) => {
    repository.logAnswer = Result.data({ coins: 0, dish: loggedDish, pet: testPet(health) });
    const bloc = createBloc();
    const seen = watch(bloc);
    bloc.handleAction(new LogMealTap());
    await settle();
    const logged = seen.bus.find((e) => e instanceof DishLoggedEvent) as DishLoggedEvent;
    expect(logged.pet.health).toBe(hearts);
    // The rest of the pet passes through unchanged when its health is adjusted.
    expect(logged.pet.name).toBe('Bandit');
  });

  // Either reason is enough alone: the first case has a dish that is not new, the second is new
  // but has no dish.
  it.each([
    ['a history entry', { isNewDish: false }],
    ['a failed analysis', { dish: null }],
  ])('is refused for %s', async (_name, deps) => {
    const bloc = createBloc(deps);
    const seen = watch(bloc);
    bloc.handleAction(new LogMealTap());
    await settle();
    expect(repository.calls).toEqual([]);
    // Just the initial state, so not even `DishLoggingStarted` was fired and no progress display
    // can get stuck.
    expect(seen.timeline).toHaveLength(1);
    expect(analytics()).toEqual([]);
    // The refusal leaves a trace in the log, which is the sole sign of it.
    expect(capturedLogText('warn')).toContain('incorrect state');
  });
});

describe('delete meal (history entry)', () => {
  it('menu, prompt, "Delete": deleted, home told, back home', async () => {
    const bloc = createBloc({ isNewDish: false });
    const seen = watch(bloc);
    bloc.handleAction(new DeleteMealMenuTap());
    bloc.handleAction(new DeletePromptAnswered(true));
    await settle();

    expect(repository.calls).toEqual(['deleteDish dish-1']);
    // The bus event comes last, after the backend has confirmed and the screen has been told to
    // leave.
    expect(seen.timeline.slice(1)).toEqual([
      'event ShowDeletePrompt',
      'event DishDeletingStarted',
      'event DishDeleted',
      'bus DishDeletedEvent',
    ]);
    expect(seen.events[2]).toMatchObject({ navigation: { kind: 'popUntil', route: '/' } });
    // `toBe` asks for the same object: the bus gets the dish the screen was showing, since the
    // backend answers with a plain boolean.
    expect((seen.bus[0] as DishDeletedEvent).dish).toBe(shownDish);
    // Confirming is recorded with the tap type 'discard', not 'delete'. The two prompt events
    // carry no dish parameters, while the tap and the success do, hence 64 in the last two rows.
    expect(
      analytics().map(([name, p]) => [name, p.meal_delete_pop_up__tap_type, p.meal__nutri_score]),
    ).toEqual([
      ['meal_delete_popup_open', undefined, undefined],
      ['meal_delete_popup_tap', 'discard', undefined],
      ['meal_delete_tap', undefined, 64],
      ['meal_delete_success', undefined, 64],
    ]);
    expect(analytics().every(([, p]) => p.screen_name === 'meal_result')).toBe(true);
  });

  it('"Cancel" deletes nothing', async () => {
    const bloc = createBloc({ isNewDish: false });
    const seen = watch(bloc);
    bloc.handleAction(new DeleteMealMenuTap());
    bloc.handleAction(new DeletePromptAnswered(false));
    await settle();
    expect(repository.calls).toEqual([]);
    expect(seen.bus).toEqual([]);
    // Index 1 is the prompt's answer, after the prompt's opening. The exact comparison also shows
    // that no dish parameters are attached.
    expect(analytics()[1][1]).toEqual({
      screen_name: 'meal_result',
      meal_delete_pop_up__tap_type: 'cancel',
    });
  });

  it('a failure says so and tells no one', async () => {
    repository.deleteAnswer = Result.error(new Error('unavailable'));
    const bloc = createBloc({ isNewDish: false });
    const seen = watch(bloc);
    // Sent without the menu tap, so the timeline starts at the deletion itself.
    bloc.handleAction(new DeletePromptAnswered(true));
    await settle();
    expect(seen.timeline.slice(1)).toEqual([
      'event DishDeletingStarted',
      'event ErrorDeletingDish',
    ]);
    expect(seen.events[1]).toMatchObject({ message: 'Error while deleting dish' });
    // Home must keep the entry, because the backend still has it.
    expect(seen.bus).toEqual([]);
    expect(eventNames()).not.toContain('meal_delete_success meal_result');
  });

  it('a new dish has no delete menu', async () => {
    const bloc = createBloc({ isNewDish: true });
    const seen = watch(bloc);
    bloc.handleAction(new DeleteMealMenuTap());
    await settle();
    // The initial state alone: the action is dropped without a prompt.
    expect(seen.timeline).toHaveLength(1);
    expect(analytics()).toEqual([]);
  });
});

describe('close, back and the discard prompt', () => {
  // The prompt appears just when there is a new dish to lose. In that case the system back is
  // recorded as a back tap and the close button is not; in the other rows both count as a back
  // tap.
  it.each([
    // new dish, dish present, action, analytics, one-off event, navigation
    [true, true, 'close', ['meal_discard_popup_open meal_result'], 'ShowDiscardPrompt'],
    [
      true,
      true,
      'back',
      ['screen_back_tap meal_result', 'meal_discard_popup_open meal_result'],
      'ShowDiscardPrompt',
    ],
    [false, true, 'close', ['screen_back_tap meal_result'], 'CloseResultScreen'],
    [false, true, 'back', ['screen_back_tap meal_result'], 'CloseResultScreen'],
    [true, false, 'close', ['screen_back_tap try_another_meal'], 'CloseResultScreen'],
    [true, false, 'back', ['screen_back_tap try_another_meal'], 'CloseResultScreen'],
  ])('new %s, dish %s, %s', async (isNewDish, hasDish, action, names, event) => {
    const bloc = createBloc({ isNewDish, dish: hasDish ? shownDish : null });
    const seen = watch(bloc);
    bloc.handleAction(action === 'close' ? new ResultCloseTap() : new ResultSystemBack());
    await settle();
    expect(eventNames()).toEqual(names);
    expect(seen.events.map((e) => e.constructor.name)).toEqual([event]);
    // `ShowDiscardPrompt` is left out of this check, since the screen stays where it is until the
    // prompt is answered.
    if (event === 'CloseResultScreen')
      expect(seen.events[0]).toMatchObject({ navigation: { kind: 'pop' } });
  });

  // Discarding in onboarding returns to picking a photo instead of home, so the user can try
  // another one.
  it.each([
    // onboarding, discard, tap type, where the screen goes
    [false, true, 'discard', { kind: 'popUntil', route: '/' }],
    [true, true, 'discard', { kind: 'popUntil', route: '/onboarding-pick-photo' }],
    [false, false, 'cancel', null],
  ])('onboarding %s, discard %s', async (isOnboarding, discard, tapType, navigation) => {
    const bloc = createBloc({ isOnboarding });
    const seen = watch(bloc);
    bloc.handleAction(new DiscardPromptAnswered(discard));
    await settle();
    // The screen name is 'meal_result' in the onboarding row too, unlike the names the opening
    // event uses.
    expect(analytics()).toEqual([
      [
        'meal_discard_popup_tap',
        { screen_name: 'meal_result', meal_discard_pop_up__tap_type: tapType },
      ],
    ]);
    // Cancelling must give an empty list. An event without a navigation would show up as an
    // undefined entry and fail the comparison.
    expect(seen.events.map((e) => (e as { navigation?: unknown }).navigation)).toEqual(
      navigation ? [navigation] : [],
    );
    // Discarding neither logs nor deletes.
    expect(repository.calls).toEqual([]);
    expect(seen.bus).toEqual([]);
  });
});

describe('ingredient descriptions', () => {
  it('fetches the tapped item of the shown dish and hands over the sections', async () => {
    // The backend's shape, with the kind of tip in `case` and its content in `value`. The
    // expectation below has the flat shape with a `kind` field.
    repository.descriptionAnswer = Result.data([
      {
        title: 'Why',
        descriptionTips: [
          { tip: { case: 'plainTip', value: 'Good carbs' } },
          {
            tip: {
              case: 'structuredTip',
              value: { title: 'Salt', description: 'high', isNegative: true },
            },
          },
        ],
      },
    ]);
    const bloc = createBloc({ isNewDish: false });
    const seen = watch(bloc);
    bloc.handleAction(new DishIngredientTap('pasta'));
    await settle();
    expect(repository.calls).toEqual(['description dish-1 pasta']);
    // The array has a single entry, so no separate event announces that loading has begun.
    expect(seen.events).toEqual([
      expect.objectContaining({
        ingredientName: 'pasta',
        sections: [
          {
            title: 'Why',
            tips: [
              { kind: 'plain', text: 'Good carbs' },
              { kind: 'structured', title: 'Salt', description: 'high', isNegative: true },
            ],
          },
        ],
      }),
    ]);
  });

  it('a failure fires the error event only', async () => {
    repository.descriptionAnswer = Result.error(new Error('unavailable'));
    const bloc = createBloc();
    const seen = watch(bloc);
    bloc.handleAction(new DishIngredientTap('pasta'));
    await settle();
    // Neither a start event nor empty sections come with it, so an error cannot be taken for an
    // ingredient without a description.
    expect(seen.timeline.slice(1)).toEqual(['event ErrorGettingIngridientDescription']);
  });

  it('asks nothing without a dish', async () => {
    const bloc = createBloc({ dish: null });
    bloc.handleAction(new DishIngredientTap('pasta'));
    await settle();
    // A description is requested for a dish, so without one the tap ends in a warning before the
    // repository is reached.
    expect(repository.calls).toEqual([]);
    expect(capturedLogText('warn')).toContain('incorrect state');
  });
});

describe('corrected items and editing', () => {
  it('a corrected dish replaces the whole dish, and later calls use it', async () => {
    // Keeps the id but empties the lists, so a merge with the old dish would show up as leftover
    // ingredients or tips.
    const corrected = testDish({
      id: 'dish-1',
      score: 30,
      grade: 'Poor',
      ingredients: [],
      tips: [],
    });
    const bloc = createBloc();
    const seen = watch(bloc);
    bloc.handleAction(new DishIngredientsUpdated(corrected));
    // Sent without settling in between, so the correction has to take effect as soon as its action
    // is handled.
    bloc.handleAction(new LogMealTap());
    await settle();
    // The second argument marks a dish that came from a correction; the initial state is built
    // without it.
    expect(bloc.currentState).toEqual(new FoodProcessingResultReady(corrected, true));
    // The initial state and the correction; logging adds none.
    expect(seen.timeline.filter((line) => line.startsWith('state'))).toHaveLength(2);
    // The tap reports 30 and not the original 64, so the handler reads the current state and not
    // the dish the bloc was created with.
    expect(analytics()[0][1].meal__nutri_score).toBe(30);
  });

  it('a correction also lands on a screen that had no dish', () => {
    const bloc = createBloc({ dish: null });
    bloc.handleAction(new DishIngredientsUpdated(shownDish));
    // The failure state gives way to the ready state, so the screen recovers without a new bloc.
    expect(bloc.currentState).toEqual(new FoodProcessingResultReady(shownDish, true));
  });

  // Out-of-range rows move to the nearest one: 5 of 2 gives 1, and -1 gives 0. An empty dish still
  // opens, at 0.
  it.each([
    // index asked, items in the dish, index the sheet starts at
    [0, 2, 0],
    [1, 2, 1],
    [5, 2, 1],
    [-1, 2, 0],
    [0, 0, 0],
  ])('editing from %s with %s items starts at %s', async (index, count, start) => {
    // Shortens the shared dish's list in a copy, leaving `shownDish` as it is for the other tests.
    const dish = testDish({ ingredients: shownDish.ingredients.slice(0, count) });
    const bloc = createBloc({ dish });
    const seen = watch(bloc);
    bloc.handleAction(new EditIngredientsTap(index));
    await settle();
    expect(seen.events).toEqual([expect.objectContaining({ dish, index: start })]);
    expect(eventNames()).toEqual(['meal_items_edit_tap meal_result']);
  });

  it('a history entry cannot be edited', async () => {
    const bloc = createBloc({ isNewDish: false });
    const seen = watch(bloc);
    bloc.handleAction(new EditIngredientsTap(0));
    await settle();
    expect(seen.events).toEqual([]);
    // The tap is not recorded either, so the analytics count edits that really opened the sheet.
    expect(analytics()).toEqual([]);
  });
});

describe('photo and retake', () => {
  // A retake is reported under 'meal_photo', not under the result screen the tap came from. Both
  // actions work without a dish.
  it.each([
    // action, dish present, event, screen name, score parameter
    ['photo', true, 'meal_photo_tap', 'meal_result', 64],
    ['photo', false, 'meal_photo_tap', 'meal_result', undefined],
    ['retake', true, 'meal_photo_retake_tap', 'meal_photo', 64],
    ['retake', false, 'meal_photo_retake_tap', 'meal_photo', undefined],
  ])('%s with a dish %s sends %s', (action, hasDish, event, screen, score) => {
    const bloc = createBloc({ dish: hasDish ? shownDish : null });
    bloc.handleAction(action === 'photo' ? new DishPhotoTap() : new DishPhotoRetakeTap());
    // Takes the first recorded event straight after the action, since analytics do not wait for a
    // delivery.
    const [[name, params]] = analytics();
    expect([name, params.screen_name, params.meal__nutri_score]).toEqual([event, screen, score]);
    // An undefined score would also pass if the key were present with no value; comparing the keys
    // rules that out.
    if (!hasDish) expect(Object.keys(params)).toEqual(['screen_name']);
  });
});
