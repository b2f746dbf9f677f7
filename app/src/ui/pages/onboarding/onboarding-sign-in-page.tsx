/*
 * Links the current account to Google and moves on according to what the event bus reports. The
 * button only starts the link; its outcome arrives as one of three events, which the subscriptions
 * turn into navigation, the existing-account sheet or an error bar. The first OnboardingState seen
 * is kept in state for drawing and copied to a ref for the event handlers. System back stays
 * blocked while the page is shown.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { AuthBloc } from '@/blocs/auth-bloc';
import { useBlocState } from '@/blocs/bloc-base';
import { OnboardingBloc } from '@/blocs/onboarding/onboarding-bloc';
import { OnboardingState } from '@/blocs/onboarding/onboarding-state';
import {
  SocialSignUpCompleteEvent,
  UserSocialSignInExistingAccountError,
  UserSocialSignInUnknownError,
} from '@/data/events-bus-events/social-sign-in-events';
import { OnboardingStreakDemoPageArguments } from '@/navigation/arguments';
import { push, removeAllAboveHome } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { useSystemBack } from '@/navigation/use-system-back';
import { useBloc } from '@/shell/dependency-providers';
import { useRestartApp } from '@/shell/restart-host';
import { AppImages, colors } from '@/theme';
import { imageDescription } from '@/ui/accessibility/image-description';
import { AppText } from '@/ui/app-text';
import { RoundedButton } from '@/ui/buttons/rounded-button';
import { InfoBar } from '@/ui/info-bar/info-bar';
import { OnboardingTitleText } from '@/ui/onboarding/onboarding-title-text';
import { useIsSmallDevice } from '@/ui/onboarding/small-device';
import { ExistingAccountSignInPopup } from '@/ui/sheets/existing-account-sign-in-popup';
import { eventBus } from '@/utils/event-bus';
import { logger } from '@/utils/logger';

import { FadeToBackground } from './fade-to-background';
import { OnboardingPageFrame } from './onboarding-page-frame';

/**
 * Covers about a third of the image box, which is 280 high on small devices and 320 on others.
 */
const IMAGE_FADE = 104;

/** The account step: the anonymous account is bound to Google, or an existing one is opened. */
export function OnboardingSignInPage() {
  const bloc = useBloc(OnboardingBloc);
  const auth = useBloc(AuthBloc);
  const state = useBlocState(bloc);
  const navigation = useNavigation();
  const restart = useRestartApp();
  const small = useIsSmallDevice();
  // The pet and the demo flag are the ones of the first onboarding state this screen sees.
  const [seen, setSeen] = useState<OnboardingState | undefined>(undefined);
  // Setting state while rendering makes React render this component again at once. The undefined
  // check lets it happen a single time, which prevents a loop and keeps later states from changing
  // the pet on screen.
  if (seen === undefined && state instanceof OnboardingState) setSeen(state);
  const first = useRef(seen);
  // Runs after every render and stands before the subscribing effect, so the ref is already up to
  // date when handlers are attached. They can then read the newest value without subscribing
  // again.
  useEffect(() => {
    first.current = seen;
  });
  // A ref changes at once, whereas a state value would still read false for a second tap that
  // comes before the next render.
  const linking = useRef(false);

  useSystemBack({ blocked: true });
  useEffect(() => OnboardingAnalytics.logOnboardingSignInScreenOpen(), []);

  useEffect(() => {
    const goHome = () => removeAllAboveHome(navigation);
    const onExistingGoogleAccount = async () => {
      logger.verbose('_onExistingGoogleAccount');
      const email = await auth.signInWithGoogle(false);
      // Without an email nobody was signed in, so the page stays as it is. Otherwise the stack is
      // cleared down to home before the app restarts.
      if (!email) return;
      goHome();
      restart();
    };
    const subscriptions = [
      eventBus.on(SocialSignUpCompleteEvent).subscribe(() => {
        // Shadows the component's `seen`, whose value in this closure dates from the render that
        // subscribed and may still be undefined.
        const seen = first.current;
        // The streak page needs the pet, so a missing state is treated like an unprocessed demo
        // meal and leads home.
        if (seen?.isDemoMealProcessed) {
          void push(
            navigation,
            Routes.onboardingStreakDemo,
            new OnboardingStreakDemoPageArguments({ isOnboarding: true, pet: seen.pet }),
          );
        } else {
          goHome();
        }
      }),
      eventBus.on(UserSocialSignInExistingAccountError).subscribe(() => {
        // Only an explicit `true` starts the second sign-in; after any other answer the user
        // remains on this page.
        void ExistingAccountSignInPopup.show((answer) => {
          if (answer === true) void onExistingGoogleAccount();
        });
      }),
      eventBus
        .on(UserSocialSignInUnknownError)
        .subscribe((event) => InfoBar.showErrorSnackBar(event.message)),
    ];
    // The bus outlives the page. A subscription left behind would go on navigating and showing
    // sheets after the page is gone.
    return () => subscriptions.forEach((s) => s.unsubscribe());
  }, [auth, navigation, restart]);

  const onContinue = async () => {
    // One link at a time: a second tap while the chooser or the link runs does nothing.
    if (linking.current) return;
    linking.current = true;
    try {
      await auth.linkUserWithGoogle();
    } finally {
      // Released on failure as well, or one failed link would leave the button dead.
      linking.current = false;
    }
  };

  // The subtitle below reads the pet's name, so only the bare frame can be drawn until a state has
  // been seen.
  if (seen === undefined) return <OnboardingPageFrame testID="sign-in-screen" />;
  return (
    <OnboardingPageFrame testID="sign-in-screen">
      <ScrollView contentContainerStyle={styles.body}>
        <OnboardingTitleText text={'Now let’s make\nit official'} />
        <AppText variant="bodyLarge" color={colors.textSecondary} style={styles.subtitle}>
          {`Create account to save ${seen.pet.name} and your streak`}
        </AppText>
        <View style={[styles.imageBox, { height: small ? 280 : 320 }]}>
          <Image
            source={AppImages['assets/images/onboarding_pet_sign_in.png']}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            {...imageDescription()}
          />
          <FadeToBackground height={IMAGE_FADE} />
        </View>
      </ScrollView>
      <RoundedButton
        variant="transparent"
        label="Continue with Google"
        leftIcon="assets/icons/ic_google_signin.svg"
        testID="sign-in-google"
        style={styles.button}
        onPress={() => void onContinue()}
      />
    </OnboardingPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 56, paddingBottom: 16, gap: 16 },
  subtitle: { textAlign: 'center' },
  imageBox: { alignSelf: 'stretch', marginTop: 16 },
  button: { marginHorizontal: 24, marginBottom: 24 },
});
