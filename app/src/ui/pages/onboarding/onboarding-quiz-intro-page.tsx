/*
 * Greets the user in a speech bubble built from the name in the route arguments, with a single
 * button that leads to the eating-time question. The page reads no bloc and holds no state, so
 * what it shows follows from that argument. Open and back events are left to useScreenAnalytics,
 * while the forward tap is reported by the button's own handler just before it navigates.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { push } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import type { ScreenProps } from '@/navigation/screen-registry';
import { AppImages, colors } from '@/theme';
import { imageDescription } from '@/ui/accessibility/image-description';
import { AppIcon } from '@/ui/app-icon';
import { AppText } from '@/ui/app-text';
import { RoundedButton } from '@/ui/buttons/rounded-button';

import { OnboardingAppBar } from './onboarding-app-bar';
import { OnboardingScreenTexts as T } from './onboarding-screen-texts';
import { useScreenAnalytics } from './screen-analytics';

/** The pet likes its name and asks about the user's eating habits. */
export function OnboardingQuizIntroPage({
  arguments: name,
}: ScreenProps<'/onboarding-quiz-intro'>) {
  const navigation = useNavigation();
  // Both functions are handed over uncalled and detached from OnboardingAnalytics, so they have to
  // work without it as their `this`. The open report comes first and the back report second.
  useScreenAnalytics(
    OnboardingAnalytics.logOnboardingEatingHabitsScreenOpen,
    OnboardingAnalytics.logOnboardingEatingHabitsBackTap,
  );
  // The name can be an empty string, because the name step lets an empty field be submitted, so
  // the greeting text has to read well without one.
  return (
    <View style={styles.page} testID="onboarding-quiz-intro-screen">
      <OnboardingAppBar />
      <View style={styles.body}>
        <AppText variant="display" style={styles.words} accessibilityRole="header">
          {T.quizIntro(name)}
        </AppText>
        <AppIcon
          name="assets/icons/ic_dialog_pointer_up.svg"
          width={22}
          height={14}
          style={styles.pointer}
        />
        <Image
          source={AppImages['assets/images/onboarding_pet2.png']}
          style={styles.pet}
          contentFit="contain"
          {...imageDescription()}
        />
      </View>
      <RoundedButton
        variant="dark"
        label={T.letsGo}
        expanded
        onPress={() => {
          OnboardingAnalytics.logOnboardingEatingHabitsNextTap();
          // The handler does not wait for the push; nothing here depends on its end.
          void push(navigation, Routes.onboardingQuizEatingTime);
        }}
        testID="onboarding-quiz-intro-go"
        style={styles.button}
      />
    </View>
  );
}

/**
 * The pointer's margin of -1 draws it one point into the bubble, so no gap shows between them. The
 * pet takes whatever height is left below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  words: {
    textAlign: 'center',
    backgroundColor: colors.surface,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 16,
    overflow: 'hidden',
  },
  pointer: { marginTop: -1 },
  pet: { flex: 1, width: '100%', marginTop: 8 },
  button: { marginHorizontal: 24, marginBottom: 32 },
});
