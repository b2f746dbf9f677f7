/*
 * Draws a vertical gradient pinned to the bottom edge of its parent; touches pass through it to
 * whatever lies beneath.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '@/theme';
import { hiddenFromScreenReaders } from '@/ui/accessibility/hidden';

/** The page's background rising over what lies beneath it, from clear to solid. */
export function FadeToBackground({
  height,
  style,
}: {
  height: number;
  style?: StyleProp<ViewStyle>;
}) {
  // Appending 00 makes the clear end the same hue at zero alpha, so the background colour must be
  // six-digit hex.
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[`${colors.background}00`, colors.background]}
      style={[styles.fade, { height }, style]}
      {...hiddenFromScreenReaders}
    />
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
