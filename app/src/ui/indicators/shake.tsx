import { forwardRef, type ReactNode, useImperativeHandle } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { durations } from '@/theme';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from '@/ui/motion';

export interface ShakeHandle {
  /** Plays the whole shake; calling it again restarts it from rest. */
  shake(): void;
}

/** Horizontal offset at progress t (0 to 1): three full swings of 4 pixels. */
export function shakeOffset(t: number): number {
  'worklet';
  return 4 * Math.sin(6 * Math.PI * t);
}

/** Wraps content that can be shaken to mark an invalid entry. */
export const Shake = forwardRef<
  ShakeHandle,
  { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }
>(function Shake({ children, style, testID }, ref) {
  const progress = useSharedValue(0);
  useImperativeHandle(
    ref,
    () => ({
      shake() {
        cancelAnimation(progress);
        progress.value = 0;
        // Ends at rest (sin 6π = 0); the value goes back to 0 so the next shake starts clean.
        progress.value = withTiming(
          1,
          { duration: durations.shake, easing: Easing.linear },
          (finished) => {
            'worklet';
            if (finished) progress.value = 0;
          },
        );
      },
    }),
    [progress],
  );
  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: shakeOffset(progress.value) }],
  }));
  return (
    <Animated.View style={[style, animated]} testID={testID}>
      {children}
    </Animated.View>
  );
});
