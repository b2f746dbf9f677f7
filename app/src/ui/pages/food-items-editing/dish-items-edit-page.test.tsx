/*
 * Runs the ingredient editing sheet against a fake repository. `openSheet` shows it and keeps the
 * promise it closes with; the helpers then type and press as a user would, letting pending answers
 * arrive after each step. One row at a time is a text field and the others are buttons, so the
 * tests read the field, the row labels, the list of shaken rows and the repository's calls. The
 * promise tells whether the sheet is still open, was dismissed or returned a dish.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';
import type * as ReactNative from 'react-native';

import { AppAnalytics } from '@/analytics/app-analytics';
import type { Dish } from '@/data/models/dish';
import { DishGrade } from '@/data/models/dish-grade';
import { DishIngredient } from '@/data/models/dish-ingredient';

import { FakeItemsEditingRepository } from '../../../../test-support/items-editing-fakes';
import { installRecordingAnalytics } from '../../../../test-support/recording-analytics';
import { renderWithKit } from '../../../../test-support/render-with-kit';
import { testDish } from '../../../../test-support/test-dish';
import { showDishItemsEditPage } from './dish-items-edit-page';
import { rejectedNameColour } from './items-edit-row';

// The shake is an animation; what the sheet decides is which rows shake and when.
const shaken: string[] = [];
// Jest hoists this above the imports, so the factory requires React and React Native itself.
// `shaken` is touched only when a row shakes, long after it has been created.
jest.mock('@/ui/indicators/shake', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { forwardRef, useImperativeHandle } = require('react') as typeof React;
  const { View } = require('react-native') as typeof ReactNative;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    Shake: forwardRef(function Shake(
      props: { children: React.ReactNode; testID?: string },
      ref: React.Ref<{ shake(): void }>,
    ) {
      // Offers the `shake()` method through the ref and notes the test ID instead of animating.
      // The ID ends in the row's index, so "dish-items-edit-shake-1" is the second row.
      useImperativeHandle(ref, () => ({ shake: () => void shaken.push(props.testID ?? '') }));
      return <View testID={props.testID}>{props.children}</View>;
    }),
  };
});

/**
 * Every ingredient gets the same grade, since these tests are about names only.
 */
const dishOf = (...names: string[]) =>
  testDish({ ingredients: names.map((name) => new DishIngredient(name, DishGrade.ok)) });

let repository: FakeItemsEditingRepository;

beforeEach(async () => {
  // Emptied in place, because the mock keeps writing to this same array.
  shaken.length = 0;
  await installRecordingAnalytics();
  repository = new FakeItemsEditingRepository();
});
afterEach(() => AppAnalytics.resetInstance());

/** Opens the sheet as the result screen does; `closed` settles with what it returned. */
async function openSheet(dish: Dish = dishOf('pasta', 'bacon'), start = 0) {
  renderWithKit();
  // "open" stands for a promise that has not settled. `undefined` cannot, because a dismissed
  // sheet returns exactly that.
  let returned: Dish | undefined | 'open' = 'open';
  // Assigned inside the `act` callback, which runs at once; the `!` tells TypeScript so.
  let closed!: Promise<Dish | undefined>;
  act(() => {
    closed = showDishItemsEditPage(dish, start, repository);
    void closed.then((value) => (returned = value));
  });
  await screen.findByTestId('dish-items-edit-page');
  // The promise goes out inside an object because an async function that returned it directly
  // would wait for the sheet to close. `returned` is a function so that callers read the latest
  // value, not the "open" of this moment.
  return { closed, returned: () => returned };
}

/**
 * Matches the start of the label. `getBy` also throws when several elements match, so each use
 * checks that a single row is the field.
 */
const field = () => screen.getByLabelText(/^Ingredient name/);
const row = (name: string | RegExp) => screen.getByRole('button', { name });

/** Lets the bloc's answers and states arrive. */
async function settle() {
  await act(async () => {
    // Five turns of the timer queue, not one: an answer may set off another call or state, which
    // needs a turn of its own.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Replaces the field's whole text; it does not append.
 */
async function typeName(text: string) {
  fireEvent.changeText(field(), text);
  await settle();
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** The names the sheet closed with. */
async function closedWith(closed: Promise<Dish | undefined>) {
  let dish: Dish | undefined;
  // Awaited inside `act` so that the state changes made while closing are applied. A sheet
  // dismissed without a dish gives `undefined`, not an empty list.
  await act(async () => {
    dish = await closed;
  });
  return dish?.ingredients.map((i) => i.name);
}

describe('the rows', () => {
  it('opens on the given row as a field, the others as buttons, names capitalised', async () => {
    // The start is a zero-based index, so 1 opens "bbq sauce", the second of the three.
    await openSheet(dishOf('pasta', 'bbq sauce', 'rice'), 1);
    expect(screen.getByRole('heading', { name: 'Edit ingredients' })).toBeTruthy();
    expect(field()).toHaveDisplayValue('Bbq sauce');
    expect(field()).toHaveProp('placeholder', 'New ingredient');
    expect(row('Pasta')).toBeTruthy();
    expect(row('Rice')).toBeTruthy();
  });

  it('a tap makes another row the field; typing renames it; "done" adds an empty row', async () => {
    await openSheet();
    await press('Bacon');
    expect(field()).toHaveDisplayValue('Bacon');
    await typeName('rice');
    expect(field()).toHaveDisplayValue('Rice');
    // The keyboard's "done" key.
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(field()).toHaveDisplayValue('');
    expect(row('Rice')).toBeTruthy();
  });

  // The steps are button names pressed in order. In the last case "Bacon" is pressed first to
  // select it; removing it then leaves "Pasta" as the field and no other rows.
  it.each([
    // case, dish names, steps, then the field's text and the other rows
    [
      'adding twice adds one empty row',
      ['pasta'],
      ['Add ingredient', 'Add ingredient'],
      '',
      ['Pasta'],
    ],
    ['removing the only item leaves one empty row', ['pasta'], ['Remove ingredient'], '', []],
    [
      'removing the last row selects the one before',
      ['pasta', 'bacon'],
      ['Bacon', 'Remove ingredient'],
      'Pasta',
      [],
    ],
  ])('%s', async (_case, names, taps, text, others) => {
    await openSheet(dishOf(...names));
    for (const tap of taps) await press(tap);
    expect(field()).toHaveDisplayValue(text);
    // The selected row is not among these, as it is a field. The labels come in screen order,
    // which `toEqual` checks too.
    const rows = screen
      .queryAllByTestId(/^dish-items-edit-row-/)
      .map((r) => r.props.accessibilityLabel);
    expect(rows).toEqual(others);
  });
});

describe('saving', () => {
  it('covers the sheet with a spinner while the backend answers, then closes with the dish', async () => {
    const sheet = await openSheet();
    await press('Bacon');
    await typeName('rice');
    // Has to come before the save, so that the sheet is caught while it waits.
    repository.holdAnswers();
    await press('Save');
    await settle();
    expect(screen.getByTestId('dish-items-edit-saving')).toBeTruthy();
    expect(screen.getByTestId('dish-items-edit-veil')).toBeTruthy();
    expect(field()).toHaveProp('editable', false);
    expect(sheet.returned()).toBe('open');

    act(() => repository.releaseAnswers());
    // The names come back as they were given and typed, in lower case; the capital is only for
    // display.
    expect(await closedWith(sheet.closed)).toEqual(['pasta', 'rice']);
    // The order matters: the names are verified first, and the dish is updated only after they
    // pass.
    expect(repository.calls).toEqual([
      'verify dish-1 ["pasta","rice"]',
      'update dish-1 ["pasta","rice"]',
    ]);
  });

  it('a refused name turns its row red and shakes it, nothing is updated, and the sheet stays', async () => {
    const sheet = await openSheet(dishOf('pasta', 'bacon', 'rice'));
    await press('Bacon');
    await typeName('glorpleberry');
    await press('Save');
    await settle();
    expect(field()).toHaveDisplayValue('Glorpleberry');
    expect(field()).toHaveStyle({ color: rejectedNameColour });
    expect(shaken).toEqual(['dish-items-edit-shake-1']);
    // The whole list is sent for verification, not just the changed name, and no update follows
    // the refusal.
    expect(repository.calls).toEqual(['verify dish-1 ["pasta","glorpleberry","rice"]']);
    expect(screen.queryByTestId('dish-items-edit-veil')).toBeNull();

    // Another row selected: the refused one stays red as a button; a save only shakes it.
    await press('Rice');
    expect(row('Glorpleberry, not recognised')).toBeTruthy();
    await press('Save');
    await settle();
    expect(shaken).toEqual(['dish-items-edit-shake-1', 'dish-items-edit-shake-1']);
    // Still the one call from the first save: a name already known to be refused is not sent
    // again.
    expect(repository.calls).toHaveLength(1);

    await press('Glorpleberry, not recognised');
    await typeName('Salad');
    // Typing alone takes the red away, before any new verification.
    expect(field()).not.toHaveStyle({ color: rejectedNameColour });
    await press('Save');
    expect(await closedWith(sheet.closed)).toEqual(['pasta', 'Salad', 'rice']);
  });

  it('a failing backend shows its message and keeps the list; the next save works', async () => {
    const sheet = await openSheet(dishOf('pasta'));
    await typeName('rice');
    // The test never clears this error, so the second save relies on the fake giving it only once.
    repository.verifyError = new Error('The connection dropped');
    await press('Save');
    expect(
      await screen.findByText('The connection dropped', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The typed name survives the failure, so the user need not enter it again.
    expect(field()).toHaveDisplayValue('Rice');
    expect(sheet.returned()).toBe('open');
    await press('Save');
    expect(await closedWith(sheet.closed)).toEqual(['rice']);
  });
});

describe('bad input', () => {
  // Built from a word the repository accepts by itself, so it is the name as a whole that gets
  // refused.
  const long = 'rice '.repeat(200).trim();
  // The last column is the text as shown. Only the first letter is capitalised, so spaces and
  // emoji stay as typed.
  it.each([
    ['a name of 1 000 characters', long, long.charAt(0).toUpperCase() + long.slice(1)],
    ['a name of only spaces', '     ', '     '],
    ['emoji', '🍝🥓', '🍝🥓'],
  ])(
    '%s: the row turns red with the text kept, and the sheet can be used again',
    async (_case, text, shown) => {
      const sheet = await openSheet(dishOf('pasta'));
      await typeName(text);
      await press('Save');
      await settle();
      expect(field()).toHaveDisplayValue(shown);
      expect(field()).toHaveStyle({ color: rejectedNameColour });
      expect(shaken).toEqual(['dish-items-edit-shake-0']);
      // A plain name after the refusal shows that the row does not stay blocked.
      await typeName('rice');
      await press('Save');
      expect(await closedWith(sheet.closed)).toEqual(['rice']);
    },
  );

  it('an empty name refused shows its hint in red', async () => {
    await openSheet(dishOf('pasta'));
    // Removing the only item leaves an empty row, so the save below meets an empty name.
    await press('Remove ingredient');
    await press('Save');
    await settle();
    // An empty field has no text to colour, so the hint carries the red.
    expect(field()).toHaveProp('placeholderTextColor', rejectedNameColour);
  });

  it('a name refused twice in a row: red both times, and a food then saves', async () => {
    const sheet = await openSheet(dishOf('pasta'));
    await typeName('xyzzy');
    await press('Save');
    await settle();
    await typeName('plugh');
    await press('Save');
    await settle();
    expect(field()).toHaveStyle({ color: rejectedNameColour });
    // Two entries for the same row: typing the second name cleared the first refusal, and the
    // second save marked and shook the row anew.
    expect(shaken).toEqual(['dish-items-edit-shake-0', 'dish-items-edit-shake-0']);
    await typeName('bacon');
    await press('Save');
    expect(await closedWith(sheet.closed)).toEqual(['bacon']);
  });

  it('a list of 100 items: it opens on the last row; "Save" says why it cannot, sending nothing', async () => {
    // Names run from "rice 1" to "rice 100", so the start index 99 is the last row.
    const names = Array.from({ length: 100 }, (_, i) => `rice ${i + 1}`);
    const sheet = await openSheet(dishOf(...names), 99);
    expect(field()).toHaveDisplayValue('Rice 100');
    // 100 items less the one shown as the field.
    expect(screen.getAllByTestId(/^dish-items-edit-row-/)).toHaveLength(99);
    await press('Save');
    expect(
      await screen.findByText(
        'A meal can list at most 30 ingredients. Remove some and save again.',
        { includeHiddenElements: true },
      ),
    ).toBeTruthy();
    // 100 is over the limit of 30, and the save stops before even the verification.
    expect(repository.calls).toEqual([]);
    expect(sheet.returned()).toBe('open');
    // The list can still be edited after the message; removing the last row selects the one before
    // it, "Rice 99".
    await press('Remove ingredient');
    expect(field()).toHaveDisplayValue('Rice 99');
  });
});

describe('closing', () => {
  it('dismissed before an update, it returns nothing', async () => {
    const sheet = await openSheet();
    await typeName('rice');
    fireEvent.press(screen.getByTestId('dish-items-edit-sheet-backdrop'));
    // Passes only once the promise has settled, since the value is "open" until then. The typed
    // name is dropped with the sheet.
    await waitFor(() => expect(sheet.returned()).toBeUndefined());
    expect(repository.calls).toEqual([]);
  });
});
