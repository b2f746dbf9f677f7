/*
 * Shows the pet's streak as a large day count with a preview below, and serves two callers told
 * apart by `isOnboarding` in the route arguments. As the end of onboarding it blocks system back,
 * reports its opening and success, and clears the stack down to home. Otherwise its button reads
 * "Got it" and pops back to the screen beneath. The pet and its day count also come from the
 * arguments, with no bloc involved.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { pop, removeAllAboveHome } from '@/navigation/navigation-helpers';
import type { ScreenProps } from '@/navigation/screen-registry';
import { useSystemBack } from '@/navigation/use-system-back';
import { colors } from '@/theme';
import { AppIcon } from '@/ui/app-icon';
import { AppText } from '@/ui/app-text';
import { RoundedButton } from '@/ui/buttons/rounded-button';
import { useIsSmallDevice } from '@/ui/onboarding/small-device';
import { StreakPreview } from '@/ui/streak/streak-preview';

import { FadeToBackground } from './fade-to-background';
import { OnboardingPageFrame } from './onboarding-page-frame';

/**
 * Smaller than the scroll body's bottom padding of 120, so the last content can be scrolled clear
 * of the fade. If one of the two changes, check the other.
 */
const BOTTOM_FADE = 104;

/**
 * The pet's streak: the onboarding's last step (the new pet's first day), and the home
 * screen's explanation of its flame.
 */
export function OnboardingStreakDemoPage({
  arguments: args,
}: ScreenProps<'/onboarding-streak-demo'>) {
  const { isOnboarding, pet } = args;
  const navigation = useNavigation();
  const small = useIsSmallDevice();

  useSystemBack({ blocked: isOnboarding });
  // The condition sits inside the effect because the hook itself must run on each render.
  useEffect(() => {
    if (isOnboarding) OnboardingAnalytics.logOnboardingStreakScreenOpen();
  }, [isOnboarding]);

  const onButton = () => {
    // Clearing the stack here would also close screens between this page and home, so only this
    // page is popped.
    if (!isOnboarding) {
      pop(navigation);
      return;
    }
    OnboardingAnalytics.logOnboardingStreakSuccess();
    // Removes all the onboarding steps at once, which leaves no earlier step to go back to.
    removeAllAboveHome(navigation);
  };

  // Taken from the pet passed on opening, so a streak that changes meanwhile is not followed. The
  // number, the spoken label and the preview all use this one value and cannot disagree.
  const days = pet.currentStreakDays;
  // Number and words are separate texts, so their container is made a single accessible heading:
  // with 1 day it is read as "1 day streak!". The phrase needs no plural, so 5 gives "5 day
  // streak!".
  return (
    <OnboardingPageFrame testID="streak-demo-screen">
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.fire, small ? styles.fireSmall : styles.fireLarge]}>
          <AppIcon
            name="assets/icons/ic_fire.svg"
            width={small ? 150 : 200}
            height={small ? 100 : 150}
          />
        </View>
        <View accessible role="heading" aria-label={`${days} day streak!`} style={styles.streak}>
          <AppText
            variant="displayHuge"
            style={[styles.center, small && styles.daysSmall]}
            testID="streak-demo-days"
          >
            {String(days)}
          </AppText>
          <AppText variant="display" style={styles.center}>
            day streak!
          </AppText>
        </View>
        <AppText variant="bodyLarge" color={colors.textSecondary} style={styles.center}>
          {`Feed ${pet.name} everyday to build\nhealthy eating habits`}
        </AppText>
        <StreakPreview currentStreakDays={days} />
      </ScrollView>
      <FadeToBackground height={BOTTOM_FADE} />
      <RoundedButton
        variant="dark"
        expanded
        label={isOnboarding ? 'Continue' : 'Got it'}
        testID="streak-demo-button"
        style={styles.button}
        onPress={onButton}
      />
    </OnboardingPageFrame>
  );
}

/**
 * The two fire boxes repeat the icon's sizes, 150 × 100 and 200 × 150, and have to change along
 * with them. The button is positioned absolutely and takes no room in the layout, so the scroll
 * body's bottom padding has to leave space for it.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 48, paddingBottom: 120, gap: 16 },
  fire: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  fireSmall: { width: 150, height: 100 },
  fireLarge: { width: 200, height: 150 },
  streak: { alignItems: 'center' },
  center: { textAlign: 'center', paddingHorizontal: 24 },
  daysSmall: { fontSize: 140, lineHeight: 150 },
  button: { position: 'absolute', left: 24, right: 24, bottom: 24 },
});
