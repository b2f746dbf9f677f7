/*
 * Tests the pet name input at two levels: the pure edit rule as a table, then the field, dice and
 * submit button together on a small screen. That screen owns the name, so typing and the dice both
 * write to the same state and the button reads it. The harness supplies the onboarding logic
 * behind the dice, and its asynchronous work has to settle before results are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { overlays } from '@/ui/overlay/overlay-stack';
import { Result } from '@/utils/result';

import {
  type OnboardingScreens,
  onboardingScreens,
  ScriptedOnboardingBackend,
  settle,
} from '../../../test-support/onboarding-screen-harness';
import { PetNameActions } from './pet-name-dice';
import { LATIN_ONLY_WARNING, PetNameField } from './pet-name-field';
import { petNameEdit } from './pet-name-input';

describe('petNameEdit', () => {
  // A warning needs typed text of which nothing is kept: "Bob ж" still leaves "Bob", and an empty
  // input has nothing to reject. The limit is twelve characters. Cutting "Ab cd ef gh ij kl"
  // before filtering would leave only "Abcdefgh". Without the Latin rule spaces stay and count,
  // and an emoji counts as one although it takes two UTF-16 units.
  it.each([
    // [typed, latinOnly, kept, warns]
    ['Жучок', true, '', true],
    ['  ', true, '', true],
    ['Bob ж', true, 'Bob', false],
    ['R2d2!', true, 'R2d2', false],
    ['', true, '', false],
    ['Abcdefghijklmno', true, 'Abcdefghijkl', false],
    // Spaces are filtered before the length counts: twelve letters survive the paste.
    ['Ab cd ef gh ij kl', true, 'Abcdefghijkl', false],
    ['Жучок', false, 'Жучок', false],
    ['Ёжик Ёжик Ёжик', false, 'Ёжик Ёжик Ёж', false],
    ['😀😀😀😀😀😀😀😀😀😀😀😀😀', false, '😀😀😀😀😀😀😀😀😀😀😀😀', false],
  ])('%j (latin only %s) keeps %j, warns %s', (typed, latinOnly, kept, warns) => {
    expect(petNameEdit(typed, latinOnly)).toEqual({ text: kept, notLatin: warns });
  });
});

/**
 * Keyboard and button share one `onSubmit`, so the mock's calls show every submission from either.
 */
function NameScreen({ latinOnly, onSubmit }: { latinOnly: boolean; onSubmit: jest.Mock }) {
  const [name, setName] = useState('');
  return (
    <>
      <PetNameField
        name={name}
        onChangeName={setName}
        latinOnly={latinOnly}
        onSubmit={onSubmit}
        accessibilityLabel="Name your raccoon"
      />
      <PetNameActions
        name={name}
        onName={setName}
        submitLabel="Next"
        submitIcon="next"
        onSubmit={onSubmit}
      />
    </>
  );
}

/**
 * Both helpers query afresh on each call, so they see the tree after the latest update.
 * `queryAllByText` gives an empty list rather than throwing, which lets a test expect zero
 * warnings.
 */
const field = () => screen.getByLabelText('Name your raccoon');
const warnings = () => screen.queryAllByText(LATIN_ONLY_WARNING).length;

describe('PetNameField with its dice and button', () => {
  let screens: OnboardingScreens;
  let onSubmit: jest.Mock;
  beforeEach(async () => {
    screens = onboardingScreens();
    onSubmit = jest.fn();
    await settle();
  });
  afterEach(() => screens.dispose());

  it('warns once about text without Latin letters and keeps the field empty', async () => {
    screens.render(<NameScreen latinOnly onSubmit={onSubmit} />);
    fireEvent.changeText(field(), 'Жучок');
    expect(field().props.value).toBe('');
    expect(warnings()).toBe(1);
    // Clears the first warning, so the zero below proves that the second rejected input raised
    // none of its own.
    act(() => overlays.reset());
    fireEvent.changeText(field(), 'Ёж');
    expect(field().props.value).toBe('');
    expect(warnings()).toBe(0);
  });

  it('accepts any characters when not latin only, and never warns', () => {
    screens.render(<NameScreen latinOnly={false} onSubmit={onSubmit} />);
    fireEvent.changeText(field(), 'Жучок');
    expect(field().props.value).toBe('Жучок');
    expect(warnings()).toBe(0);
  });

  it('shows the button only while there is a name, and it sends the name', () => {
    screens.render(<NameScreen latinOnly onSubmit={onSubmit} />);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    fireEvent.changeText(field(), 'Rocket');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.changeText(field(), '');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // Comparing the whole call list also proves that typing and clearing the name submitted
    // nothing.
    expect(onSubmit.mock.calls).toEqual([['Rocket']]);
  });

  // The button is hidden for an empty name but the keyboard is not blocked, so `onSubmit` handlers
  // must cope with an empty string.
  it('submits from the keyboard even with an empty field', () => {
    screens.render(<NameScreen latinOnly onSubmit={onSubmit} />);
    fireEvent(field(), 'submitEditing');
    expect(onSubmit.mock.calls).toEqual([['']]);
  });

  it('the dice offers every suggested name once before any comes again', async () => {
    // Loading drew "Bandit" for the pet; the dice offers the other two, then a new round.
    screens.render(<NameScreen latinOnly onSubmit={onSubmit} />);
    const names: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Suggest a name' }));
      // The suggested name comes back as an event after the press, so the field is read only once
      // that has settled.
      await settle();
      names.push(field().props.value as string);
    }
    expect(names).toEqual(['Rocky', 'Mask', 'Bandit']);
    expect(screens.onboarding.answers.isRandomPetName).toBe(true);
  });
});

describe('the dice without suggested names', () => {
  it('changes nothing', async () => {
    const backend = new ScriptedOnboardingBackend();
    // Set before the harness receives the backend, so that loading meets the failure from the
    // start.
    backend.names = Result.error(new Error('Server Not Responding'));
    const screens = onboardingScreens(backend);
    // This block has no `afterEach`, so `finally` disposes of the harness even when an expectation
    // fails.
    try {
      await settle();
      screens.render(<NameScreen latinOnly onSubmit={jest.fn()} />);
      // Starts from a typed name so that any name wrongly sent by the dice would show as a
      // replacement.
      fireEvent.changeText(field(), 'Rocket');
      fireEvent.press(screen.getByRole('button', { name: 'Suggest a name' }));
      await settle();
      expect(field().props.value).toBe('Rocket');
    } finally {
      screens.dispose();
    }
  });
});
