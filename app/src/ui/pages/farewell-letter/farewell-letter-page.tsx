/*
 * Shows the lost pet's letter as two pictures in a scroll view, with a close icon above and one
 * button pinned over the bottom. The button logs the tap and then swaps this screen for the
 * promise, handing on the same pet and the `onPetBroughtBack` callback. That callback is not
 * called here, so closing the letter leaves the pet lost.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HomePageAnalytics } from '@/analytics/areas/home-page-analytics';
import { PetAnalyticsMapper } from '@/analytics/mappers/pet-analytics-mapper';
import { FarewellLetterPageArguments } from '@/navigation/arguments';
import { pop, replace } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import type { ScreenProps } from '@/navigation/screen-registry';
import { useBackAction } from '@/navigation/use-back-action';
import { AppImages, colors } from '@/theme';
import { imageDescription } from '@/ui/accessibility/image-description';
import { RoundedButton } from '@/ui/buttons/rounded-button';

import { FarewellTexts } from './farewell-texts';
import { FarewellTopBar } from './farewell-top-bar';

/**
 * Width over height, 1.2. The letter takes the full content width and its height follows: on a
 * 390-wide screen, 390 less 48 of padding is 342, which gives a height of 285.
 */
const LETTER_ASPECT = 1080 / 900;

/** The lost pet's letter: read it, then promise to feed the pet to bring it back. */
export function FarewellLetterPage({ arguments: args }: ScreenProps<'/farewell-letter'>) {
  const navigation = useNavigation();
  // The close-tap logger belongs to going back. Navigating inside `leave` keeps the swap to the
  // promise from being reported as a close tap as well.
  const { leave } = useBackAction(HomePageAnalytics.logPetLetterScreenCloseTap);
  // The empty dependency list logs the opening once per mount, not on each render.
  useEffect(() => HomePageAnalytics.logPetLetterScreenOpen(), []);

  // The tap is logged before the navigation starts, so it comes ahead of the promise's own opening
  // event.
  const bringBack = () => {
    HomePageAnalytics.logPetBringBackTap(PetAnalyticsMapper.fromModel(args.pet));
    // The promise takes the letter's place: closing it goes home, not back to the letter.
    leave(() =>
      replace(
        navigation,
        Routes.commitmentPromise,
        new FarewellLetterPageArguments({ pet: args.pet, onPetBroughtBack: args.onPetBroughtBack }),
      ),
    );
  };

  return (
    <SafeAreaView style={styles.page} testID="farewell-letter-screen">
      <StatusBar style="dark" />
      <FarewellTopBar onClose={() => pop(navigation)} testID="farewell-letter-close" />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={AppImages['assets/images/farewell_photo.png']}
          style={styles.photo}
          contentFit="contain"
          {...imageDescription()}
        />
        <Image
          source={AppImages['assets/images/letter_text.png']}
          style={styles.letter}
          contentFit="contain"
          {...imageDescription(FarewellTexts.letterWording)}
          testID="farewell-letter-text"
        />
      </ScrollView>
      <View style={styles.bottom}>
        <RoundedButton
          variant="dark"
          label={FarewellTexts.bringBack(args.pet.name)}
          onPress={bringBack}
          testID="farewell-letter-bring-back"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The button floats 32 above the bottom, over the scrolling letter. The content's 112 of bottom
 * padding therefore leaves at least 80 for the button: raise the padding if the button grows or
 * moves up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // Clear of the pinned button.
  content: { paddingHorizontal: 24, paddingBottom: 112, alignItems: 'center' },
  photo: { height: 136, width: '100%', marginTop: 8 },
  letter: { width: '100%', aspectRatio: LETTER_ASPECT, marginTop: 16 },
  bottom: { position: 'absolute', left: 24, right: 24, bottom: 32, alignItems: 'center' },
});
