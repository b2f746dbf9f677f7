/*
 * Runs the same checks over four confirmation sheets from a table, then covers double presses and
 * dragging on the discard sheet alone. What differs between the sheets, besides their texts, is
 * the dismissal: two then leave the callback uncalled and two answer false. Each test opens a
 * sheet, acts on it, and lets the closing finish before it reads the recorded answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithKit } from '../../../test-support/render-with-kit';
import {
  DeleteMealConfirmPopup,
  DeleteMyAccountPopup,
  DiscardMealPopup,
  LogoutConfirmPopup,
} from './confirmation-popups';

/**
 * The shape all table rows share; the log-out row wraps its call to fit, since that sheet also
 * takes a name.
 */
type Show = (onResult: (confirmed: boolean) => void) => Promise<void>;

const popups: {
  name: string;
  testID: string;
  show: Show;
  texts: string[];
  confirm: string;
  /**
   * The value onResult should get when the sheet is dismissed, or 'nothing' when it should not be
   * called at all.
   */
  onDismiss: boolean | 'nothing';
}[] = [
  {
    name: 'discard meal',
    testID: 'discard-meal-popup',
    show: (r) => DiscardMealPopup.show(r),
    texts: ['Discard meal?', 'You’ll lose the whole meal including changes you’ve made'],
    confirm: 'Discard',
    onDismiss: 'nothing',
  },
  {
    name: 'delete meal',
    testID: 'delete-meal-popup',
    show: (r) => DeleteMealConfirmPopup.show(r),
    texts: ['Delete meal?', 'You won’t see this meal and its score\nin the meal list'],
    confirm: 'Delete',
    onDismiss: 'nothing',
  },
  {
    name: 'log out',
    testID: 'logout-popup',
    show: (r) => LogoutConfirmPopup.show('Bandit', r),
    texts: ['Sure you want to log out?', 'Bandit will miss you a lot'],
    confirm: 'Log out',
    onDismiss: false,
  },
  {
    name: 'delete account',
    testID: 'delete-account-popup',
    show: (r) => DeleteMyAccountPopup.show(r),
    texts: ['Sure you want to terminate your account?'],
    confirm: 'Terminate',
    onDismiss: false,
  },
];

/**
 * The promise is returned inside an object on purpose. Returned bare from an async function it
 * would be adopted, and awaiting open would then wait for the sheet to close.
 */
async function open(show: Show) {
  const onResult = jest.fn();
  let done!: Promise<void>;
  act(() => {
    done = show(onResult);
  });
  return { onResult, done };
}

/** Lets the sheet's closing slide finish and its answer arrive. */
async function finishClosing(done: Promise<void>) {
  // Time moves first and the promise is awaited second, because under fake timers the slide cannot
  // finish while the test just waits.
  await act(async () => {
    jest.advanceTimersByTime(300);
    await done;
  });
}

describe('confirmation sheets', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe.each(popups)('$name', ({ testID, show, texts, confirm, onDismiss }) => {
    it('shows its texts and answers true for the red button', async () => {
      renderWithKit();
      const { onResult, done } = await open(show);
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText('Cancel')).toBeTruthy();
      fireEvent.press(screen.getByTestId(`${testID}-confirm`));
      // The button can still be found after the press because the sheet stays mounted during its
      // closing slide.
      expect(screen.getByTestId(`${testID}-confirm`)).toHaveTextContent(confirm);
      await finishClosing(done);
      expect(onResult.mock.calls).toEqual([[true]]);
      expect(screen.queryByTestId(testID)).toBeNull();
    });

    it('answers false for "Cancel"', async () => {
      renderWithKit();
      const { onResult, done } = await open(show);
      fireEvent.press(screen.getByTestId(`${testID}-cancel`));
      await finishClosing(done);
      // Cancel is a real answer, so false arrives on every sheet, including those that stay silent
      // when dismissed.
      expect(onResult.mock.calls).toEqual([[false]]);
    });

    it(
      onDismiss === 'nothing' ? 'runs nothing when dismissed' : 'answers false when dismissed',
      async () => {
        renderWithKit();
        const { onResult, done } = await open(show);
        // The sheet is modal for screen readers, so the backdrop counts as hidden to them.
        fireEvent.press(screen.getByTestId(`${testID}-backdrop`, { includeHiddenElements: true }));
        await finishClosing(done);
        // An empty call list means the callback never ran; [[false]] means it ran once with false.
        expect(onResult.mock.calls).toEqual(onDismiss === 'nothing' ? [] : [[false]]);
        expect(screen.queryByTestId(testID)).toBeNull();
      },
    );
  });

  it('answers once even when both buttons are pressed while closing', async () => {
    renderWithKit();
    const { onResult, done } = await open((r) => DiscardMealPopup.show(r));
    fireEvent.press(screen.getByTestId('discard-meal-popup-confirm'));
    // The second press lands before the clock has moved, while the sheet is still closing. The
    // first answer, true, has to stand.
    fireEvent.press(screen.getByTestId('discard-meal-popup-cancel'));
    await finishClosing(done);
    expect(onResult.mock.calls).toEqual([[true]]);
  });

  describe('dragged down', () => {
    // Plays a whole drag, passing through half the distance. The final velocity is zero, so the
    // distance alone decides whether the sheet closes, not a flick.
    const drag = (distance: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('discard-meal-popup-drag'), [
          { state: State.BEGAN, translationY: 0 },
          { state: State.ACTIVE, translationY: distance / 2 },
          { state: State.END, translationY: distance, velocityY: 0 },
        ]),
      );

    it('far enough, closes without an answer', async () => {
      renderWithKit();
      const { onResult, done } = await open((r) => DiscardMealPopup.show(r));
      // 120 is enough to close this sheet, while the 30 used in the next test is not; the exact
      // threshold between them is not pinned down.
      drag(120);
      await finishClosing(done);
      expect(onResult).not.toHaveBeenCalled();
      expect(screen.queryByTestId('discard-meal-popup')).toBeNull();
    });

    it('only a little, stays open', () => {
      renderWithKit();
      // open has no await in its body, so the sheet is shown before the call returns and its
      // promise can be ignored.
      void open((r) => DiscardMealPopup.show(r));
      drag(30);
      // Gives a wrongly started closing ample time to finish, so the check after it cannot pass
      // just because the slide was still running.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('discard-meal-popup')).toBeTruthy();
    });
  });
});
