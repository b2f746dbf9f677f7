/*
 * Checks the tap wrapper by sending it raw press events and reading the pressed flag from a child
 * that prints "down" or "up". Haptics are mocked, so pulses can be counted and tied to completed
 * taps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hapticPulse } from '../haptics';
import { Tappable } from './tappable';

// Only `hapticPulse` is replaced, and the wrapper gets the same mock as the assertions here.
jest.mock('../haptics', () => ({ hapticPulse: jest.fn() }));

function setUp(props: { onLongPress?: () => void; disabled?: boolean } = {}) {
  const onPress = jest.fn();
  render(
    <Tappable testID="tap" accessibilityLabel="Tap" onPress={onPress} {...props}>
      {(pressed) => <Text testID="look">{pressed ? 'down' : 'up'}</Text>}
    </Tappable>,
  );
  return { onPress, tap: screen.getByTestId('tap') };
}

describe('Tappable', () => {
  // The mock is shared by the tests, so a pulse from an earlier one would spoil the counts.
  beforeEach(() => jest.mocked(hapticPulse).mockClear());

  it('is pressed from finger down until finger up, then runs the tap with one pulse', () => {
    const { onPress, tap } = setUp();
    fireEvent(tap, 'pressIn');
    expect(screen.getByTestId('look')).toHaveTextContent('down');
    // Lifting the finger and tapping are separate events here; leaving out the second stands for a
    // cancelled press.
    fireEvent(tap, 'pressOut');
    fireEvent.press(tap);
    expect(screen.getByTestId('look')).toHaveTextContent('up');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(hapticPulse).toHaveBeenCalledTimes(1);
  });

  it('gives no pulse when the press is cancelled (a scroll takes the finger over)', () => {
    const { onPress, tap } = setUp();
    fireEvent(tap, 'pressIn');
    fireEvent(tap, 'pressOut');
    expect(screen.getByTestId('look')).toHaveTextContent('up');
    expect(onPress).not.toHaveBeenCalled();
    expect(hapticPulse).not.toHaveBeenCalled();
  });
});
