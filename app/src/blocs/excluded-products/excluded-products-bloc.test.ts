/*
 * Tests the excluded-products bloc with a repository whose answers the test gives by hand, so
 * late, failed and reordered answers can be staged exactly. A test starts a bloc, fires a sign-in,
 * answers the defaults call and then sends actions. Each published state is flattened to one text
 * line, which lets a whole sequence be compared as a list of strings. Saved lists are observed on
 * the event bus, ignored actions in the log and screen reports in a recorder. These collectors are
 * shared by the tests and rebuilt before each one.
 */
import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import {
  EditExcludedProductsPickedEvent,
  OnboardingExcludedProductsPickedEvent,
} from '@/data/events-bus-events/excluded-products-events';
import { UserSignedInEvent } from '@/data/events-bus-events/user-signed-in-event';
import {
  eventBus,
  restartBehaviorSubjectEvents,
  userAuthBehaviorEventBus,
} from '@/utils/event-bus';
import { logger, type LogRecord } from '@/utils/logger';
import { Result } from '@/utils/result';

import { installRecordingAnalytics } from '../../../test-support/recording-analytics';
import { ExcludedProductsBloc, type ExcludedProductsRepository } from './excluded-products-bloc';
import {
  CustomProductTextSubmitted,
  EmptyTextFieldBackspaceTap,
  type ExcludedProductsAction,
  type ExcludedProductsBlocState,
  ExcludedProductsScreenBackTap,
  ExcludedProductsScreenOpen,
  ExcludedProductsState,
  ExcludedProductTap,
  ExcludedProductTextChange,
  type ExcudedProductEvent,
  ExtraExcludedProductsPageClose,
  ExtraExcludedProductsPageOpen,
  ExtraExcludedProductsSaveTap,
  ExtraProductTextSelectedEvent,
  NutritionSourcesConfirmedEvent,
  NutritionSourcesGotItTap,
  NutritionSourcesSheetClose,
  SaveExcludedProductsTap,
  SuggestedProductTap,
} from './excluded-products-state';
import { fieldEdit, productLeftOnSave, productOnEnter } from './product-text-entry';

// ---- the onboarding repository at its port -------------------------------------------------

interface Pending<T> {
  readonly label: string;
  resolve(value: T): void;
}

/** Every call waits until the test answers it, so answers can come in any order. */
class ScriptedRepository implements ExcludedProductsRepository {
  /**
   * Calls still waiting, oldest first; an answer removes its entry. The calls list keeps every
   * label, so it also shows what was asked and already answered.
   */
  readonly pending: Pending<Result<string[]>>[] = [];
  readonly calls: string[] = [];

  private _call(label: string): Promise<Result<string[]>> {
    this.calls.push(label);
    // The promise callback runs at once, so the entry is in pending as soon as the call returns.
    // That is why a test can answer right after the event that triggered the call, with no wait
    // between.
    return new Promise((resolve) => this.pending.push({ label, resolve }));
  }

  getDefaultProducts() {
    return this._call('defaults');
  }
  getExtraSuggestedProducts(query: string) {
    return this._call(`suggest(${query})`);
  }

  /** Answers the oldest open call with this label. */
  answer(label: string, result: Result<string[]>): void {
    const index = this.pending.findIndex((p) => p.label === label);
    // Fails loudly with the labels still open, since a silent miss would leave the bloc waiting
    // and show up later as a puzzling state.
    if (index < 0) throw new Error(`no open call ${label}; open: ${this.openCalls()}`);
    const [call] = this.pending.splice(index, 1);
    call.resolve(result);
  }

  /**
   * Two sign-ins leave two open calls with the same label, 'defaults'. Taking the last one lets
   * the later request finish before the earlier one.
   */
  answerNewest(label: string, result: Result<string[]>): void {
    const index = this.pending.map((p) => p.label).lastIndexOf(label);
    if (index < 0) throw new Error(`no open call ${label}; open: ${this.openCalls()}`);
    const [call] = this.pending.splice(index, 1);
    call.resolve(result);
  }

  openCalls(): string[] {
    return this.pending.map((p) => p.label);
  }
}

// ---- harness --------------------------------------------------------------------------------

const list = (items: readonly string[]) => items.join(',');

/** A state in one line: selections, typed products, the sheet's copy, suggestions, the sheet. */
function line(state: ExcludedProductsBlocState): string {
  // States other than the loaded one carry no lists to show, so their kind alone is the line, such
  // as 'EmptyState'.
  if (!(state instanceof ExcludedProductsState)) return state.kind;
  const parts = [
    `base ${list(state.selectedBaseProducts)}`,
    `extra ${list(state.selectedExtraProducts)}`,
    `buf ${list(state.bufferExtraProducts)}`,
    `sug ${list(state.suggestedProducts)}`,
  ];
  // Appended only while the sheet is open, so the other expectations need not mention it.
  if (state.isNutritionSourcesSheetOpen) parts.push('sources sheet');
  return parts.join(' | ');
}

/**
 * One answer can set off a chain: a promise continuation publishes a state, and listeners hear of
 * it a turn later. Five timer rounds let such chains run out before the test looks at the result.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const DEFAULTS = ['Meat', 'Fish', 'Eggs'];

const blocs: ExcludedProductsBloc[] = [];
let logs: LogRecord[];
let removeSink: () => void;
let recorder: AnalyticsRecorder;
let picked: string[];

beforeEach(async () => {
  // Restarted before the bloc is built as well as after the test: a sign-in left over from an
  // earlier test would break the check that nothing loads until one arrives.
  restartBehaviorSubjectEvents();
  recorder = await installRecordingAnalytics();
  logs = [];
  removeSink = logger.addSink((r) => logs.push(r));
  picked = [];
  const subscriptions = [
    eventBus
      .on(OnboardingExcludedProductsPickedEvent)
      .subscribe((e) => picked.push(`onboarding [${list(e.products)}]`)),
    eventBus
      .on(EditExcludedProductsPickedEvent)
      .subscribe((e) => picked.push(`edit [${list(e.products)}]`)),
  ];
  // Captures this test's two bus subscriptions, so the next test's list does not receive events
  // through old listeners.
  unsubscribe = () => subscriptions.forEach((s) => s.unsubscribe());
});

/**
 * Declared below the hook that assigns it, which works because the hook's body runs only after the
 * whole module has been evaluated.
 */
let unsubscribe: () => void;

afterEach(() => {
  unsubscribe();
  removeSink();
  // splice(0) empties the shared array while handing back its blocs, so each is disposed once and
  // none carries over into the next test.
  for (const bloc of blocs.splice(0)) bloc.dispose();
  restartBehaviorSubjectEvents();
});

interface Started {
  bloc: ExcludedProductsBloc;
  repo: ScriptedRepository;
  states: string[];
  events: ExcudedProductEvent[];
  /** Sends the actions in order and lets everything they started settle. */
  send: (...actions: ExcludedProductsAction[]) => Promise<void>;
  now: () => string;
}

/**
 * Builds a bloc nobody has signed in to yet and starts collecting. The state listener gets the
 * latest state replayed on the next turn, which is why a fresh run's list begins with
 * 'EmptyState'.
 */
function start(): Started {
  const repo = new ScriptedRepository();
  const bloc = new ExcludedProductsBloc({ onboardingRepository: repo });
  blocs.push(bloc);
  const states: string[] = [];
  const events: ExcudedProductEvent[] = [];
  bloc.state.subscribe((s) => states.push(line(s)));
  bloc.oneTimeEvent.subscribe((e) => events.push(e));
  const send = async (...actions: ExcludedProductsAction[]) => {
    // The actions go in back to back with no turn between them, so a test can imitate a double
    // tap. Deliveries and continuations get their chance in settle.
    for (const action of actions) bloc.handleAction(action);
    await settle();
  };
  return { bloc, repo, states, events, send, now: () => line(bloc.currentState!) };
}

/** Signed in, with the defaults loaded. */
async function ready(): Promise<Started> {
  const s = start();
  userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-1', true));
  s.repo.answer('defaults', Result.data(DEFAULTS));
  await settle();
  // Emptied in place because the listener keeps pushing to this same array. Tests that start here
  // see only the states their own actions cause.
  s.states.splice(0);
  return s;
}

/**
 * Counts the log lines left by actions that came in before a loaded state existed: one line for
 * each ignored action.
 */
const incorrectState = () =>
  logs.filter((r) => r.level === 'verbose' && r.message === 'looks like incorrect state').length;

/** The sheet's field as the screen drives it: each edit, enter, "Save" with the helpers. */
function typed(text: string): ExcludedProductsAction {
  // The action depends on what the field helper makes of the text: 'Kal' is a change that leads to
  // a lookup, while 'Kale,' submits 'Kale'. A text that merely clears the field maps to no action
  // here, so using one is a mistake in the test and throws.
  const edit = fieldEdit(text);
  if (edit.kind === 'change') return new ExcludedProductTextChange(edit.text);
  if (edit.kind === 'submit') return new CustomProductTextSubmitted(edit.product);
  throw new Error(`${JSON.stringify(text)} only clears the field`);
}

// ---- tests ----------------------------------------------------------------------------------

describe('loading the default products', () => {
  it('waits for a sign-in, then shows the defaults with nothing chosen', async () => {
    const s = start();
    await settle();
    expect(s.states).toEqual(['EmptyState']);
    expect(s.repo.calls).toEqual([]);

    userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-1', true));
    s.repo.answer('defaults', Result.data(DEFAULTS));
    await settle();
    // The first 'EmptyState' is there before the sign-in, the second is published when loading
    // begins, and the loaded state follows with its four lists empty.
    expect(s.states).toEqual(['EmptyState', 'EmptyState', 'base  | extra  | buf  | sug ']);
    expect(s.bloc.baseProducts).toEqual(DEFAULTS);
  });

  it('a failure leaves the error state, where every action is ignored until the next sign-in', async () => {
    const s = start();
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-1', true));
    s.repo.answer('defaults', Result.error(new Error('unavailable')));
    await settle();
    expect(s.now()).toBe('ErrorState');

    await s.send(
      new ExcludedProductTap('Meat'),
      new ExtraExcludedProductsPageOpen(),
      new ExcludedProductTextChange('kal'),
      new SaveExcludedProductsTap(true),
    );
    expect(s.now()).toBe('ErrorState');
    // Typing 'kal' would open a lookup in a loaded state, so an empty list shows that the action
    // stopped before reaching the repository.
    expect(s.repo.openCalls()).toEqual([]);
    expect(picked).toEqual([]);
    expect(incorrectState()).toBe(4);

    // The error state is not final: another sign-in opens a new defaults call, and its answer
    // brings the loaded state back.
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-1', false));
    s.repo.answer('defaults', Result.data(DEFAULTS));
    await settle();
    expect(s.now()).toBe('base  | extra  | buf  | sug ');
  });

  it('a new sign-in loads again and starts from empty selections', async () => {
    const s = await ready();
    await s.send(new ExcludedProductTap('Fish'));
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-2', false));
    s.repo.answer('defaults', Result.data(['Nuts']));
    await settle();
    // The second sign-in passes through 'EmptyState', and the choice of Fish does not survive it.
    expect(s.states).toEqual([
      'base Fish | extra  | buf  | sug ',
      'EmptyState',
      'base  | extra  | buf  | sug ',
    ]);
    expect(s.bloc.baseProducts).toEqual(['Nuts']);
  });

  it("an earlier sign-in's answer arriving last does not replace the later one", async () => {
    const s = start();
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-1', true));
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-2', false));
    s.repo.answerNewest('defaults', Result.data(DEFAULTS));
    await settle();
    // Only the first sign-in's call is still open here. Had its failure been accepted, the state
    // would now be 'ErrorState'.
    s.repo.answer('defaults', Result.error(new Error('Server Not Responding')));
    await settle();
    expect(s.now()).toBe('base  | extra  | buf  | sug ');
    expect(s.bloc.baseProducts).toEqual(DEFAULTS);
  });
});

describe('the default chips', () => {
  it('a tap chooses a product, a second tap takes it out; the order is the order of taps', async () => {
    const s = await ready();
    await s.send(
      new ExcludedProductTap('Eggs'),
      new ExcludedProductTap('Meat'),
      new ExcludedProductTap('Fish'),
      new ExcludedProductTap('Meat'),
    );
    // The second tap on Meat removes it from the middle, and Eggs and Fish keep their places.
    expect(s.states).toEqual([
      'base Eggs | extra  | buf  | sug ',
      'base Eggs,Meat | extra  | buf  | sug ',
      'base Eggs,Meat,Fish | extra  | buf  | sug ',
      'base Eggs,Fish | extra  | buf  | sug ',
    ]);
  });
});

describe('the extra-products sheet', () => {
  it('a final comma, enter and a suggestion each add a chip and empty the suggestions', async () => {
    const s = await ready();
    await s.send(new ExtraExcludedProductsPageOpen(), typed('Kal'));
    s.repo.answer('suggest(kal)', Result.data(['kale', 'kalamata olives']));
    await settle();
    await s.send(typed('Kale,'));
    await s.send(new CustomProductTextSubmitted(productOnEnter('  okra ')!));
    await s.send(typed('to'));
    s.repo.answer('suggest(to)', Result.data(['tofu', 'tomato']));
    await settle();
    await s.send(new SuggestedProductTap('tofu'));
    // Six states for seven steps that could have published: opening the sheet, two lookup answers
    // and three added chips. Typing 'Kal' or 'to' shows nothing until its answer arrives, and each
    // added chip clears the suggestions in the same state.
    expect(s.states).toEqual([
      'base  | extra  | buf  | sug ',
      'base  | extra  | buf  | sug kale,kalamata olives',
      'base  | extra  | buf Kale | sug ',
      'base  | extra  | buf Kale,okra | sug ',
      'base  | extra  | buf Kale,okra | sug tofu,tomato',
      'base  | extra  | buf Kale,okra,tofu | sug ',
    ]);
  });

  it.each([
    ['the same text twice is added once', ['kale', 'kale'], 'kale'],
    ['another letter case is another product', ['kale', 'Kale'], 'kale,Kale'],
    ['a suggestion already typed is not added again', ['tofu', 'tofu'], 'tofu'],
    // An empty chip would make the backend refuse the whole list.
    ['blank text adds nothing', ['', '   '], ''],
    ['a long paste is cut to the length the backend takes', ['x'.repeat(500)], 'x'.repeat(60)],
  ])('%s', async (_, products, buffer) => {
    const s = await ready();
    await s.send(new ExtraExcludedProductsPageOpen());
    // Submits straight to the bloc without the field helpers, so these rules have to hold in the
    // bloc itself: of 500 pasted characters, 60 remain.
    await s.send(...products.map((p) => new CustomProductTextSubmitted(p)));
    expect(s.now()).toBe(`base  | extra  | buf ${buffer} | sug `);
  });

  it('Backspace in the empty field with three chips puts the third back into the field', async () => {
    const s = await ready();
    await s.send(
      new ExtraExcludedProductsPageOpen(),
      typed('kale,'),
      typed('okra,'),
      typed('tofu,'),
      new EmptyTextFieldBackspaceTap(),
    );
    expect(s.now()).toBe('base  | extra  | buf kale,okra | sug ');
    // The removed chip leaves the buffer and travels as a one-time event, so the field receives
    // its text once and a later listener does not get it again.
    expect(s.events).toEqual([new ExtraProductTextSelectedEvent('tofu')]);

    await s.send(new EmptyTextFieldBackspaceTap(), new EmptyTextFieldBackspaceTap());
    // The fourth Backspace finds no chip left, so no event follows 'kale' and the state stays
    // empty.
    await s.send(new EmptyTextFieldBackspaceTap());
    expect(s.now()).toBe('base  | extra  | buf  | sug ');
    expect(s.events.map((e) => (e as ExtraProductTextSelectedEvent).product)).toEqual([
      'tofu',
      'okra',
      'kale',
    ]);
  });

  it('"Save" keeps the chips and the text left in the field; the next opening starts from them', async () => {
    const s = await ready();
    await s.send(
      new ExtraExcludedProductsPageOpen(),
      typed('kale,'),
      new CustomProductTextSubmitted(productLeftOnSave(' okra ')!),
      new ExtraExcludedProductsSaveTap(),
    );
    // Saving copies the buffer into the extra products and leaves the buffer as it is until the
    // sheet closes.
    expect(s.now()).toBe('base  | extra kale,okra | buf kale,okra | sug ');

    // Closing empties the buffer and opening fills it again from the saved products, so the line
    // ends up the same as before.
    await s.send(new ExtraExcludedProductsPageClose(), new ExtraExcludedProductsPageOpen());
    expect(s.now()).toBe('base  | extra kale,okra | buf kale,okra | sug ');
  });

  it('closing by drag discards what was added; the saved products stay', async () => {
    const s = await ready();
    await s.send(
      new ExtraExcludedProductsPageOpen(),
      typed('kale,'),
      new ExtraExcludedProductsSaveTap(),
    );
    // Reopening starts the buffer at 'kale', and the two new chips extend only that copy. Closing
    // throws the copy away, leaving the saved list at 'kale'.
    await s.send(
      new ExtraExcludedProductsPageOpen(),
      typed('okra,'),
      typed('tofu,'),
      new ExtraExcludedProductsPageClose(),
    );
    expect(s.now()).toBe('base  | extra kale | buf  | sug ');
    await s.send(new ExtraExcludedProductsPageOpen());
    expect(s.now()).toBe('base  | extra kale | buf kale | sug ');
  });
});

describe('type-ahead suggestions', () => {
  it('asks in lower case; an empty field empties the suggestions without asking', async () => {
    const s = await ready();
    await s.send(new ExtraExcludedProductsPageOpen(), typed('KAL'));
    s.repo.answer('suggest(kal)', Result.data(['kale']));
    await settle();
    await s.send(typed(''));
    // The cleared field adds no call, so the empty suggestions in the last state were published
    // without waiting for an answer.
    expect(s.repo.calls).toEqual(['defaults', 'suggest(kal)']);
    expect(s.states.slice(-2)).toEqual([
      'base  | extra  | buf  | sug kale',
      'base  | extra  | buf  | sug ',
    ]);
  });

  it('a failed lookup keeps the suggestions shown', async () => {
    const s = await ready();
    await s.send(new ExtraExcludedProductsPageOpen(), typed('ka'));
    s.repo.answer('suggest(ka)', Result.data(['kale']));
    await settle();
    // By now 'kale' is on show for 'ka'. The error for 'kax' must neither empty that list nor
    // replace the loaded state with an error.
    await s.send(typed('kax'));
    s.repo.answer('suggest(kax)', Result.error(new Error('Server Not Responding')));
    await settle();
    expect(s.now()).toBe('base  | extra  | buf  | sug kale');
  });

  // Answers come back in any order; the text the field holds now decides.
  it.each([
    ['typing on', [typed('ka'), typed('kal')], 'kale'],
    ['clearing the field', [typed('ka'), typed('')], ''],
    ['adding the product', [typed('ka'), typed('ka,')], ''],
    ['closing the sheet', [typed('ka'), new ExtraExcludedProductsPageClose()], ''],
  ])(
    'an answer that arrives after %s is dropped',
    async (_, actions: ExcludedProductsAction[], shown) => {
      const s = await ready();
      await s.send(new ExtraExcludedProductsPageOpen(), ...actions);
      // Only the row that types on has this second call open. It is answered first, so the older
      // answer for 'ka' comes last and would put 'kamut' over 'kale' if it were accepted.
      if (s.repo.openCalls().includes('suggest(kal)')) {
        s.repo.answer('suggest(kal)', Result.data(['kale']));
        await settle();
      }
      s.repo.answer('suggest(ka)', Result.data(['kamut']));
      await settle();
      // The end anchor matters in the rows that expect nothing: without it, 'sug ' would also
      // match 'sug kamut'.
      expect(s.now()).toMatch(new RegExp(`sug ${shown}$`));
    },
  );
});

describe('saving the list', () => {
  it('from onboarding: the nutrition-sources sheet comes up and the list goes on the bus, defaults first', async () => {
    const s = await ready();
    await s.send(
      new ExcludedProductTap('Fish'),
      new ExtraExcludedProductsPageOpen(),
      typed('kale,'),
      new ExtraExcludedProductsSaveTap(),
      new ExcludedProductTap('Meat'),
    );
    s.states.splice(0);
    // A double tap: the second lands before the sheet covers the button.
    await s.send(new SaveExcludedProductsTap(true), new SaveExcludedProductsTap(true));
    // Two taps give one state and one bus event, so the second has no effect while the sheet is
    // open. Fish stands before Meat because it was tapped first, and the typed product comes after
    // both.
    expect(s.states).toEqual(['base Fish,Meat | extra kale | buf kale | sug  | sources sheet']);
    expect(picked).toEqual(['onboarding [Fish,Meat,kale]']);

    s.states.splice(0);
    // The sheet reports its own closing after "Got it!" too; that changes nothing more.
    await s.send(new NutritionSourcesGotItTap(), new NutritionSourcesSheetClose());
    expect(s.states).toEqual(['base Fish,Meat | extra kale | buf kale | sug ']);
    // Had the sheet's own closing counted as well, there would be a second state above or a second
    // confirmation here.
    expect(s.events).toEqual([new NutritionSourcesConfirmedEvent()]);
  });

  it('"I eat everything" sends an empty list; dragging the sheet away stays on the step', async () => {
    const s = await ready();
    await s.send(new SaveExcludedProductsTap(true), new NutritionSourcesSheetClose());
    expect(picked).toEqual(['onboarding []']);
    expect(s.now()).toBe('base  | extra  | buf  | sug ');
    // Dragging the sheet away closes it without a confirmation, so nothing tells the screen to
    // move on.
    expect(s.events).toEqual([]);

    // Saving again sends again: a failed completion is retried this way.
    await s.send(new SaveExcludedProductsTap(true));
    // Once the sheet has closed, the same list may be sent again; only a save made while it is
    // open is held back.
    expect(picked).toEqual(['onboarding []', 'onboarding []']);
  });

  it('from the profile editor: the edit event, no sheet, the selections unchanged', async () => {
    const s = await ready();
    s.bloc.setExcludedProducts(['okra', 'Eggs']);
    await settle();
    s.states.splice(0);
    await s.send(new SaveExcludedProductsTap(false));
    // The stored order was okra, then Eggs. The list is put together again with chosen defaults in
    // front, so Eggs now leads.
    expect(picked).toEqual(['edit [Eggs,okra]']);
    expect(s.states).toEqual([]);
  });

  it('nothing goes on the bus before the defaults are loaded', async () => {
    const s = start();
    await s.send(new SaveExcludedProductsTap(true), new SaveExcludedProductsTap(false));
    expect(picked).toEqual([]);
    // Both variants of the save are ignored while the defaults are missing, each leaving its own
    // log line.
    expect(incorrectState()).toBe(2);
  });
});

describe('the profile editor', () => {
  it('a stored default shows as a chosen chip, any other stored product counts as typed', async () => {
    const s = await ready();
    await s.send(
      new ExcludedProductTap('Meat'),
      new ExtraExcludedProductsPageOpen(),
      typed('kale,'),
    );
    // The stored list replaces what was there: Meat is no longer chosen and the unsaved 'kale' is
    // gone. Matching respects letter case, so 'Fish' is a default while 'fish' counts as typed,
    // and both groups keep the stored order.
    s.bloc.setExcludedProducts(['okra', 'Fish', 'fish', 'Eggs']);
    await settle();
    expect(s.now()).toBe('base Fish,Eggs | extra okra,fish | buf  | sug ');
  });

  it('opened before the defaults arrive, its list is applied once they do', async () => {
    const s = start();
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-1', false));
    // Arrives while the defaults call is still open. Without the defaults the list cannot be split
    // yet, so it is held and the state remains 'EmptyState'.
    s.bloc.setExcludedProducts(['Fish', 'okra']);
    await settle();
    expect(s.now()).toBe('EmptyState');
    s.repo.answer('defaults', Result.data(DEFAULTS));
    await settle();
    expect(s.now()).toBe('base Fish | extra okra | buf  | sug ');
  });
});

describe('analytics', () => {
  it.each([
    [true, 'onboarding_unloved_meals'],
    [false, 'profile_unloved_meals'],
  ])('opening and leaving (onboarding %s) report under %s, in any state', async (flag, screen) => {
    const s = start();
    // No sign-in has happened, so the bloc has no loaded state, and both reports must go out
    // regardless.
    await s.send(new ExcludedProductsScreenOpen(flag), new ExcludedProductsScreenBackTap(flag));
    // Keeps just the event name and its properties from one vendor's track calls, so setup calls
    // and other vendors do not disturb the comparison.
    const tracked = recorder
      .callsOf('amplitude')
      .filter((call) => call.method === 'track')
      .map((call) => [call.args[0], call.args[1]]);
    expect(tracked).toEqual([
      ['screen_open', { screen_name: screen }],
      ['screen_back_tap', { screen_name: screen }],
    ]);
  });
});
