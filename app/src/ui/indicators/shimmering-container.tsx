/*
 * Measures its own width and runs an endless 0 to 1 sweep, which the animated style turns into the
 * position of a gradient band laid over the children. The box clips the band at its edges.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, durations } from '@/theme';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from '@/ui/motion';

export interface ShimmeringContainerProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A placeholder box with a soft highlight sweeping across it. */
export function ShimmeringContainer({
  children,
  style,
  testID = 'shimmering-container',
}: ShimmeringContainerProps) {
  const [width, setWidth] = useState(0);
  const sweep = useSharedValue(0);
  // The repeat count -1 never ends by itself, so unmounting has to cancel it. With no reversal,
  // each pass starts again from the left.
  useEffect(() => {
    sweep.set(
      withRepeat(
        withTiming(1, { duration: durations.shimmer, easing: Easing.inOut(Easing.quad) }),
        -1,
        false,
      ),
    );
    return () => cancelAnimation(sweep);
  }, [sweep]);
  // The 60 minimum also gives the band a size before the first layout, when width is 0.
  const band = Math.max(width * 0.6, 60);
  // The band starts and ends outside the box, so its jump back is not seen. At width 200 the band
  // is 120 and travels from -120 to 320.
  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: -band + sweep.value * (width + band * 2) }],
  }));
  return (
    <View
      style={[styles.box, style]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
      accessible
      role="progressbar"
      aria-label="Loading"
    >
      {children}
      <Animated.View style={[styles.band, { width: band }, animated]} pointerEvents="none">
        <LinearGradient
          colors={[colors.shimmerBase, colors.shimmerHighlight, colors.shimmerBase]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.shimmerBase, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
