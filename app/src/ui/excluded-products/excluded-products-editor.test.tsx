/*
 * Drives the excluded-products editor through its real screen state against a scripted backend,
 * from picking default products to typing extra ones in the sheet. A test starts the screen, acts
 * through visible controls, lets pending work settle, and then checks the chips, the counter or
 * the lists published on the event bus. Those published lists show the stored texts, whereas the
 * chips show capitalised labels, so the two are expected to differ in case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SaveExcludedProductsTap } from '@/blocs/excluded-products/excluded-products-state';
import { onboardingButton } from '@/blocs/excluded-products/excluded-products-view';
import { OnboardingExcludedProductsPickedEvent } from '@/data/events-bus-events/excluded-products-events';
import { eventBus } from '@/utils/event-bus';
import { Result } from '@/utils/result';

import {
  type OnboardingScreens,
  onboardingScreens,
  ScriptedOnboardingBackend,
  settle,
} from '../../../test-support/onboarding-screen-harness';
import { RoundedButton } from '../buttons/rounded-button';
import { ExcludedProductsEditor } from './excluded-products-editor';

/**
 * Stands in for a screen that hosts the editor. The footer is rebuilt from the state the editor
 * passes in, so its label follows the selection, and pressing it sends the save action that leads
 * to the published list.
 */
function Editor({ screens }: { screens: OnboardingScreens }) {
  return (
    <ExcludedProductsEditor
      testID="editor"
      header={null}
      renderFooter={(state) => {
        const button = onboardingButton(state);
        return (
          <RoundedButton
            variant="dark"
            label={button.label}
            onPress={() => screens.excludedProducts.handleAction(new SaveExcludedProductsTap(true))}
            testID="editor-button"
          />
        );
      }}
    />
  );
}

const chip = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Scoped to the sheet, so that lookups such as "Save" cannot match a control of the screen behind
 * it.
 */
const sheet = () => within(screen.getByTestId('extra-products-sheet'));
/**
 * A function, not a stored element, so that assertions made after an update read the current value
 * and selection.
 */
const field = () => sheet().getByLabelText('Product');
const typedChips = () =>
  sheet()
    .queryAllByTestId(/^extra-products-chip-/)
    .map((c) => c.props.accessibilityLabel as string);
/**
 * Waits in real time inside `act`, so state updates made by timers are applied before the next
 * assertion.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/** The sheet slides out over 300 ms before it tells the screen how it closed. */
const sheetGone = () => wait(400);

async function openSheet() {
  // The pattern matches just the start of the name, because the control also reads "Add products,
  // 2 added" once something has been saved.
  fireEvent.press(screen.getByRole('button', { name: /^Add products/ }));
  await settle();
}

describe('ExcludedProductsEditor', () => {
  let screens: OnboardingScreens;
  // One inner list for each published event, so an unexpected second save would show up as an
  // extra entry.
  let saved: string[][];
  let unsubscribe: () => void;

  // Settles once before rendering and once after, so the test begins with a screen that has
  // finished loading. Defaults other than the usual ones must be set on the backend before this is
  // called.
  async function start(backend = new ScriptedOnboardingBackend()) {
    screens = onboardingScreens(backend);
    await settle();
    screens.render(<Editor screens={screens} />);
    await settle();
  }

  beforeEach(() => {
    saved = [];
    const subscription = eventBus
      .on(OnboardingExcludedProductsPickedEvent)
      .subscribe((e) => saved.push([...e.products]));
    // The bus outlives a single test. A subscription left open would keep pushing into the current
    // `saved` and record each later event twice.
    unsubscribe = () => subscription.unsubscribe();
  });
  afterEach(() => {
    unsubscribe();
    screens.dispose();
  });

  it('shows only its background when the default products cannot be loaded', async () => {
    const backend = new ScriptedOnboardingBackend();
    // Set before `start`, because the default products are requested while the screen starts up.
    backend.defaults = Result.error(new Error('Server Not Responding'));
    await start(backend);
    expect(screen.getByTestId('editor')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: /^Add products/ })).toBeNull();
  });

  it('toggles default products; the button reads "Next" once anything is chosen', async () => {
    await start();
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Milk',
      'Eggs',
      'Nuts',
      'Fish',
    ]);
    expect(screen.getByRole('button', { name: 'I eat everything' })).toBeTruthy();
    // Chosen in the opposite order to the list on screen, so the final check can tell order of
    // choice from display order.
    fireEvent.press(chip('Nuts'));
    fireEvent.press(chip('Milk'));
    await settle();
    expect(chip('Nuts')).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    // Unchecking after the save publishes nothing: `saved` still holds the one list from "Next".
    fireEvent.press(chip('Nuts'));
    await settle();
    expect(chip('Nuts')).not.toBeChecked();
    // The stored texts, in the order chosen.
    expect(saved).toEqual([['nuts', 'milk']]);
  });

  describe('the extra-products sheet', () => {
    // The rows take `field` as a function because the sheet is not open yet when the table is
    // built. In the first row the inner comma does not split the text: "Oat, milk," ends as the
    // single product "Oat milk". In the second, the spaces around the text are trimmed.
    it.each([
      ['a final comma', (f: typeof field) => fireEvent.changeText(f(), 'Oat, milk,')],
      [
        'the keyboard enter',
        (f: typeof field) => {
          fireEvent.changeText(f(), '  Oat milk ');
          fireEvent(f(), 'submitEditing');
        },
      ],
    ])('%s makes a chip and empties the field', async (_how, make) => {
      await start();
      await openSheet();
      make(field);
      await settle();
      expect(typedChips()).toEqual(['Oat milk']);
      expect(field().props.value).toBe('');
    });

    it('adds the same text once, and the same word in another case twice', async () => {
      await start();
      await openSheet();
      // Three entries leave two chips. The second "tofu" is an exact duplicate and is dropped,
      // while "Tofu" counts as a different text; both read "Tofu" because labels are capitalised.
      for (const text of ['tofu,', 'tofu,', 'Tofu,']) fireEvent.changeText(field(), text);
      await settle();
      expect(typedChips()).toEqual(['Tofu', 'Tofu']);
    });

    it('Backspace in the empty field takes the last chip back into the field, selected', async () => {
      await start();
      await openSheet();
      for (const text of ['kale,', 'leek,', 'okra,']) fireEvent.changeText(field(), text);
      fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Backspace' } });
      await settle();
      expect(typedChips()).toEqual(['Kale', 'Leek']);
      // The field gets back the text as typed, "okra", not the chip's label "Okra". The selection
      // from 0 to 4 covers the whole word, so typing replaces it.
      expect(field().props.value).toBe('okra');
      expect(field().props.selection).toEqual({ start: 0, end: 4 });
      // With text in the field Backspace only deletes a character.
      fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Backspace' } });
      await settle();
      expect(typedChips()).toEqual(['Kale', 'Leek']);
    });

    it('"Save" keeps the typed products, text left in the field too, and the add control counts them', async () => {
      await start();
      await openSheet();
      fireEvent.changeText(field(), 'kale,');
      // No comma follows, so "leek" is still plain text in the field when "Save" is pressed and
      // has to be picked up from there.
      fireEvent.changeText(field(), 'leek');
      fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
      await sheetGone();
      expect(screen.queryByTestId('extra-products-sheet')).toBeNull();
      expect(screen.getByRole('button', { name: 'Add products, 2 added' })).toBeTruthy();
      expect(screen.getByText('+2')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      await settle();
      // The screen's own button publishes the products; saving the sheet alone only updates the
      // count.
      expect(saved).toEqual([['kale', 'leek']]);
    });

    it('closing it any other way drops what was typed; the count stays as saved before', async () => {
      await start();
      await openSheet();
      fireEvent.changeText(field(), 'kale,');
      fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
      await sheetGone();
      await openSheet();
      expect(typedChips()).toEqual(['Kale']);
      fireEvent.changeText(field(), 'leek,');
      // The backdrop is hidden from screen readers, so the query must ask for hidden elements
      // explicitly.
      fireEvent.press(
        screen.getByTestId('extra-products-sheet-backdrop', { includeHiddenElements: true }),
      );
      await sheetGone();
      expect(screen.getByText('+1')).toBeTruthy();
      await openSheet();
      // Reopening starts from the last saved products: "kale" from the first visit is back and
      // "leek" from the dismissed one is gone.
      expect(typedChips()).toEqual(['Kale']);
    });

    it('a suggestion empties the field and becomes a chip', async () => {
      const backend = new ScriptedOnboardingBackend();
      // Keyed in lower case although the field receives "Che", because the query is lowered before
      // it is sent, as the check on `backend.queries` confirms.
      backend.suggestions.set('che', Result.data(['cheddar', 'cherries']));
      await start(backend);
      await openSheet();
      fireEvent.changeText(field(), 'Che');
      await settle();
      expect(backend.queries).toEqual(['che']);
      fireEvent.press(sheet().getByRole('button', { name: 'Cherries' }));
      await settle();
      expect(typedChips()).toEqual(['Cherries']);
      // The typed "Che" must vanish along with the suggestions; otherwise a later "Save" would add
      // it as a product of its own.
      expect(field().props.value).toBe('');
      expect(sheet().queryAllByTestId(/^extra-products-suggestion-/)).toHaveLength(0);
    });

    it('an answer that arrives after the user typed on is dropped: the later text wins', async () => {
      const backend = new ScriptedOnboardingBackend();
      backend.suggestions.set('ch', Result.data(['chard']));
      backend.suggestions.set('chi', Result.data(['chicken', 'chili']));
      await start(backend);
      await openSheet();
      // Holds the answers back so that both requests are pending at once, which lets the test
      // control the order in which they arrive.
      const release = backend.holdSuggestions();
      fireEvent.changeText(field(), 'ch');
      fireEvent.changeText(field(), 'chi');
      await settle();
      // The newer answer comes first, the older one after it.
      release();
      await settle();
      const shown = sheet()
        .queryAllByTestId(/^extra-products-suggestion-/)
        .map((c) => c.props.accessibilityLabel as string);
      // Had the late answer for "ch" been accepted, "Chard" would stand here instead.
      expect(shown).toEqual(['Chicken', 'Chili']);
    });

    it('a failed type-ahead keeps the suggestions shown', async () => {
      const backend = new ScriptedOnboardingBackend();
      backend.suggestions.set('be', Result.data(['beef', 'beans']));
      backend.suggestions.set('bee', Result.error(new Error('Server Not Responding')));
      await start(backend);
      await openSheet();
      fireEvent.changeText(field(), 'be');
      await settle();
      fireEvent.changeText(field(), 'bee');
      await settle();
      // Both entries come from the earlier answer for "be"; the error for "bee" neither clears nor
      // replaces them.
      expect(sheet().queryAllByTestId(/^extra-products-suggestion-/)).toHaveLength(2);
    });

    it('500 characters pasted become one product of the length the backend takes', async () => {
      await start();
      await openSheet();
      expect(field().props.maxLength).toBe(60);
      // `changeText` calls the handler directly, so the field's `maxLength` does not shorten the
      // text and the cut has to come from the code behind it.
      fireEvent.changeText(field(), `${'a'.repeat(500)},`);
      await settle();
      // One capital plus 59 letters makes the 60 characters allowed; the rest is dropped and does
      // not become a second chip.
      expect(typedChips()).toEqual([`A${'a'.repeat(59)}`]);
    });
  });
});
