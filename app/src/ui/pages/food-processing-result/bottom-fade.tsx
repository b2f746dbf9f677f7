/*
 * Draws a vertical gradient over the bottom of its parent, from transparent at the top edge to
 * solid background at 60% of its height.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '@/theme';
import { hiddenFromScreenReaders } from '@/ui/accessibility/hidden';

/**
 * Lists under the fade end with a spacer of this same height.
 */
export const BOTTOM_GRADIENT_HEIGHT = 120;

/** Fades the list into the background at the bottom; touches pass through it. */
export function BottomFade() {
  // useId can return punctuation such as colons, which does not belong inside url(#...), so only
  // letters and digits stay.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  return (
    <View style={styles.fade} pointerEvents="none" {...hiddenFromScreenReaders}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={`${id}-fade`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset={0} stopColor={colors.background} stopOpacity={0} />
            <Stop offset={0.6} stopColor={colors.background} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id}-fade)`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_GRADIENT_HEIGHT,
  },
});
