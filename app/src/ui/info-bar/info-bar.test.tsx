/*
 * Shows bars through the public InfoBar calls and checks their words, colour, lifetime,
 * replacement and swipe handling. Fake timers drive the time on screen, and simulated pan events
 * stand in for a finger.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { act, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { colors } from '@/theme';

import { renderWithKit } from '../../../test-support/render-with-kit';
import { InfoBar } from './info-bar';

describe('InfoBar', () => {
  // Fake timers must be in place before a bar mounts, because its removal timeout starts in a
  // mount effect.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Whatever the code or message, even an empty one, the server's words must not reach the screen.
  it.each([
    [
      'an unavailable server',
      new ConnectError('connect ECONNREFUSED 127.0.0.1:8080', Code.Unavailable),
    ],
    [
      'a refused login with its own words',
      new ConnectError('No user associated with this account', Code.NotFound),
    ],
    ['an error without a message', new ConnectError('', Code.Internal)],
    [
      'a copy from another library instance',
      Object.assign(new Error('boom'), { name: 'ConnectError', code: 14 }),
    ],
  ])('shows "Server Not Responding" for %s', (_, error) => {
    renderWithKit();
    act(() => InfoBar.showErrorSnackBar(error));
    expect(screen.getByTestId('info-bar-text')).toHaveTextContent('Server Not Responding');
    expect(screen.getByTestId('info-bar')).toHaveStyle({ backgroundColor: colors.error });
  });

  // Errors outside RPC, and plain strings, pass through unchanged.
  it.each([
    ['an error', new Error('Error while logging dish'), 'Error while logging dish'],
    ['a text', 'End time before start time', 'End time before start time'],
  ])('shows the words of %s that is not an RPC failure', (_, error, text) => {
    renderWithKit();
    act(() => InfoBar.showErrorSnackBar(error));
    expect(screen.getByTestId('info-bar-text')).toHaveTextContent(text);
  });

  it('is green by default and leaves after 250 ms in and 2.5 s on screen', () => {
    renderWithKit();
    act(() =>
      InfoBar.showSnackBar({ text: 'Your meal is deleted', icon: 'assets/icons/ic_done.svg' }),
    );
    expect(screen.getByTestId('info-bar')).toHaveStyle({ backgroundColor: colors.positive });
    // The bar's timeout is 250 + 2500 = 2750 ms, so it is still there at 2749 and gone one
    // millisecond later.
    act(() => jest.advanceTimersByTime(2749));
    expect(screen.getByText('Your meal is deleted')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('info-bar')).toBeNull();
  });

  it('replaces the message on screen with a new one', () => {
    renderWithKit();
    act(() => InfoBar.showSnackBar({ text: 'ID copied to clipboard' }));
    act(() => InfoBar.showErrorSnackBar(new Error('Error updating profile')));
    // The first bar's time has not run out here, so a single match proves that the second call
    // removed it.
    expect(screen.getAllByTestId('info-bar')).toHaveLength(1);
    expect(screen.getByTestId('info-bar-text')).toHaveTextContent('Error updating profile');
  });

  describe('swiped', () => {
    // Velocity stays 0, so only the distance at the end of the gesture decides, not the flick
    // speed.
    const swipe = (translationY: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('info-bar-swipe'), [
          { state: State.BEGAN, translationY: 0, velocityY: 0 },
          { state: State.ACTIVE, translationY: translationY / 2, velocityY: 0 },
          { state: State.END, translationY, velocityY: 0 },
        ]),
      );

    // 40 passes the 24-pixel threshold in both directions, since the bar compares the absolute
    // distance. No time is advanced, so the removal comes from the swipe and not the timeout.
    it.each([
      ['up', -40],
      ['down', 40],
    ])('%s far enough, leaves at once', (_, distance) => {
      renderWithKit();
      act(() => InfoBar.showSnackBar({ text: 'Your meal is deleted' }));
      swipe(distance);
      expect(screen.queryByTestId('info-bar')).toBeNull();
    });

    it('only a little, stays for its time', () => {
      renderWithKit();
      act(() => InfoBar.showSnackBar({ text: 'Your meal is deleted' }));
      // 10 is under the threshold, so the bar springs back; 1000 ms later it is still within its
      // 2750 ms.
      swipe(-10);
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('info-bar')).toBeTruthy();
    });
  });
});
