/*
 * Tests the item-editing bloc against a fake repository that records its calls and can refuse
 * names, fail or hold its answers. Each test opens a bloc on a small dish and compares the
 * resulting rows, events, calls or analytics with what is expected. The recorder and the
 * repository are replaced before each test, and `open` queues the clean-up that is run after it.
 * Actions sent through `run` are each followed by a settling wait; the scroll tests use fake
 * timers instead to measure the delay.
 */
import { AppAnalytics } from '@/analytics/app-analytics';
import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import { DishGrade } from '@/data/models/dish-grade';
import { DishIngredient } from '@/data/models/dish-ingredient';
import { whenDelivered } from '@/utils/event-bus';

import { FakeItemsEditingRepository } from '../../../test-support/items-editing-fakes';
import { installRecordingAnalytics } from '../../../test-support/recording-analytics';
import { testDish } from '../../../test-support/test-dish';
import {
  AddItemAction,
  DishSuccessfullyUpdated,
  EditItemAction,
  ErrorEditingItems,
  type FoodItemsAction,
  FoodItemsEditingBloc,
  type FoodItemsEvent,
  type FoodItemsReadyState,
  InvalidIngredientsPresent,
  RemoveItemAction,
  SaveItemsAction,
  ScrollToLastItem,
  UnmatchedRejectionError,
  UpdateCurrentItemAction,
} from './food-items-editing-bloc';

const dishOf = (...names: string[]) =>
  testDish({ ingredients: names.map((name) => new DishIngredient(name, DishGrade.ok)) });

let recorder: AnalyticsRecorder;
let repository: FakeItemsEditingRepository;
const cleanups: (() => void)[] = [];

beforeEach(async () => {
  recorder = await installRecordingAnalytics();
  repository = new FakeItemsEditingRepository();
});
afterEach(() => {
  cleanups.splice(0).forEach((cleanup) => cleanup());
  AppAnalytics.resetInstance();
});

function open(dish = dishOf('pasta', 'bacon'), startIndex = 0) {
  const bloc = new FoodItemsEditingBloc({ dish, startIndex, processingRepository: repository });
  const states: FoodItemsReadyState[] = [];
  const events: FoodItemsEvent[] = [];
  const timeline: string[] = [];
  const subs = [
    bloc.state.subscribe((s) => {
      states.push(s as FoodItemsReadyState);
      timeline.push(`state${(s as FoodItemsReadyState).isSaving ? ' saving' : ''}`);
    }),
    bloc.oneTimeEvent.subscribe((e) => {
      events.push(e);
      timeline.push(`event ${e.constructor.name}`);
    }),
  ];
  // Unsubscribes first, so nothing that disposal might publish is recorded. A test that closes the
  // bloc itself leads to a second `dispose` here, which the bloc has to tolerate.
  cleanups.push(() => {
    subs.forEach((s) => s.unsubscribe());
    bloc.dispose();
  });
  // Flattens the current state for `toEqual`. The rejected names are sorted, so an expected list
  // has to be in sorted order, not row order.
  const view = () => {
    const state = bloc.currentState as FoodItemsReadyState;
    return {
      items: [...state.items],
      selected: state.selectedItemIndex,
      invalid: [...state.invalidItems].sort(),
      saving: state.isSaving,
    };
  };
  return { bloc, states, events, timeline, view };
}

/** Lets running handlers finish and every queued delivery arrive. */
async function settle(): Promise<void> {
  // One round may not be enough: a save awaits the check and then the update, and each answer can
  // queue further deliveries. A handler with a longer chain of awaits may need more than six
  // rounds.
  for (let i = 0; i < 6; i++) await whenDelivered();
}

/** Sends the actions in order, letting each one finish. */
async function run(bloc: FoodItemsEditingBloc, actions: FoodItemsAction[]): Promise<void> {
  for (const action of actions) {
    bloc.handleAction(action);
    await settle();
  }
}

/**
 * Pairs of event name and properties in the order tracked, so `analytics()[1][1]` is the second
 * event's properties. Only `track` calls count.
 */
function analytics(): [string, Record<string, unknown>][] {
  return recorder
    .callsOf('amplitude')
    .filter((call) => call.method === 'track')
    .map((call) => [call.args[0] as string, call.args[1] as Record<string, unknown>]);
}

const type = (text: string) => new UpdateCurrentItemAction(text);
const tap = (index: number) => new EditItemAction(index);
const add = () => new AddItemAction();
const remove = () => new RemoveItemAction();
const save = () => new SaveItemsAction();

describe('opening', () => {
  // The start row is clamped to the list: with two rows, 7 becomes 1 and -1 becomes 0. A dish
  // without items still gets one blank row, so row 0 exists to be selected.
  it.each([
    // case, dish names, start index, items, selected row
    ['the given row', ['pasta', 'bacon'], 1, ['pasta', 'bacon'], 1],
    ['a row past the end', ['pasta', 'bacon'], 7, ['pasta', 'bacon'], 1],
    ['a negative row', ['pasta', 'bacon'], -1, ['pasta', 'bacon'], 0],
    ['a dish without items', [], 0, [''], 0],
  ])('starts on %s', (_case, names, start, items, selected) => {
    const { view } = open(dishOf(...names), start);
    expect(view()).toEqual({ items, selected, invalid: [], saving: false });
  });
});

describe('editing the list (the edge cases)', () => {
  // Removal keeps the index where it can: taking row 1 out of three leaves 1 selected, now 'rice',
  // while taking row 1 out of two moves to 0. Once names are refused, saving is blocked until they
  // are retyped or removed, so the save, tap, save case shows a single verify call.
  it.each([
    // case, dish names, actions, then: items, selected row, rejected names, repository calls
    ['adding twice adds one empty row', ['pasta'], [add(), add()], ['pasta', ''], 1, [], []],
    [
      'tapping another row drops the unfilled new row',
      ['pasta', 'bacon'],
      [add(), tap(0)],
      ['pasta', 'bacon'],
      0,
      [],
      [],
    ],
    [
      'a filled new row stays',
      ['pasta'],
      [add(), type('rice'), tap(0)],
      ['pasta', 'rice'],
      0,
      [],
      [],
    ],
    [
      'typing renames the selected row only',
      ['pasta', 'bacon'],
      [tap(1), type('Rice')],
      ['pasta', 'Rice'],
      1,
      [],
      [],
    ],
    [
      'removing the only item leaves one empty row, and saving sends it',
      ['pasta'],
      [remove(), save()],
      [''],
      0,
      [''],
      ['verify dish-1 [""]'],
    ],
    [
      'removing the last row selects the new last one',
      ['pasta', 'bacon'],
      [tap(1), remove()],
      ['pasta'],
      0,
      [],
      [],
    ],
    [
      'removing a middle row keeps the position',
      ['pasta', 'bacon', 'rice'],
      [tap(1), remove()],
      ['pasta', 'rice'],
      1,
      [],
      [],
    ],
    [
      'a rejected name stops the save before any update',
      ['pasta', 'bacon', 'xyzzy'],
      [save()],
      ['pasta', 'bacon', 'xyzzy'],
      2,
      ['xyzzy'],
      ['verify dish-1 ["pasta","bacon","xyzzy"]'],
    ],
    [
      'the first keystroke clears a rejected row',
      ['pasta', 'xyzzy'],
      [save(), type('x')],
      ['pasta', 'x'],
      1,
      [],
      ['verify dish-1 ["pasta","xyzzy"]'],
    ],
    [
      'a further save only shakes the rejected rows',
      ['xyzzy', 'pasta'],
      [save(), tap(1), save()],
      ['xyzzy', 'pasta'],
      1,
      ['xyzzy'],
      ['verify dish-1 ["xyzzy","pasta"]'],
    ],
    [
      'removing the only rejected item makes saving possible again',
      ['xyzzy'],
      [save(), remove(), save()],
      [''],
      0,
      [''],
      ['verify dish-1 ["xyzzy"]', 'verify dish-1 [""]'],
    ],
    ['tapping a row past the end changes nothing', ['pasta'], [tap(3)], ['pasta'], 0, [], []],
  ] as const)('%s', async (_case, names, actions, items, selected, invalid, calls) => {
    const { bloc, view } = open(dishOf(...names));
    await run(bloc, [...actions]);
    expect(view()).toEqual({ items, selected, invalid, saving: false });
    expect(repository.calls).toEqual(calls);
  });

  it('the second of two names refused: that row is selected and red; fixed, both names are checked again and sent in order', async () => {
    const { bloc, view, events } = open(dishOf('pasta', 'bacon'));
    repository.known.delete('bacon');
    await run(bloc, [save()]);
    expect(view()).toEqual({
      items: ['pasta', 'bacon'],
      selected: 1,
      invalid: ['bacon'],
      saving: false,
    });
    expect(events.filter((e) => e instanceof InvalidIngredientsPresent)).toEqual([
      new InvalidIngredientsPresent([1]),
    ]);

    // Row 1 was selected by the refusal, so typing needs no tap. The second save checks the whole
    // list again, not just the corrected row, before the update goes out.
    await run(bloc, [type('Rice'), save()]);
    expect(repository.calls).toEqual([
      'verify dish-1 ["pasta","bacon"]',
      'verify dish-1 ["pasta","Rice"]',
      'update dish-1 ["pasta","Rice"]',
    ]);
    expect(events.at(-1)).toBeInstanceOf(DishSuccessfullyUpdated);
  });

  it('a save with rejected rows pending shakes them and sends nothing', async () => {
    const { bloc, events } = open(dishOf('xyzzy', 'pasta', 'qwerty'));
    await run(bloc, [save()]);
    // Forgets the first save's check, so that the empty list below proves the second save made no
    // call. Both saves raise the same indexes, 0 and 2: the first from the repository's answer,
    // the second from the refusals kept in the state.
    repository.calls.length = 0;
    const before = analytics().length;
    await run(bloc, [save()]);
    expect(events.filter((e) => e instanceof InvalidIngredientsPresent)).toEqual([
      new InvalidIngredientsPresent([0, 2]),
      new InvalidIngredientsPresent([0, 2]),
    ]);
    expect(repository.calls).toEqual([]);
    expect(analytics()).toHaveLength(before);
  });
});

describe('saving', () => {
  it('checks, then re-analyses and hands the dish back, staying covered until the sheet closes', async () => {
    const dish = dishOf('pasta', 'bacon');
    const { bloc, timeline, events, view } = open(dish);
    await run(bloc, [tap(1), type('rice'), save()]);

    expect(repository.calls).toEqual([
      'verify dish-1 ["pasta","rice"]',
      'update dish-1 ["pasta","rice"]',
    ]);
    // Nothing follows the success event: no state lifts `isSaving`, so the sheet cannot be edited
    // between the hand-over and its closing.
    expect(timeline.slice(-2)).toEqual(['state saving', 'event DishSuccessfullyUpdated']);
    expect(view().saving).toBe(true);
    const updated = (events.at(-1) as DishSuccessfullyUpdated).dish;
    expect(updated.ingredients.map((i) => i.name)).toEqual(['pasta', 'rice']);
    expect(updated.score).toBe(dish.score + 10);
    // The re-analysed dish keeps the photo on screen and its source.
    expect(updated.image).toBe(dish.image);
  });

  it('reports tap, accepted names and the updated dish with their item lists', async () => {
    const { bloc } = open(dishOf('pasta', 'bacon'));
    await run(bloc, [tap(1), type('rice'), save()]);
    // The tap still reports the dish as it was opened, with 'bacon', although the row already
    // reads 'rice'; the accepted names appear from the second event on. The score moves from 64 to
    // 74 because the fake adds 10 on an update.
    expect(
      analytics().map(([name, p]) => [name, p.screen_name, p.items, p.meal__nutri_score]),
    ).toEqual([
      ['meal_item_save_tap', 'item_add', ['pasta', 'bacon'], 64],
      ['meal_item_save_success', 'item_add', ['pasta', 'rice'], 64],
      ['meal_updated_success', 'meal_result', ['pasta', 'rice'], 74],
    ]);
    expect(analytics()[2][1]).toMatchObject({
      meal__detected_items: ['pasta', 'rice'],
      meal__photo_source: 'camera',
    });
  });

  it.each([
    [
      'the check',
      () => (repository.verifyError = new Error('offline')),
      ['verify dish-1 ["pasta"]'],
    ],
    [
      'the update',
      () => (repository.updateError = new Error('offline')),
      ['verify dish-1 ["pasta"]', 'update dish-1 ["pasta"]'],
    ],
  ])(
    '%s failing: the message, the list as edited, and a save that works again',
    async (_case, fail, calls) => {
      const { bloc, events, timeline, view } = open(dishOf('pasta'));
      // The table is built before any `beforeEach` has run, when `repository` is still unset.
      // Wrapping the assignment in a function makes it act on this test's fake.
      fail();
      await run(bloc, [save()]);
      expect(repository.calls).toEqual(calls);
      expect(timeline.slice(-3)).toEqual(['state saving', 'event ErrorEditingItems', 'state']);
      expect((events.at(-1) as ErrorEditingItems).error).toEqual(new Error('offline'));
      expect(view()).toEqual({ items: ['pasta'], selected: 0, invalid: [], saving: false });

      // Nothing here clears the error, so the retry relies on the fake raising it just once.
      await run(bloc, [save()]);
      expect(events.at(-1)).toBeInstanceOf(DishSuccessfullyUpdated);
    },
  );

  it('a refusal naming no row is an error, not a sheet stuck with nothing red', async () => {
    // The trailing space makes this name equal to no row. Were it kept as a refusal, further saves
    // would only shake, with no red row for the user to correct; so it becomes an error and the
    // rejected set stays empty.
    repository.alsoRejected = ['pasta '];
    const { bloc, events, view } = open(dishOf('pasta'));
    await run(bloc, [save()]);
    expect(events.at(-1)).toEqual(new ErrorEditingItems(new UnmatchedRejectionError(['pasta '])));
    expect(view()).toMatchObject({ invalid: [], saving: false });
    expect(repository.calls).toEqual(['verify dish-1 ["pasta"]']);
  });

  it('while saving, further saves and edits are ignored', async () => {
    const { bloc, view } = open(dishOf('pasta'));
    // Keeps the check pending, so the actions below reach a bloc that is in the middle of a save.
    // One check and one update in the end show that the second save was dropped, not queued.
    repository.holdAnswers();
    bloc.handleAction(save());
    await settle();
    await run(bloc, [save(), type('rice'), add(), remove(), tap(0)]);
    expect(view()).toEqual({ items: ['pasta'], selected: 0, invalid: [], saving: true });
    repository.releaseAnswers();
    await settle();
    expect(repository.calls).toEqual(['verify dish-1 ["pasta"]', 'update dish-1 ["pasta"]']);
  });

  it('closed during the check: nothing is updated and nothing is handed back', async () => {
    const { bloc, events } = open(dishOf('pasta'));
    repository.holdAnswers();
    bloc.handleAction(save());
    await settle();
    // The check has already gone out at this point; its answer comes after disposal and must not
    // lead to an update.
    bloc.dispose();
    repository.releaseAnswers();
    await settle();
    expect(repository.calls).toEqual(['verify dish-1 ["pasta"]']);
    expect(events.some((e) => e instanceof DishSuccessfullyUpdated)).toBe(false);
  });
});

describe('rows and analytics of add and remove', () => {
  it('remove reports the removed name as both item names; add only when a row is appended', async () => {
    const { bloc } = open(dishOf('pasta', 'bacon'));
    // The first add appends an empty row and is reported; the second finds that row unfilled,
    // appends nothing and reports nothing, hence two events in all.
    await run(bloc, [tap(1), remove(), add(), add()]);
    expect(
      analytics().map(([name, p]) => [name, p.screen_name, p.item__old_name, p.item__name]),
    ).toEqual([
      ['meal_item_delete_tap', 'item_add', 'bacon', 'bacon'],
      ['meal_item_add_tap', 'item_add', undefined, undefined],
    ]);
    expect(analytics()[1][1]).toMatchObject({ meal__detected_items: ['pasta', 'bacon'] });
  });
});

describe('scrolling to the last row', () => {
  // Runs after the outer `beforeEach`, so analytics is set up on real timers, and the matching
  // `afterEach` restores them before the outer clean-up.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const scrolls = (events: FoodItemsEvent[]) =>
    events.filter((e) => e instanceof ScrollToLastItem).length;

  it('50 ms after a state whose selected row is the last, once for quick states', async () => {
    const { bloc, events } = open(dishOf('pasta', 'bacon'), 0);
    // The async variant also lets promise callbacks run between timers. Row 0 of two is not the
    // last, so no scroll is due.
    await jest.advanceTimersByTimeAsync(100);
    expect(scrolls(events)).toBe(0);

    bloc.handleAction(add());
    bloc.handleAction(type('r'));
    bloc.handleAction(type('ri'));
    // All three states fall on the same fake instant, so 49 ms is just short of the delay and the
    // next millisecond completes it, with one scroll for the three.
    await jest.advanceTimersByTimeAsync(49);
    expect(scrolls(events)).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(scrolls(events)).toBe(1);
    expect((events.at(-1) as ScrollToLastItem).durationMs).toBe(100);

    bloc.handleAction(tap(0));
    await jest.advanceTimersByTimeAsync(100);
    expect(scrolls(events)).toBe(1);
  });

  it('not after the sheet closed', async () => {
    const { bloc, events } = open(dishOf('pasta'), 0);
    // With a single row, the selected row is also the last, so a scroll would be due; closing
    // before the 50 ms are up has to prevent it.
    bloc.dispose();
    await jest.advanceTimersByTimeAsync(100);
    expect(scrolls(events)).toBe(0);
  });
});
