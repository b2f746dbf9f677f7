/*
 * Draws the start of the onboarding and offers two ways on: pushing the pet-picking route, or
 * opening a sign-in sheet for an existing account. The second way needs the auth bloc, so its link
 * appears only where one is provided; the rest of the page works without it.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AuthBloc } from '@/blocs/auth-bloc';
import { push, removeAllAboveHome } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { useOptionalBloc } from '@/shell/dependency-providers';
import { LocalGoogleLinkButton } from '@/shell/local-google-link-button';
import { AppImages, colors, textStyles } from '@/theme';
import { OpacityTextButton } from '@/ui/buttons/opacity-text-button';
import { RoundedButton } from '@/ui/buttons/rounded-button';
import { SignInPopUp, useNoUserAssociatedMessage } from '@/ui/sheets/sign-in-popup';

/**
 * The first onboarding screen until the onboarding screens are built: title, "Get started" and
 * the way back into an account used before.
 */
export function OnboardingStartPlaceholderPage() {
  const navigation = useNavigation();
  const auth = useOptionalBloc(AuthBloc);
  // Called before and outside the check for the auth bloc, because hooks must run in the same
  // order at each render.
  useNoUserAssociatedMessage();
  return (
    <View style={styles.page} testID="onboarding-start-screen">
      <View style={styles.titles}>
        <Text style={styles.label}>AI Food Tracker</Text>
        <Text style={styles.title}>{'Build healthy\neating habits.\nEasy & fun.'}</Text>
      </View>
      <Image
        source={AppImages['assets/images/onboarding_starting_page_pet.png']}
        style={styles.pet}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <RoundedButton
        variant="dark"
        label="Get started"
        expanded
        onPress={() => void push(navigation, Routes.onboardingPickPet)}
        style={styles.button}
        testID="onboarding-start-get-started"
      />
      {auth && (
        <OpacityTextButton
          text="I've already used the app"
          testID="onboarding-start-used-before"
          onPress={() =>
            void SignInPopUp.show({
              // The sheet gets its work as two callbacks, so it needs neither the bloc nor the
              // navigation object itself.
              signIn: () => auth.signInWithGoogle(true),
              // Nothing is pushed after a sign-in: home already lies at the bottom of the stack,
              // so taking away the routes above it, this page included, brings it into view.
              onSignedIn: () => removeAllAboveHome(navigation),
            })
          }
        />
      )}
      <LocalGoogleLinkButton />
    </View>
  );
}

/**
 * The page shares its free height out between its children, so the picture and the buttons shift
 * when the sign-in link is left out.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'space-between',
    padding: 24,
    paddingTop: 96,
    backgroundColor: colors.background,
  },
  titles: { gap: 8 },
  pet: { height: 320, width: '100%' },
  label: { ...textStyles.label, color: colors.textSecondary, textAlign: 'center' },
  title: { ...textStyles.display, color: colors.textPrimary, textAlign: 'center' },
  button: { marginBottom: 24 },
});
