import { useEffect, useId } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { durations } from '@/theme';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from '@/ui/motion';

export interface CircularGradientProgressIndicatorProps {
  color: string;
  size?: number;
  /** Stroke end shape of the ring. */
  strokeCap?: 'butt' | 'round' | 'square';
  /** What a screen reader says is going on. */
  accessibilityLabel?: string;
  testID?: string;
}

const STROKE = 4;

/**
 * The loader's spinning ring: a sweep from transparent to `color`, one turn every 2222 ms
 * while on screen. The sweep is drawn as two half rings with linear gradients, which reads
 * as a sweep at these sizes and renders the same on every platform.
 */
export function CircularGradientProgressIndicator({
  color,
  size = 48,
  strokeCap = 'square',
  accessibilityLabel = 'Loading',
  testID = 'circular-gradient-progress',
}: CircularGradientProgressIndicatorProps) {
  const turn = useSharedValue(0);
  const id = useId().replace(/:/g, '');
  useEffect(() => {
    turn.set(
      withRepeat(
        withTiming(1, { duration: durations.gradientTurn, easing: Easing.linear }),
        -1,
        false,
      ),
    );
    return () => cancelAnimation(turn);
  }, [turn]);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));

  const r = (size - STROKE) / 2;
  const c = size / 2;
  const half = Math.PI * r;
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessible
      role="progressbar"
      aria-label={accessibilityLabel}
    >
      <Animated.View style={[{ width: size, height: size }, style]}>
        <Svg width={size} height={size}>
          <Defs>
            <LinearGradient id={`${id}a`} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={color} stopOpacity={0} />
              <Stop offset="1" stopColor={color} stopOpacity={0.5} />
            </LinearGradient>
            <LinearGradient id={`${id}b`} x1="0" y1="1" x2="0" y2="0">
              <Stop offset="0" stopColor={color} stopOpacity={0.5} />
              <Stop offset="1" stopColor={color} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          {/* left half: from the top, anticlockwise to the bottom, fading in */}
          <Circle
            cx={c}
            cy={c}
            r={r}
            stroke={`url(#${id}a)`}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${half} ${half * 2}`}
            strokeDashoffset={-half}
            transform={`rotate(-90 ${c} ${c})`}
          />
          {/* right half: from the bottom back up to the top, at full colour at its head */}
          <Circle
            cx={c}
            cy={c}
            r={r}
            stroke={`url(#${id}b)`}
            strokeWidth={STROKE}
            strokeLinecap={strokeCap}
            fill="none"
            strokeDasharray={`${half} ${half * 2}`}
            transform={`rotate(90 ${c} ${c})`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
