/*
 * Draws the header of the onboarding quiz from a single zero-based index. That index decides which
 * segments are green, where the rounded end sits and what step is announced to assistive
 * technology. The back icon runs the caller's handler, or goes back through the navigation context
 * when none is given.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii } from '@/theme';

import { OpacityIconButton } from '../buttons/opacity-icon-button';

/**
 * Sets both the number of segments drawn and the total that is announced, so the two stay in step.
 */
export const ONBOARDING_QUIZ_STEPS = 4;

export interface OnboardingProgressAppBarProps {
  /** 0 eating window, 1 meals per day, 2 excluded products, 3 demo photo. */
  index: number;
  /** Closes the screen by default. */
  onBack?: () => void;
}

/** The quiz bar: back icon and a white track of four segments, green up to `index`. */
export function OnboardingProgressAppBar({ index, onBack }: OnboardingProgressAppBarProps) {
  // The context is read directly because `useNavigation` throws outside a navigator; here a
  // missing one just leaves the default back action without effect.
  const navigation = useContext(NavigationContext);
  // A given `onBack` replaces the default entirely, so it must close the screen itself. The
  // default checks `canGoBack` first and does nothing on a first screen.
  const back = onBack ?? (() => navigation?.canGoBack() && navigation.goBack());
  return (
    <View style={styles.bar} testID="onboarding-progress-app-bar">
      <OpacityIconButton
        icon="assets/icons/ic_back.svg"
        onPress={back}
        accessibilityLabel="Back"
        testID="onboarding-progress-back"
        style={styles.back}
      />
      <View
        style={styles.track}
        accessible
        role="progressbar"
        aria-label="Quiz progress"
        aria-valuemin={0}
        aria-valuemax={ONBOARDING_QUIZ_STEPS}
        aria-valuenow={index + 1}
        aria-valuetext={`Step ${index + 1} of ${ONBOARDING_QUIZ_STEPS}`}
      >
        {Array.from({ length: ONBOARDING_QUIZ_STEPS }, (_, i) => (
          <View
            key={i}
            testID={`onboarding-progress-segment-${i}`}
            style={[
              styles.segment,
              i <= index && styles.filled,
              i === 0 && styles.roundLeft,
              i === index && styles.roundRight,
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Unfilled segments have no colour of their own; the track's background shows through them.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 24 },
  back: { marginLeft: 8, marginRight: 8 },
  track: {
    flex: 1,
    height: 6,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  segment: { flex: 1, height: 6 },
  filled: { backgroundColor: colors.positive },
  roundLeft: { borderTopLeftRadius: radii.sm, borderBottomLeftRadius: radii.sm },
  roundRight: { borderTopRightRadius: radii.sm, borderBottomRightRadius: radii.sm },
});
