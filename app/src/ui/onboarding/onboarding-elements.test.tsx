/*
 * Renders the onboarding pieces and checks the styles and calls that come out. The progress bar is
 * tested for its filled and rounded segments and its default back action. The title and the pet's
 * bubble are rendered together under a faked window width, to show that both switch size at the
 * same threshold.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { OnboardingProgressAppBar } from './onboarding-progress-app-bar';
import { OnboardingTitleText } from './onboarding-title-text';
import { PetSpeechBubble } from './pet-speech-bubble';

/**
 * Styles are passed as arrays with `false` entries, so they are flattened before a single property
 * is read.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('OnboardingProgressAppBar', () => {
  it.each([
    [0, [true, false, false, false]],
    [1, [true, true, false, false]],
    [3, [true, true, true, true]],
  ])('at index %i fills the segments up to and including it', (index, filled) => {
    render(<OnboardingProgressAppBar index={index} onBack={jest.fn()} />);
    filled.forEach((green, i) => {
      const style = styleOf(`onboarding-progress-segment-${i}`);
      // Comparing the two booleans checks both directions: segments after the index must not be
      // green.
      expect(style.backgroundColor === colors.positive).toBe(green);
      // The first segment is rounded on the left, the current one on the right.
      expect(style.borderTopLeftRadius !== undefined).toBe(i === 0);
      expect(style.borderTopRightRadius !== undefined).toBe(i === index);
    });
  });

  it('closes the screen with its back icon unless told otherwise', () => {
    // The default handler calls just these two methods, so the stub needs no more.
    const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };
    render(
      <NavigationContext.Provider
        value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']}
      >
        <OnboardingProgressAppBar index={0} />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('onboarding-progress-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the small-device rule', () => {
  let get: jest.SpyInstance;
  // Restores the real window size, so a faked width does not leak into the next case.
  afterEach(() => get.mockRestore());

  const withWidth = (width: number) => {
    // Read before the spy is installed, so the other window fields stay real and only the width
    // changes.
    const real = Dimensions.get('window');
    get = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...real, width });
  };

  // The two widths sit on either side of the limit: 380 itself already counts as a normal device.
  it.each([
    [379, 32, 22],
    [380, 40, 24],
  ])('at %i wide: title %i, pet speech %i', (width, title, speech) => {
    // The width must be faked before rendering, because the components read it while they render.
    withWidth(width);
    render(
      <>
        <OnboardingTitleText text="Build healthy eating habits." testID="title" />
        <PetSpeechBubble text="When do you eat?" />
      </>,
    );
    expect(styleOf('title').fontSize).toBe(title);
    expect(StyleSheet.flatten(screen.getByText('When do you eat?').props.style).fontSize).toBe(
      speech,
    );
  });
});
