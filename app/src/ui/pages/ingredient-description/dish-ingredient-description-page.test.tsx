/*
 * Drives the ingredient description sheet through a real `FoodProcessingResultBloc` whose
 * repository is scripted. `open` sends the tap and shows the sheet, `answer` lets a held request
 * finish, and `gotIt` closes the sheet and waits for its promise. A test that needs the loading
 * state holds the gate before opening; one that leaves the gate alone gets its answer at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  DishIngredientTap,
  FoodProcessingResultBloc,
  type ResultProcessingRepository,
} from '@/blocs/food-processing-result/food-processing-result-bloc';
import type { DescriptionSectionSource } from '@/blocs/food-processing-result/ingredient-description';
import { DishGrade } from '@/data/models/dish-grade';
import { DishIngredient } from '@/data/models/dish-ingredient';
import { Result } from '@/utils/result';

import { AnswerGate } from '../../../../test-support/answer-gate';
import { renderWithKit } from '../../../../test-support/render-with-kit';
import { testDish } from '../../../../test-support/test-dish';
import { showDishIngredientDescriptionPage } from './dish-ingredient-description-page';

/**
 * Derived from the repository interface, so the fake follows its signature without naming the wire
 * type.
 */
type DescriptionAnswer = Awaited<
  ReturnType<ResultProcessingRepository['getDishIngredientDescription']>
>;

/** The description call as a test scripts it; the other calls are not used by the sheet. */
class FakeDescriptions implements ResultProcessingRepository {
  /**
   * Names in the order they were requested, including requests still waiting at the gate.
   */
  readonly asked: string[] = [];
  answer: Result<DescriptionSectionSource[]> = Result.data([]);
  /**
   * Reads `answer` when called, so a test can reassign that field after construction. Replacing
   * this function bypasses `answer` altogether.
   */
  answerFor: (name: string) => Result<DescriptionSectionSource[]> = () => this.answer;
  readonly gate = new AnswerGate();
  logDish = () => Promise.reject(new Error('not used'));
  deleteDish = () => Promise.reject(new Error('not used'));
  async getDishIngredientDescription(_dish: unknown, name: string) {
    // Recorded before the wait, so a test can check the request while its answer is still held.
    this.asked.push(name);
    // The result is chosen after this wait, not when the request is made.
    await this.gate.passed();
    // The wire sections have this shape; the bloc reads only the shape.
    return this.answerFor(name) as unknown as DescriptionAnswer;
  }
}

/**
 * The second section holds one positive and one negative tip, so the ids ending in `1-0` and `1-1`
 * cover both colourings.
 */
const sections: DescriptionSectionSource[] = [
  {
    title: 'Nutrition facts',
    descriptionTips: [{ tip: { case: 'plainTip', value: '541 kcal per 100 g' } }],
  },
  {
    title: 'Good to know',
    descriptionTips: [
      {
        tip: {
          case: 'structuredTip',
          value: { title: 'Rich in protein', description: 'Keeps you full.', isNegative: false },
        },
      },
      {
        tip: {
          case: 'structuredTip',
          value: { title: 'Salty', description: 'Go easy on it.', isNegative: true },
        },
      },
    ],
  },
];

let repository: FakeDescriptions;
let bloc: FoodProcessingResultBloc;

// A new repository and bloc for each test keep `asked`, the gate and the scripted answers from
// leaking into the next.
beforeEach(() => {
  repository = new FakeDescriptions();
  bloc = new FoodProcessingResultBloc({
    dish: testDish(),
    processingRepository: repository,
    isOnboarding: false,
    isNewDish: true,
  });
});
afterEach(() => bloc.dispose());

/**
 * The odd capitals of the default name let a test tell the requested name from the displayed
 * title.
 */
async function open(name = 'cRISPY Bacon') {
  renderWithKit();
  let closed!: Promise<void>;
  // As the result screen does: the tap starts the request, and the sheet opens in the same turn.
  act(() => {
    // The tap goes first, yet the sheet still hears the answer: the fake awaits its gate, so it
    // cannot answer before this synchronous callback ends.
    bloc.handleAction(new DishIngredientTap(name));
    closed = showDishIngredientDescriptionPage(new DishIngredient(name, DishGrade.warning), bloc);
  });
  await screen.findByTestId('ingredient-description-page');
  // Returned in a record: an async function would wait for a promise it returns.
  return { closed };
}

async function answer() {
  await act(async () => {
    repository.gate.release();
    // Each zero-delay timer lets pending promise callbacks run, carrying the answer through the
    // repository, the bloc and the watch while `act` still collects React's updates.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function gotIt(closed: Promise<void>) {
  fireEvent.press(screen.getByRole('button', { name: 'Got it!' }));
  // Also checks that the promise resolves: if closing did not settle it, the test would time out
  // here.
  await act(() => closed);
}

describe('the ingredient description sheet', () => {
  it('shimmers while loading, then titles the name and shows the sections as flowing text', async () => {
    repository.gate.hold();
    repository.answer = Result.data(sections);
    const { closed } = await open();
    // The name goes out untouched; only the heading below changes its capitals.
    expect(repository.asked).toEqual(['cRISPY Bacon']);
    expect(screen.getByTestId('ingredient-description-loading')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();

    await answer();
    expect(screen.queryByTestId('ingredient-description-loading')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Crispy bacon' })).toBeTruthy();
    expect(screen.getByText('Nutrition facts')).toBeTruthy();
    expect(screen.getByText('541 kcal per 100 g')).toBeTruthy();

    const good = screen.getByTestId('ingredient-description-tip-1-0');
    expect(good).toHaveTextContent('Rich in protein: Keeps you full.');
    // `exact: false` is needed for a substring match, since the outer text also holds the
    // description.
    expect(within(good).getByText('Rich in protein:', { exact: false })).toHaveStyle({
      color: '#47B25A',
    });
    expect(within(good).getByTestId('ingredient-description-tip-1-0-badge')).toHaveStyle({
      backgroundColor: '#47B25A',
    });
    const bad = screen.getByTestId('ingredient-description-tip-1-1');
    expect(bad).toHaveTextContent('Salty: Go easy on it.');
    expect(within(bad).getByText('Salty:', { exact: false })).toHaveStyle({ color: '#FABF47' });
    expect(within(bad).getByTestId('ingredient-description-tip-1-1-badge')).not.toHaveStyle({
      backgroundColor: '#47B25A',
    });

    await gotIt(closed);
    expect(screen.queryByTestId('ingredient-description-page')).toBeNull();
  });

  it('a failed request leaves the placeholder until "Got it!"', async () => {
    repository.gate.hold();
    // The loading state and the failed state look alike, so the test must let the answer through
    // before checking.
    repository.answer = Result.error(new Error('offline'));
    const { closed } = await open();
    await answer();
    expect(screen.getByTestId('ingredient-description-loading')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    await gotIt(closed);
  });

  it('an answer quicker than the sheet is drawn is still shown', async () => {
    repository.answer = Result.data(sections);
    const { closed } = await open('rice');
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Rice' })).toBeTruthy());
    await gotIt(closed);
  });

  it('the description of another ingredient is not shown', async () => {
    repository.gate.hold();
    // Only the other ingredient succeeds, so any section on screen could come only from the wrong
    // answer.
    repository.answerFor = (name) =>
      name === 'bacon' ? Result.data(sections) : Result.error(new Error('offline'));
    const { closed } = await open('rice');
    // A request for another item (an earlier sheet's, late) is answered; this one fails.
    act(() => bloc.handleAction(new DishIngredientTap('bacon')));
    // One release answers both requests, since they wait at the same gate.
    await answer();
    expect(repository.asked).toEqual(['rice', 'bacon']);
    expect(screen.getByTestId('ingredient-description-loading')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    await gotIt(closed);
  });
});
