/*
 * Drives both `InfoPopup` sheets through rendered controls and checks which links open, which
 * footer parts show and when the onboarding action runs. `Linking.openURL` is replaced by a spy
 * and the user id comes from a fixed source, so the expected addresses are known in full. Timers
 * are fake because a sheet hands over its result from a timeout that follows its closing slide: a
 * test that closes a sheet must advance the clock before it awaits the sheet's promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { appConfig } from '@/config/app-config';
import { UriUtils } from '@/utils/uri-utils';

import { renderWithKit } from '../../../test-support/render-with-kit';
import { InfoPopup } from './info-popup';

describe('InfoPopup', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The id source is state held by `UriUtils` itself, so it is set before each test and cleared
    // after it; otherwise 'user-7' would carry over into the next one.
    UriUtils.setUserIdSource(async () => 'user-7');
  });
  afterEach(() => {
    jest.useRealTimers();
    open.mockRestore();
    UriUtils.setUserIdSource(undefined);
  });

  it('links its footer to the nutrition sources and the support mail', async () => {
    renderWithKit();
    act(() => {
      void InfoPopup.show({
        title: 'Nutrition tips',
        text: 'Here, we provide useful information about food in the photo.',
        image: 'assets/images/info_nutrition_tips.png',
        heightFraction: 0.7,
      });
    });
    expect(
      screen.getByText(
        'Remember, nutrition recommendations are for informational purposes only and should not be seen as medical advice.',
      ),
    ).toBeTruthy();
    // The user id arrives through a promise, so the mail link cannot be complete within the press
    // itself. The async `act` lets pending promises run before the calls are compared.
    await act(async () => {
      fireEvent.press(screen.getByTestId('info-popup-sources'));
      fireEvent.press(screen.getByTestId('info-popup-email'));
    });
    expect(open.mock.calls).toEqual([
      [`${appConfig.webSiteUrl}/sources`],
      [`mailto:${appConfig.supportEmail}?subject=Chomplings%20Feedback%20(User%20ID%20user-7)`],
    ]);
  });

  describe('the onboarding note', () => {
    function show() {
      const onGotIt = jest.fn();
      let done!: Promise<void>;
      act(() => {
        done = InfoPopup.showOnboardingBottomSheet(onGotIt);
      });
      return { onGotIt, done };
    }

    it('has only the sources link and runs the action after "Got it!" has closed it', async () => {
      renderWithKit();
      const { onGotIt, done } = show();
      expect(screen.getByText('Guiding you with care')).toBeTruthy();
      expect(screen.queryByTestId('info-popup-email')).toBeNull();
      fireEvent.press(screen.getByTestId('onboarding-info-popup-got-it'));
      // The press has only started the slide; the action waits for the promise that the frame
      // resolves after it.
      expect(onGotIt).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(300);
        await done;
      });
      expect(screen.queryByTestId('onboarding-info-popup')).toBeNull();
      expect(onGotIt).toHaveBeenCalledTimes(1);
    });

    it('runs nothing when dismissed', async () => {
      renderWithKit();
      const { onGotIt, done } = show();
      // A tap on the backdrop closes the sheet with undefined instead of `true`, which is what
      // keeps the action from running.
      fireEvent.press(
        screen.getByTestId('onboarding-info-popup-backdrop', { includeHiddenElements: true }),
      );
      await act(async () => {
        jest.advanceTimersByTime(300);
        await done;
      });
      expect(onGotIt).not.toHaveBeenCalled();
    });
  });
});
