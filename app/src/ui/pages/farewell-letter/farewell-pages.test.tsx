/*
 * Drives the letter and the promise through registered routes on a rendered navigator, under fake
 * timers. A test opens the letter with `openLetter`, presses something, lets the transition run
 * out with `settle`, and then looks at the routes left on the stack, the analytics events in order
 * and how often the pet was brought back. The recorder and that count are shared variables, set
 * anew before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppAnalytics } from '@/analytics/app-analytics';
import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import { FarewellLetterPageArguments } from '@/navigation/arguments';
import { pop, push, rootNavigator } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { registerScreen, unregisterScreen } from '@/navigation/screen-registry';

import { installRecordingAnalytics } from '../../../../test-support/recording-analytics';
import {
  forgetRoutedScreens,
  renderRoutedScreens,
  routeNamesOnStack,
} from '../../../../test-support/render-routed-screens';
import { testPet } from '../../../../test-support/test-dish';
import { CommitmentPromisePage } from './commitment-promise-page';
import { FarewellLetterPage } from './farewell-letter-page';

// Jest hoists this call above the imports, so the factory cannot use an imported name and has to
// `require` the mock itself.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

let recorder: AnalyticsRecorder;
let broughtBack: number;

// Fake timers are installed before anything renders, so timers started by the screens are under
// the test's control. Both pages are registered because the letter's button reaches the promise by
// its route name.
beforeEach(async () => {
  jest.useFakeTimers();
  recorder = await installRecordingAnalytics();
  broughtBack = 0;
  registerScreen(Routes.farewellLetter, { component: FarewellLetterPage });
  registerScreen(Routes.commitmentPromise, { component: CommitmentPromisePage });
});
// The screen registry and the analytics instance are global, so they are put back here; otherwise
// one test's screens and recorder would still be in place for the next.
afterEach(() => {
  jest.useRealTimers();
  forgetRoutedScreens();
  unregisterScreen(Routes.farewellLetter);
  unregisterScreen(Routes.commitmentPromise);
  AppAnalytics.resetInstance();
});

/** What Amplitude received: event name, screen and the pet's name where one was sent. */
function reports(): string[] {
  // Only `track` calls count, flattened to one string each in the order they were made, such as
  // 'pet_bring_back_tap pet_letter Bandit'.
  return recorder
    .callsOf('amplitude')
    .filter((call) => call.method === 'track')
    .map((call) => {
      const [name, params] = call.args as [string, Record<string, unknown>];
      // The space is part of the suffix, so an event without a pet name ends cleanly after the
      // screen name.
      const pet = params.pet__name === undefined ? '' : ` ${String(params.pet__name)}`;
      return `${name} ${String(params.screen_name)}${pet}`;
    });
}

async function openLetter() {
  await renderRoutedScreens();
  const args = new FarewellLetterPageArguments({
    pet: testPet(0),
    // Counts the calls instead of setting a flag, so a second call would fail the check for
    // exactly 1.
    onPetBroughtBack: () => void broughtBack++,
  });
  // `void` discards what `push` returns, so `act` gets a synchronous callback and does not wait on
  // it.
  act(() => void push(rootNavigator, Routes.farewellLetter, args));
  await screen.findByTestId('farewell-letter-screen');
  // An empty async `act` flushes promise callbacks and state updates still pending after the
  // screen appears.
  await act(async () => {});
}

async function settle() {
  await act(async () => {
    // The async form also runs promise callbacks between timers, which a chain of timer, promise
    // and timer needs to finish.
    await jest.advanceTimersByTimeAsync(1000);
  });
}

describe('the farewell letter', () => {
  it('shows the letter and names the pet on its bring-back button', async () => {
    await openLetter();
    expect(screen.getByLabelText(/Dear friend, my tummy rumbled/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bring Bandit back' })).toBeTruthy();
    expect(reports()).toEqual(['screen_open pet_letter']);
  });

  // The second case pops the navigator without touching the icon, yet expects the same events, so
  // the back logging must not hang on the icon's press handler.
  it.each([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the system back', () => act(() => pop(rootNavigator))],
  ])('closed by %s: back home with the pet still lost', async (_case, close) => {
    await openLetter();
    close();
    await settle();
    expect(routeNamesOnStack()).toEqual(['/']);
    expect(reports()).toEqual(['screen_open pet_letter', 'screen_back_tap pet_letter']);
    expect(broughtBack).toBe(0);
  });

  it('is replaced by the promise, so closing the promise returns home, not to the letter', async () => {
    await openLetter();
    fireEvent.press(screen.getByRole('button', { name: 'Bring Bandit back' }));
    await screen.findByTestId('commitment-promise-screen');
    await settle();
    // With a push instead of a replace, the letter's route would still stand between these two.
    expect(routeNamesOnStack()).toEqual(['/', '/commitment-promise']);
    expect(screen.getByText('Bandit asks')).toBeTruthy();
    expect(screen.getByText('Swear to me, this time you won’t let me starve!')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(routeNamesOnStack()).toEqual(['/']);
    expect(broughtBack).toBe(0);
    expect(reports()).toEqual([
      'screen_open pet_letter',
      'pet_bring_back_tap pet_letter Bandit',
      'screen_open user_commitment',
      'screen_back_tap user_commitment',
    ]);
  });
});

describe('the promise', () => {
  it('"I\'m fully committed!" brings the pet back once and closes at once, as no back action', async () => {
    await openLetter();
    fireEvent.press(screen.getByRole('button', { name: 'Bring Bandit back' }));
    await screen.findByTestId('commitment-promise-screen');
    await settle();

    fireEvent.press(screen.getByRole('button', { name: "I'm fully committed!" }));
    // Checked straight after the press, before `settle`: the callback and the removal from the
    // stack both have to happen within the tap.
    expect(broughtBack).toBe(1);
    // Closing starts with the tap, not after any answer.
    expect(routeNamesOnStack()).toEqual(['/']);
    await settle();
    // The route leaves the stack at once, but its view may stay mounted while it closes, so its
    // absence is waited for.
    await waitFor(() => expect(screen.queryByTestId('commitment-promise-screen')).toBeNull());
    expect(reports()).toEqual([
      'screen_open pet_letter',
      'pet_bring_back_tap pet_letter Bandit',
      'screen_open user_commitment',
    ]);
  });
});
