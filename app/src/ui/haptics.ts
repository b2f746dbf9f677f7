import * as Haptics from 'expo-haptics';

/**
 * The medium haptic pulse every kit control gives when the finger is lifted, and the
 * pickers give on each new selection. Where the device has no haptics (the web build) it
 * does nothing.
 */
export function hapticPulse(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}
