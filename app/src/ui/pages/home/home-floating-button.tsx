import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FloatingButton } from '@/blocs/home-page/home-page-content';
import { colors, palette } from '@/theme';
import { RoundButton } from '@/ui/buttons/round-button';
import { RoundedButton } from '@/ui/buttons/rounded-button';
import Animated, { Easing, type SharedValue, useAnimatedStyle, withTiming } from '@/ui/motion';

import { homeLayout } from './home-layout';

const SLIDE_MS = 300;
const slideEasing = Easing.bezier(0, 0, 0.58, 1);

export interface HomeFloatingButtonProps {
  kind: FloatingButton;
  /** Whether the button is in place; it slides out of sight while the history moves on. */
  shown: SharedValue<boolean>;
  onLogMeal: () => void;
  onOpenLetter: () => void;
}

/** The log button, or the lost pet's "Open letter", centred at the bottom. */
export function HomeFloatingButton({
  kind,
  shown,
  onLogMeal,
  onOpenLetter,
}: HomeFloatingButtonProps) {
  const insets = useSafeAreaInsets();
  const lift =
    insets.bottom +
    (kind === 'openLetter' ? homeLayout.letterButtonLift : homeLayout.logButtonLift);
  // Hidden, the button's bottom edge is `hiddenButtonDrop` below the screen's.
  const drop = lift + homeLayout.hiddenButtonDrop;
  useEffect(() => {
    // A new kind of button starts in place.
    shown.set(true);
  }, [kind, shown]);
  const style = useAnimatedStyle(() => ({
    transform: [
      {
        translateY: withTiming(shown.value ? 0 : drop, { duration: SLIDE_MS, easing: slideEasing }),
      },
    ],
  }));
  if (kind === 'none') return null;
  return (
    <Animated.View
      style={[styles.root, { bottom: lift }, style]}
      pointerEvents="box-none"
      testID="home-floating-button"
    >
      {kind === 'logMeal' ? (
        <RoundButton
          icon="assets/icons/ic_plus_large.svg"
          size={homeLayout.logButtonSize}
          iconColor={palette.white}
          backgroundColor={colors.buttonDark}
          accessibilityLabel="Log a meal"
          testID="home-log-button"
          onPress={onLogMeal}
        />
      ) : (
        <RoundedButton
          variant="dark"
          label="Open letter"
          testID="home-open-letter-button"
          onPress={onOpenLetter}
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
