/*
 * Puts both icon-only buttons through one shared test, so they keep the same contract: a single
 * element with the button role, named by its label, that passes one press on to its handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { palette } from '@/theme';

import { OpacityIconButton } from './opacity-icon-button';
import { RoundButton } from './round-button';

describe('icon-only buttons', () => {
  // Each row holds a factory instead of a finished element, because the mock handler it needs is
  // created inside the test.
  it.each<[string, (onPress: () => void) => ReactElement]>([
    [
      'Take photo',
      (onPress) => (
        <RoundButton
          icon="assets/icons/ic_snap.svg"
          size={80}
          backgroundColor={palette.nearBlack}
          onPress={onPress}
          accessibilityLabel="Take photo"
          testID="snap"
        />
      ),
    ],
    [
      'Close',
      (onPress) => (
        <OpacityIconButton
          icon="assets/icons/ic_close.svg"
          onPress={onPress}
          accessibilityLabel="Close"
          testID="close"
        />
      ),
    ],
  ])('are buttons named "%s" after what they do, their icon hidden', (name, button) => {
    const onPress = jest.fn();
    render(button(onPress));
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The icon is the button's picture, not an element of its own for a screen reader.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Searches the rendered tree by prop, since role queries would not reveal whether the icon
    // itself is hidden.
    expect(
      screen.root.findAll((node) => node.props.accessibilityElementsHidden === true),
    ).toHaveLength(1);
  });
});
