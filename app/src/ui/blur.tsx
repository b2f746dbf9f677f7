import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { radii } from '@/theme';

export interface BlurProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// expo-blur's intensity runs 0–100; the web build draws it as a CSS blur of intensity × 0.2 px
// (a Gaussian's sigma), so 20 is the sigma-4 frost of the design; devices scale the same number.
const INTENSITY = 20;

/** The content, untouchable, under a backdrop blur clipped to corners of 24. */
export function Blur({ children, style }: BlurProps) {
  return (
    <View style={[styles.frame, style]}>
      <View pointerEvents="none">{children}</View>
      <BlurView
        intensity={INTENSITY}
        tint="light"
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: radii.xl, overflow: 'hidden' },
});
