/*
 * Shows the pet's profile and sends each tap on it to the page it opens. The profile comes from
 * the bloc's state; from it come both what is drawn and the tap handlers, so a handler carries the
 * values on the screen. A handler first reports the tap, then pushes the route with its arguments.
 * Until there is a profile, an empty body stands in its place and the settings button is absent.
 * Nothing is edited here: a changed profile arrives as a new bloc state and redraws the page.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProfileAnalytics } from '@/analytics/areas/profile-analytics';
import { useBlocState } from '@/blocs/bloc-base';
import { ProfilePageBloc } from '@/blocs/profile/profile-page-bloc';
import { EmptyState } from '@/blocs/profile/profile-page-state';
import { ProfileScreenReports } from '@/blocs/profile/profile-screen-reports';
import type { Profile } from '@/data/models/profile';
import { EditEatingTimePageArguments, SettingsPageArguments } from '@/navigation/arguments';
import { type NavigatorLike, push } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { useBackRemoval } from '@/navigation/use-back-removal';
import { useBloc } from '@/shell/dependency-providers';
import { colors } from '@/theme';
import { AppBar } from '@/ui/app-bar';
import { OpacityIconButton } from '@/ui/buttons/opacity-icon-button';

import { EatingHabitsCard, PetFigures, PetHeader } from './profile-sections';

/** What each tap on the profile opens, with the values of the profile shown. */
function profileTaps(navigator: NavigatorLike, profile: Profile) {
  // Read once for the profile passed in. The page calls this function on each render, so after a
  // save the next tap carries the new settings.
  const settings = profile.personalProfile.personalSettings;
  return {
    settings() {
      ProfileScreenReports.settingsTap(profile);
      // Nothing waits for the push: its result is dropped, and what the opened page changes is
      // seen here through the bloc's state.
      void push(
        navigator,
        Routes.settings,
        new SettingsPageArguments({
          isDailyRemindersEnabled: settings.isDailyRemindersEnabled,
          petName: profile.pet.name,
        }),
      );
    },
    editName() {
      ProfileScreenReports.petNameChangeTap(profile);
      void push(navigator, Routes.editPetName, profile.pet.name);
    },
    eatingTime() {
      ProfileScreenReports.eatingTimeRowTap(profile);
      void push(
        navigator,
        Routes.editEatingTime,
        new EditEatingTimePageArguments({
          eatingStartTime: settings.eatingStartTime,
          eatingEndTime: settings.eatingEndTime,
        }),
      );
    },
    mealsCount() {
      ProfileScreenReports.mealsCountRowTap(profile);
      void push(navigator, Routes.editMealsPerDay, settings.mealsCount);
    },
    excludedProducts() {
      ProfileScreenReports.excludedProductsRowTap(profile);
      // The editor gets an array of its own, so adding or removing entries in it leaves the
      // profile's list as it was.
      void push(navigator, Routes.editExcludedProducts, [...settings.excludedProducts]);
    },
  };
}

/** The pet, its figures and the eating habits, each habit opening its editor. */
export function ProfilePage() {
  const bloc = useBloc(ProfilePageBloc);
  const state = useBlocState(bloc);
  const navigation = useNavigation();
  // The app bar's onBack below does nothing but navigate; the back tap is reported through this
  // hook instead.
  useBackRemoval(ProfileAnalytics.logProfileScreenBackTap);
  // The empty dependency list ties the report to mounting, so later profile states do not repeat
  // it.
  useEffect(() => ProfileAnalytics.logProfileScreenOpen(), []);

  // No state yet and the empty state both count as having no profile. The other states must carry
  // one, the updating state among them, so the page stays filled while a save is under way.
  const profile = state === undefined || state instanceof EmptyState ? undefined : state.profile;
  // Undefined exactly when the profile is, so the settings button and the body appear together.
  const taps = profile ? profileTaps(navigation, profile) : undefined;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="profile-screen">
      <AppBar
        title="Profile"
        onBack={() => navigation.goBack()}
        testID="profile-app-bar"
        trailing={
          taps && (
            <OpacityIconButton
              icon="assets/icons/ic_settings.svg"
              onPress={taps.settings}
              accessibilityLabel="Settings"
              testID="profile-settings"
            />
          )
        }
      />
      {profile && taps ? (
        <ScrollView contentContainerStyle={styles.content} role="main">
          <PetHeader name={profile.pet.name} onEditName={taps.editName} />
          <PetFigures
            streakDays={profile.pet.currentStreakDays}
            mealsEaten={profile.pet.totalDishes}
          />
          <EatingHabitsCard
            profile={profile}
            actions={{
              onEatingTime: taps.eatingTime,
              onMealsCount: taps.mealsCount,
              onExcludedProducts: taps.excludedProducts,
            }}
          />
        </ScrollView>
      ) : (
        <View style={styles.content} role="main" testID="profile-empty" />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
});
