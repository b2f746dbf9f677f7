/*
 * Explains that logging a meal feeds the pet, and behaves in two ways depending on `isOnboarding`
 * in the route arguments. During onboarding it blocks system back, reports its opening, tells the
 * bloc that the explainer was shown and goes on to the notifications step. Opened from elsewhere
 * it does none of this, and its button simply closes it. The pet comes from the arguments too, so
 * the bloc is sent an action but its state is not read.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { ScreenName } from '@/analytics/screen-name';
import { OnboardingBloc } from '@/blocs/onboarding/onboarding-bloc';
import { OnboardingExplainerShown } from '@/blocs/onboarding/onboarding-state';
import { pop, push } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import type { ScreenProps } from '@/navigation/screen-registry';
import { useSystemBack } from '@/navigation/use-system-back';
import { useBloc } from '@/shell/dependency-providers';
import { AppImages, colors } from '@/theme';
import { imageDescription } from '@/ui/accessibility/image-description';
import { AppText } from '@/ui/app-text';
import { RoundedButton } from '@/ui/buttons/rounded-button';
import { OnboardingTitleText } from '@/ui/onboarding/onboarding-title-text';

import { useAfterFirstFrame } from './explainer-first-frame';
import { HeartsRow } from './hearts-row';
import { OnboardingPageFrame } from './onboarding-page-frame';

/**
 * Logging a meal feeds the pet: the onboarding's step when the demo meal was left for later,
 * and the home screen's explanation of its health bar.
 */
export function OnboardingSkippedLogExplainerPage({
  arguments: args,
}: ScreenProps<'/onboarding-skipped-log-explainer'>) {
  const { isOnboarding, pet } = args;
  const bloc = useBloc(OnboardingBloc);
  const navigation = useNavigation();

  // Outside onboarding system back is left alone, so the page can be closed that way as well as by
  // its button.
  useSystemBack({ blocked: isOnboarding });
  useEffect(() => {
    if (isOnboarding) OnboardingAnalytics.logOnboardingSkippedMealLogScreenOpen();
  }, [isOnboarding]);
  // The flag is passed in instead of being tested around the call, because hooks have to run in
  // the same order on each render.
  useAfterFirstFrame(isOnboarding, () =>
    bloc.handleAction(new OnboardingExplainerShown(ScreenName.onboardingSkippedMealLog)),
  );

  const onGotIt = () => {
    // The page was opened on top of another screen, so popping returns there; no tap is reported
    // in this case.
    if (!isOnboarding) {
      pop(navigation);
      return;
    }
    OnboardingAnalytics.logOnboardingSkippedMealLogNextTap();
    void push(navigation, Routes.onboardingNotifications);
  };

  return (
    <OnboardingPageFrame testID="skipped-log-explainer-screen">
      <ScrollView contentContainerStyle={styles.body}>
        <OnboardingTitleText text={`Remember: you feed ${pet.name} every time you log a meal`} />
        <AppText variant="bodyLarge" color={colors.textSecondary} style={styles.subtitle}>
          {`Keep an eye on health meter, don’t let ${pet.name} starve.`}
        </AppText>
        <Image
          source={AppImages['assets/images/onboarding_pet_avatar_large.png']}
          style={styles.avatar}
          contentFit="contain"
          {...imageDescription()}
        />
        <HeartsRow testID="skipped-log-explainer-hearts" />
      </ScrollView>
      <RoundedButton
        variant="dark"
        expanded
        label="Got it!"
        testID="skipped-log-explainer-got-it"
        style={styles.button}
        onPress={onGotIt}
      />
    </OnboardingPageFrame>
  );
}

/**
 * The body scrolls while the button stands outside it, so long pet names or large text cannot push
 * the button off the screen.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 56, paddingBottom: 16, gap: 24 },
  subtitle: { textAlign: 'center' },
  avatar: { width: 220, height: 220, alignSelf: 'center' },
  button: { marginHorizontal: 24, marginBottom: 24 },
});
