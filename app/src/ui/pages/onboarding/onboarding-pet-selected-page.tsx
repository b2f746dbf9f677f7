/*
 * Shows the chosen pet above the open bin and leads on to naming it. The route argument is an
 * index that `openBinPicture` turns into one of the bin pictures, so the page itself needs no bloc
 * state to draw. The bloc is used only on "Next", which logs the tap, records the pet type and
 * then opens the naming page.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { OnboardingBloc } from '@/blocs/onboarding/onboarding-bloc';
import { ChoosePetNextTap, onboardingPetTypeId } from '@/blocs/onboarding/onboarding-state';
import { push } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import type { ScreenProps } from '@/navigation/screen-registry';
import { useBloc } from '@/shell/dependency-providers';
import { AppImages, colors, type ImageName } from '@/theme';
import { imageDescription } from '@/ui/accessibility/image-description';
import { AppIcon } from '@/ui/app-icon';
import { AppText } from '@/ui/app-text';
import { RoundedButton } from '@/ui/buttons/rounded-button';

import { OnboardingAppBar } from './onboarding-app-bar';
import { OnboardingScreenTexts as T } from './onboarding-screen-texts';
import { useScreenAnalytics } from './screen-analytics';

/**
 * The order matters: a picture's position here is the index that selects it. A picture added at
 * the end also raises the upper limit in `openBinPicture`, which follows the array's length.
 */
const openBins: readonly ImageName[] = [
  'assets/images/trash_bin_open_1.png',
  'assets/images/trash_bin_open_2.png',
  'assets/images/trash_bin_open_3.png',
];

/** The picture of an open bin for an index; out-of-range indexes take the nearest picture. */
export function openBinPicture(index: number): ImageName {
  // The fraction is dropped first, then the result is held between 0 and the last position. With
  // three pictures, 1.8 gives 1 and so the second picture, -4 gives 0 and the first, 7 gives 2 and
  // the third. The `!` is there for the type checker, which cannot see that the clamped index lies
  // inside the array.
  return openBins[Math.min(Math.max(Math.trunc(index), 0), openBins.length - 1)]!;
}

/** The revealed pet over its open bin (one of three pictures). */
export function OnboardingPetSelectedPage({
  arguments: index,
}: ScreenProps<'/onboarding-pet-selected'>) {
  const navigation = useNavigation();
  const bloc = useBloc(OnboardingBloc);
  useScreenAnalytics(
    OnboardingAnalytics.logOnboardingPetChosenScreenOpen,
    OnboardingAnalytics.logOnboardingPetChosenBackTap,
  );
  return (
    <View style={styles.page} testID="onboarding-pet-selected-screen">
      <OnboardingAppBar />
      <View style={styles.words}>
        <AppText variant="speech">{T.petSelectedWords}</AppText>
      </View>
      <AppIcon
        name="assets/icons/ic_dialog_pointer_up.svg"
        width={22}
        height={14}
        style={styles.pointer}
      />
      <Image
        source={AppImages['assets/images/onboarding_pet.png']}
        style={styles.pet}
        contentFit="contain"
        {...imageDescription()}
      />
      <Image
        source={AppImages[openBinPicture(index)]}
        style={styles.bin}
        contentFit="contain"
        {...imageDescription()}
      />
      <RoundedButton
        variant="dark"
        label={T.next}
        rightIcon="assets/icons/ic_next.svg"
        onPress={() => {
          OnboardingAnalytics.logOnboardingPetChosenNextTap();
          // The pet type is a fixed constant, so the bin index has no influence on which pet the
          // bloc records.
          bloc.handleAction(new ChoosePetNextTap(onboardingPetTypeId));
          // `true` is the naming page's `showBack` argument; that page falls back to false when it
          // gets none.
          void push(navigation, Routes.onboardingNamePet, true);
        }}
        testID="onboarding-pet-selected-next"
        style={styles.button}
      />
    </View>
  );
}

/**
 * The bin hangs 40 points below the bottom edge and is tilted, and `overflow: 'hidden'` cuts off
 * what sticks out. It also covers the area of the button, which stays visible and tappable because
 * it comes later in the tree and is drawn on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  words: {
    marginHorizontal: 24,
    backgroundColor: colors.surface,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  pointer: { alignSelf: 'center', transform: [{ rotate: '180deg' }] },
  pet: { height: 200, width: '100%' },
  bin: {
    position: 'absolute',
    bottom: -40,
    left: 0,
    right: 0,
    height: 400,
    transform: [{ rotate: '-12deg' }],
  },
  button: { position: 'absolute', bottom: 42, alignSelf: 'center' },
});
