/*
 * Draws one line of text whose font size glides to each new value through a shared value, while
 * opacity changes at once.
 */
import { useEffect } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { durations } from '@/theme';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from '@/ui/motion';

export interface SizedTextProps {
  size: number;
  opacity: number;
  style?: StyleProp<TextStyle>;
  children: string;
  testID?: string;
}

/** A picker label whose size change animates over 100 ms. */
export function SizedText({ size, opacity, style, children, testID }: SizedTextProps) {
  // Starts at the first size, so a new label doesn't grow into place.
  const fontSize = useSharedValue(size);
  useEffect(() => {
    fontSize.set(withTiming(size, { duration: durations.pickerLabel }));
  }, [fontSize, size]);
  // Comes last in the style list, overriding any fontSize there.
  const animated = useAnimatedStyle(() => ({ fontSize: fontSize.value }));
  return (
    <Animated.Text style={[style, { opacity }, animated]} testID={testID} numberOfLines={1}>
      {children}
    </Animated.Text>
  );
}
