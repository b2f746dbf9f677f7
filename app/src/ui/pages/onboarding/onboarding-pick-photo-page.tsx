/*
 * Gets the photo of the first meal during onboarding, with three ways on: camera, gallery or
 * skipping. Camera and skip push their routes directly with the pet from the rendered state. The
 * gallery goes through the bloc instead: the tap sends an action, and the result comes back as an
 * event that either opens the processing page with the image or shows an error. All three routes
 * are told that they run inside the onboarding.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { useBlocEvents, useBlocState } from '@/blocs/bloc-base';
import { OnboardingBloc } from '@/blocs/onboarding/onboarding-bloc';
import {
  GalleryImagePicked,
  GalleryImagePickError,
  OnboardingState,
  OnboardingTexts,
  PickFromGalleryTap,
} from '@/blocs/onboarding/onboarding-state';
import {
  FoodCameraPageArguments,
  FoodProcessingPageArguments,
  OnboardingSkippedLogExplainerPageArguments,
} from '@/navigation/arguments';
import { push } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { useSystemBack } from '@/navigation/use-system-back';
import { useBloc } from '@/shell/dependency-providers';
import { AppImages, colors } from '@/theme';
import { imageDescription } from '@/ui/accessibility/image-description';
import { AppText } from '@/ui/app-text';
import { OpacityTextButton } from '@/ui/buttons/opacity-text-button';
import { RoundButton } from '@/ui/buttons/round-button';
import { RoundedButton } from '@/ui/buttons/rounded-button';
import { InfoBar } from '@/ui/info-bar/info-bar';
import { OnboardingProgressAppBar } from '@/ui/onboarding/onboarding-progress-app-bar';
import { PetSpeechBubble } from '@/ui/onboarding/pet-speech-bubble';
import { useIsSmallDevice } from '@/ui/onboarding/small-device';

import { OnboardingPageFrame } from './onboarding-page-frame';

/** The demo meal's photo: from the camera or the gallery, or later. */
export function OnboardingPickPhotoPage() {
  const bloc = useBloc(OnboardingBloc);
  const state = useBlocState(bloc);
  const navigation = useNavigation();
  const small = useIsSmallDevice();

  useEffect(() => OnboardingAnalytics.logOnboardingMealPhotoScreenOpen(), []);
  // Back is allowed here; the callback only adds the analytics entry.
  useSystemBack({ blocked: false, onBack: OnboardingAnalytics.logOnboardingMealPhotoBackTap });

  // Results of the gallery arrive as one-time events rather than as state, so a later render does
  // not push the processing page again.
  useBlocEvents(bloc, (event) => {
    // The pet is taken from the bloc at the moment of the event, not from the render that set up
    // the handler. Should the bloc have left `OnboardingState` by then, the picked image is
    // dropped without navigation.
    const current = bloc.currentState;
    if (event instanceof GalleryImagePicked && current instanceof OnboardingState) {
      void push(
        navigation,
        Routes.foodProcessing,
        new FoodProcessingPageArguments({
          image: event.image,
          pet: current.pet,
          isOnboarding: true,
        }),
      );
    } else if (event instanceof GalleryImagePickError) {
      // The page stays as it is after an error, so the user can try the gallery again, use the
      // camera or skip.
      InfoBar.showErrorSnackBar(OnboardingTexts.galleryError);
    }
  });

  // All hooks must stay above this return, since React needs the same hooks in the same order on
  // each render. The frame keeps its test ID while the state is not there yet.
  if (!(state instanceof OnboardingState))
    return <OnboardingPageFrame testID="pick-photo-screen" />;
  // The camera and skip routes get this pet, the one on screen; the gallery route reads its own
  // from the bloc.
  const pet = state.pet;

  return (
    <OnboardingPageFrame testID="pick-photo-screen">
      <OnboardingProgressAppBar index={3} />
      <ScrollView contentContainerStyle={styles.body}>
        <PetSpeechBubble text="Now choose a photo of a meal to log & feed me." />
        <Image
          source={AppImages['assets/images/onboarding_gallery_placeholder.png']}
          style={[styles.placeholder, { marginHorizontal: small ? 54 : 24 }]}
          contentFit="contain"
          {...imageDescription()}
        />
        <AppText variant="body" color={colors.textSecondary} style={styles.hint}>
          {'Find a photo of any meal in your gallery\nor take a snap if you’re eating now'}
        </AppText>
      </ScrollView>
      <View style={styles.bottom}>
        <View style={styles.row}>
          <RoundButton
            icon="assets/icons/ic_camera.svg"
            size={56}
            backgroundColor={colors.track}
            border={{ width: 1, color: colors.border }}
            accessibilityLabel="Open camera"
            testID="pick-photo-camera"
            onPress={() =>
              void push(
                navigation,
                Routes.foodCamera,
                new FoodCameraPageArguments({ pet, isOnboarding: true }),
              )
            }
          />
          <RoundedButton
            variant="dark"
            expanded
            label="Choose from gallery"
            testID="pick-photo-gallery"
            style={styles.gallery}
            onPress={() => {
              // Logged before the action is sent, so the entry is made whether the user then picks
              // an image, cancels or meets an error.
              OnboardingAnalytics.logOnboardingGalleryScreenOpen();
              bloc.handleAction(new PickFromGalleryTap());
            }}
          />
        </View>
        <OpacityTextButton
          text="I'll do it later"
          testID="pick-photo-later"
          style={styles.later}
          onPress={() => {
            OnboardingAnalytics.logOnboardingMealPhotoSkipTap();
            // Skipping sends nothing to the bloc; the explainer page gets what it needs through
            // its arguments.
            void push(
              navigation,
              Routes.onboardingSkippedLogExplainer,
              new OnboardingSkippedLogExplainerPageArguments({ isOnboarding: true, pet }),
            );
          }}
        />
      </View>
    </OnboardingPageFrame>
  );
}

/**
 * The placeholder is square, so its side margins also set its height. On a screen 320 points wide,
 * margins of 54 leave a picture of 212 by 212, while margins of 24 would give 272 by 272. The row
 * and the skip button lie outside the ScrollView and stay in view on short screens.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 16, paddingBottom: 16 },
  placeholder: { aspectRatio: 1, marginTop: 24 },
  hint: { textAlign: 'center', marginTop: 16, paddingHorizontal: 24 },
  bottom: { paddingHorizontal: 24, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  gallery: { flex: 1 },
  later: { marginTop: 8, alignSelf: 'center' },
});
