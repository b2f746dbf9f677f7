import {
  CardStyleInterpolators,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

import type { Transition } from './transitions';

/** The CSS "ease" curve. */
export const easeCurve = Easing.bezier(0.25, 0.1, 0.25, 1);

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const timing = (duration: number, easing = easeCurve): TransitionSpec => ({
  animation: 'timing',
  config: { duration, easing },
});

/** From one full height below to its place. */
export const forBottomPopup: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  },
});

export const forFade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

/**
 * No header, and a card exactly as high as the window: in the browser a stack card otherwise
 * grows with its content and the whole document scrolls, taking a screen's app bar with it and
 * leaving its own scrolling lists unbounded.
 */
const noHeader: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1 } };

/** The stack options that give a route its transition. */
export function stackOptionsFor(transition: Transition): StackNavigationOptions {
  switch (transition.kind) {
    case 'page':
      return {
        ...noHeader,
        ...TransitionPresets.SlideFromRightIOS,
        presentation: 'card',
        gestureEnabled: true,
        gestureDirection: 'horizontal',
      };
    case 'plain':
      return {
        ...noHeader,
        presentation: 'card',
        gestureEnabled: false,
        cardStyleInterpolator: CardStyleInterpolators.forNoAnimation,
        transitionSpec: {
          open: timing(transition.openMs, Easing.linear),
          close: timing(transition.closeMs, Easing.linear),
        },
      };
    case 'bottomPopup':
      return {
        ...noHeader,
        presentation: 'card',
        gestureEnabled: false,
        gestureDirection: 'vertical',
        cardOverlayEnabled: false,
        cardStyleInterpolator: forBottomPopup,
        transitionSpec: { open: timing(transition.openMs), close: timing(transition.closeMs) },
      };
    case 'fade':
      return {
        ...noHeader,
        presentation: 'transparentModal',
        gestureEnabled: false,
        detachPreviousScreen: false,
        cardOverlayEnabled: false,
        cardStyle: { flex: 1, backgroundColor: 'transparent' },
        cardStyleInterpolator: forFade,
        transitionSpec: {
          open: timing(transition.openMs, Easing.linear),
          close: timing(transition.closeMs, Easing.linear),
        },
      };
  }
}
