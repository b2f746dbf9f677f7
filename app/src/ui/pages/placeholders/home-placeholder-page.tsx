/*
 * Stands in for the home screen: it releases the splash once mounted, draws a picture with two
 * texts, and offers a button for logging a meal when a home bloc is provided. The button follows
 * that bloc's state and passes the pet found there on to the food camera route.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useBlocState } from '@/blocs/bloc-base';
import { HomePageBloc } from '@/blocs/home-page/home-page-bloc';
import { HomePageReadyState } from '@/blocs/home-page/home-page-state';
import { FoodCameraPageArguments } from '@/navigation/arguments/food-camera-page-arguments';
import { push } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { useNavigator } from '@/navigation/use-navigator';
import { useOptionalBloc } from '@/shell/dependency-providers';
import { Splash } from '@/shell/splash';
import { AppImages, colors, textStyles } from '@/theme';
import { RoundedButton } from '@/ui/buttons/rounded-button';

/**
 * A component of its own because hooks can't be called conditionally: the page mounts it only when
 * there is a bloc to subscribe to.
 */
function LogMealButton({ bloc }: { bloc: HomePageBloc }) {
  const home = useBlocState(bloc);
  const navigator = useNavigator();
  // Any state other than the ready one gives no pet, which keeps the button disabled until the
  // profile is in.
  const pet = home instanceof HomePageReadyState ? home.profile.pet : undefined;
  return (
    <RoundedButton
      variant="dark"
      label="Log a meal"
      disabled={!pet}
      onPress={() => {
        // The disabled button already blocks the press; this check also narrows the type, since
        // the camera's arguments are built with a pet.
        if (!pet) return;
        void push(
          navigator,
          Routes.foodCamera,
          new FoodCameraPageArguments({ pet, isOnboarding: false }),
        );
      }}
      testID="home-log-meal"
    />
  );
}

/**
 * The home route until the home screen is built. Like the real one, it is created at every
 * start (it is always the bottom route) and releases the splash; its log button opens the
 * camera once the profile is in.
 */
export function HomePlaceholderPage() {
  // The empty dependency list runs this after the first render is committed and not on later
  // redraws.
  useEffect(() => Splash.release(), []);
  const bloc = useOptionalBloc(HomePageBloc);
  return (
    <View style={styles.page} testID="home-screen">
      <Image
        source={AppImages['assets/images/home_racoon.png']}
        style={styles.pet}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title}>Chomplings</Text>
      <Text style={styles.caption}>Your racoon is waiting for its first meal.</Text>
      {bloc && <LogMealButton bloc={bloc} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.home,
  },
  pet: { height: 240, width: '100%' },
  title: { ...textStyles.display, color: colors.textPrimary },
  caption: { ...textStyles.body, color: colors.textPrimary },
});
