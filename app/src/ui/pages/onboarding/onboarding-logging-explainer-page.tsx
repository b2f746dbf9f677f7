/*
 * Shows the pet's fullness and the health meter after a logged meal, then leads on to the
 * reminders. The bloc supplies the pet's name and is told once the page has been on screen for a
 * moment; analytics calls go out on opening and on the button press.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { ScreenName } from '@/analytics/screen-name';
import { useBlocState } from '@/blocs/bloc-base';
import { OnboardingBloc } from '@/blocs/onboarding/onboarding-bloc';
import { OnboardingExplainerShown, OnboardingState } from '@/blocs/onboarding/onboarding-state';
import { push } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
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

/** After the demo meal: the pet is full, and the health meter is what to watch. */
export function OnboardingLoggingExplainerPage() {
  const bloc = useBloc(OnboardingBloc);
  const state = useBlocState(bloc);
  const navigation = useNavigation();

  // Blocks the system's back action, so the user moves on with the button below.
  useSystemBack({ blocked: true });
  useEffect(() => OnboardingAnalytics.logOnboardingMealLoggedScreenOpen(), []);
  // All hooks run before the early return further down, as React needs the same hooks in each
  // render. The explainer therefore counts as shown 100 ms after the first frame, even if that
  // frame was still empty.
  useAfterFirstFrame(true, () =>
    bloc.handleAction(new OnboardingExplainerShown(ScreenName.onboardingMealLogged)),
  );

  // Other states of the bloc are not known to carry a pet, so the page keeps an empty frame with
  // the same test ID until the right one arrives.
  if (!(state instanceof OnboardingState)) {
    return <OnboardingPageFrame testID="logging-explainer-screen" />;
  }
  const name = state.pet.name;
  // The button sits outside the scroll view, so it stays in reach when the content is taller than
  // the screen.
  return (
    <OnboardingPageFrame testID="logging-explainer-screen">
      <ScrollView contentContainerStyle={styles.body}>
        <OnboardingTitleText text={`${name} feels completely full!`} />
        <AppText variant="bodyLarge" color={colors.textSecondary} style={styles.subtitle}>
          {`Keep an eye on health meter. Don’t let ${name} starve.`}
        </AppText>
        <HeartsRow testID="logging-explainer-hearts" />
        <Image
          source={AppImages['assets/images/onboarding_pet.png']}
          style={styles.pet}
          contentFit="contain"
          {...imageDescription()}
        />
      </ScrollView>
      <RoundedButton
        variant="dark"
        expanded
        label="Yaaaay!"
        testID="logging-explainer-next"
        style={styles.button}
        onPress={() => {
          // Logged before the push, so the tap is recorded ahead of whatever the next screen logs
          // when it opens.
          OnboardingAnalytics.logOnboardingMealLoggedNextTap();
          void push(navigation, Routes.onboardingNotifications);
        }}
      />
    </OnboardingPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 56, paddingBottom: 16, gap: 24 },
  subtitle: { textAlign: 'center' },
  pet: { height: 260, alignSelf: 'stretch' },
  button: { marginHorizontal: 24, marginBottom: 24 },
});
