/*
 * Draws the entry screen with two ways on: "Get started" pushes the pet choice, and the link for
 * returning users opens a sign-in sheet whose success clears the stack down to home. The legal
 * line beneath them holds two inline links, each of which reports its tap and then opens its page.
 * Once the first frame is requested and drawn, the page also asks for tracking permission. It
 * keeps no state of its own.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { AuthBloc } from '@/blocs/auth-bloc';
import { push, removeAllAboveHome } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { useBloc } from '@/shell/dependency-providers';
import { LocalGoogleLinkButton } from '@/shell/local-google-link-button';
import { AppImages, colors } from '@/theme';
import { imageDescription } from '@/ui/accessibility/image-description';
import { AppText } from '@/ui/app-text';
import { OpacityTextButton } from '@/ui/buttons/opacity-text-button';
import { RoundedButton } from '@/ui/buttons/rounded-button';
import { OnboardingTitleText } from '@/ui/onboarding/onboarding-title-text';
import { useIsSmallDevice } from '@/ui/onboarding/small-device';
import { SignInPopUp, useNoUserAssociatedMessage } from '@/ui/sheets/sign-in-popup';
import { trackingAuthorization } from '@/utils/permissions/tracking-authorization';
import { UriUtils } from '@/utils/uri-utils';

import { OnboardingScreenTexts as T } from './onboarding-screen-texts';
import { useScreenAnalytics } from './screen-analytics';
import { askForTrackingOnStart } from './tracking-prompt';

/**
 * The links are text nested inside the sentence's text, so they flow and wrap with it as one
 * paragraph.
 */
function LegalLine() {
  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on each render, and React would remount both links every time.
  const link = (text: string, onPress: () => void, testID: string) => (
    <AppText
      variant="caption"
      color={colors.link}
      style={styles.link}
      onPress={onPress}
      accessibilityRole="link"
      testID={testID}
    >
      {text}
    </AppText>
  );
  return (
    <AppText variant="caption" color={colors.textSecondary} style={styles.legal}>
      {T.legalIntro}
      {link(
        T.termsOfUse,
        () => {
          // The tests expect one press to give exactly one event and one opened page, so neither
          // call may be repeated elsewhere for the same tap.
          OnboardingAnalytics.logTermsOfUseTap();
          void UriUtils.openTermsOfServicePage();
        },
        'onboarding-start-terms',
      )}
      {T.legalAnd}
      {link(
        T.privacyPolicy,
        () => {
          OnboardingAnalytics.logPrivacyPolicyTap();
          void UriUtils.openPrivacyPage();
        },
        'onboarding-start-privacy',
      )}
    </AppText>
  );
}

/** The first screen a new user sees: what the app does, "Get started" and the way back in. */
export function OnboardingStartPage() {
  const navigation = useNavigation();
  const auth = useBloc(AuthBloc);
  const small = useIsSmallDevice();
  const insets = useSafeAreaInsets();
  // The hook takes a back callback as well; no back tap is reported from this screen, so it gets
  // one that does nothing.
  useScreenAnalytics(OnboardingAnalytics.logOnboardingInitialScreenOpen, () => undefined);

  useNoUserAssociatedMessage();

  useEffect(() => {
    // After the first frame, so that a system prompt comes over a drawn screen.
    const frame = requestAnimationFrame(() => void askForTrackingOnStart(trackingAuthorization));
    // If the page goes away before the frame comes, the prompt is never requested. Once the
    // callback has run, cancelling has no effect on it. The empty dependency list means one
    // request for each mount.
    return () => cancelAnimationFrame(frame);
  }, []);

  // The promise from show is ignored, because success is handled through onSignedIn.
  const openSignIn = () =>
    void SignInPopUp.show({
      // Passes `true`, unlike the existing-account path on the sign-in page, and a test checks for
      // this value.
      signIn: () => auth.signInWithGoogle(true),
      // Relies on home lying at the bottom of the stack, beneath this page.
      onSignedIn: () => removeAllAboveHome(navigation),
    });

  // The bottom inset is added to the fixed 8 points, so an inset of 34 gives 42 and the last line
  // stays clear of the system's bottom area.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 8 }]}
      testID="onboarding-start-screen"
    >
      <View style={styles.titles}>
        <AppText variant="label" color={colors.textSecondary} style={styles.label}>
          {T.startLabel}
        </AppText>
        <OnboardingTitleText text={T.startTitle} />
      </View>
      <View style={[styles.pet, { height: small ? 260 : 320 }]} testID="onboarding-start-pet">
        <Image
          source={AppImages['assets/images/onboarding_starting_page_pet.png']}
          style={styles.fill}
          contentFit="contain"
          {...imageDescription()}
        />
      </View>
      <View style={styles.actions}>
        <RoundedButton
          variant="dark"
          label={T.getStarted}
          expanded
          onPress={() => {
            // Reported before the push, while this page is still on top.
            OnboardingAnalytics.logOnboardingNextTap();
            void push(navigation, Routes.onboardingPickPet);
          }}
          testID="onboarding-start-get-started"
        />
        <OpacityTextButton
          text={T.alreadyUsed}
          onPress={openSignIn}
          testID="onboarding-start-already-used"
        />
        <LegalLine />
        <LocalGoogleLinkButton />
      </View>
    </ScrollView>
  );
}

/**
 * On a tall screen flexGrow stretches the content to the full height and flex-end sets it against
 * the bottom. On a short one the content is taller than the screen and scrolls instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 24, paddingTop: 56 },
  titles: { gap: 8 },
  label: { textAlign: 'center' },
  pet: { width: '100%', marginVertical: 16 },
  fill: { width: '100%', height: '100%' },
  actions: { gap: 12, alignItems: 'stretch' },
  legal: { textAlign: 'center', fontSize: 12 },
  link: { fontSize: 12, textDecorationLine: 'underline' },
});
