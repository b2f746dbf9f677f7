/*
 * Opens a sheet, a popup menu and a loader over a kit button and checks where the screen reader's
 * focus is sent on opening and again on closing. A spy on
 * `AccessibilityInfo.sendAccessibilityEvent` records each move, and `focusTrail` turns the
 * recorded calls into a list of test ids that the tests compare as a whole, so an extra or
 * misplaced move fails too. Timers are faked, so delayed work runs only when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderWithKit } from '../../../test-support/render-with-kit';
import { RoundedButton } from '../buttons/rounded-button';
import { LoaderDialog } from '../loader-dialog';
import { overlays } from '../overlay/overlay-stack';
import { CustomPopupMenuButton } from '../popup-menu/custom-popup-menu-button';
import { MenuItemsAlign, type PopupMenuOption } from '../popup-menu/popup-menu-option';
import { PositionedPopupMenu } from '../popup-menu/positioned-popup-menu';
import { DiscardMealPopup } from '../sheets/confirmation-popups';

const deleteOption: PopupMenuOption = {
  title: 'Delete meal',
  icon: 'assets/icons/ic_delete.svg',
  color: '#E63333',
  onTap: () => undefined,
};

/** The test ids of the views the screen reader's focus was sent to, in order. */
function focusTrail(spy: jest.SpyInstance): string[] {
  // Calls for other events are dropped, but a focus target without a test id stays in the list as
  // '?', so a move to an unexpected view still shows up in the comparison.
  return spy.mock.calls
    .filter(([, event]) => event === 'focus')
    .map(([target]) => (target as { props?: { testID?: string } } | null)?.props?.testID ?? '?');
}

describe('modal views and the screen reader’s focus', () => {
  let focus: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  });
  afterEach(() => {
    focus.mockRestore();
    jest.useRealTimers();
  });

  it('a sheet takes the focus and gives it back to the button that opened it', async () => {
    renderWithKit(
      <RoundedButton
        variant="light"
        label="Throw away"
        testID="opener"
        onPress={() => void DiscardMealPopup.show(() => undefined)}
      />,
    );
    // The press matters beyond opening the sheet: a device cannot say what holds the focus, so
    // `useModalFocus` falls back to the control last reported as activated.
    fireEvent.press(screen.getByRole('button', { name: 'Throw away' }));
    expect(focusTrail(focus)).toEqual(['discard-meal-popup']);
    // The page under the sheet is out of the screen reader's reach while it is up.
    expect(screen.queryByRole('button', { name: 'Throw away' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The async `act` also lets pending promises and React updates finish before the sheet is
    // looked up.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('discard-meal-popup')).toBeNull();
    expect(focusTrail(focus)).toEqual(['discard-meal-popup', 'opener']);
  });

  it('the meal menu takes the focus and gives it back to its button when an outside tap closes it', async () => {
    const openMenu = () =>
      new Promise<void>((resolve) => {
        // `onClose` reads `id` only on a later press, when `show` has already returned it.
        const id = overlays.show('dialog', () => (
          <PositionedPopupMenu
            anchor={{ x: 300, y: 100, width: 40, height: 40 }}
            items={[deleteOption]}
            align={MenuItemsAlign.bottomCenter}
            onClose={() => {
              overlays.remove(id);
              resolve();
            }}
          />
        ));
      });
    renderWithKit(<CustomPopupMenuButton options={[deleteOption]} openMenu={openMenu} />);
    // The test renderer's views do not measure themselves; answer as a device would.
    const box = screen.getByTestId('popup-menu-button-box').parent?.instance as {
      measureInWindow: jest.Mock;
    };
    // Must be in place before the press below; it answers synchronously, with the same box as the
    // menu's `anchor`.
    box.measureInWindow.mockImplementation((done: (...box: number[]) => void) =>
      done(300, 100, 40, 40),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Meal options' }));
    expect(focusTrail(focus)).toEqual(['positioned-popup-menu-items']);

    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    // An empty async `act` gives promise callbacks a turn; no time needs to pass here.
    await act(async () => undefined);
    expect(focusTrail(focus)).toEqual(['positioned-popup-menu-items', 'popup-menu-button']);
  });

  it('the loader holds the focus until its work is done', () => {
    renderWithKit(
      <RoundedButton variant="dark" label="Save" testID="save" onPress={() => undefined} />,
    );
    // The button does nothing itself; pressing it only makes it the control the focus returns to,
    // since the loader is opened from code.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    let close = () => undefined as void;
    act(() => {
      close = LoaderDialog.showLoaderDialog();
    });
    expect(focusTrail(focus)).toEqual(['loader-dialog']);
    // Inside `act` the unmount cleanup runs at once, so the trail can be read on the next line.
    act(() => close());
    expect(focusTrail(focus)).toEqual(['loader-dialog', 'save']);
  });
});
