/*
 * Shows the promise screen for a lost pet: a request with the pet's name, the promise, a picture
 * and one button to commit. Committing calls the handler passed in the screen's arguments and then
 * leaves, without waiting for a result. The close icon in the top bar pops the screen without
 * calling that handler.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HomePageAnalytics } from '@/analytics/areas/home-page-analytics';
import { pop } from '@/navigation/navigation-helpers';
import type { ScreenProps } from '@/navigation/screen-registry';
import { useBackAction } from '@/navigation/use-back-action';
import { AppImages, colors } from '@/theme';
import { imageDescription } from '@/ui/accessibility/image-description';
import { AppIcon } from '@/ui/app-icon';
import { AppText } from '@/ui/app-text';
import { RoundedButton } from '@/ui/buttons/rounded-button';

import { FarewellTexts } from './farewell-texts';
import { FarewellTopBar } from './farewell-top-bar';

/**
 * Width and height of the leash icon laid over the picture.
 */
const LEASH = 56;

/**
 * The promise that brings the lost pet back. The promise closes the screen at once; the
 * bring-back call runs on in the home logic, and home changes when its answer arrives.
 */
export function CommitmentPromisePage({ arguments: args }: ScreenProps<'/commitment-promise'>) {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // The picture is a square as wide as the content: 64 is the 32 of padding on both sides, so a
  // width of 390 gives 326. The lower bound keeps very narrow windows from producing a negative
  // size.
  const side = Math.max(0, width - 64);
  const { leave } = useBackAction(HomePageAnalytics.logUserCommitmentCloseTap);
  // The empty dependency list ties the log to mounting, so redraws, such as after a change of
  // window size, do not log the screen again.
  useEffect(() => HomePageAnalytics.logUserCommitmentScreenOpen(), []);

  // The handler is called before leaving, so the bring-back is already under way when the screen
  // closes. Nothing here reads its outcome, so this screen cannot show a failure.
  const commit = () => {
    // Not waited for: the home screen follows the answer.
    args.onPetBroughtBack();
    // The pop is passed to `leave` as a function rather than run here.
    leave(() => pop(navigation));
  };

  return (
    <SafeAreaView style={styles.page} testID="commitment-promise-screen">
      <FarewellTopBar onClose={() => pop(navigation)} testID="commitment-promise-close" />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText variant="label" color={colors.textSecondary} style={styles.centred}>
          {FarewellTexts.asks(args.pet.name)}
        </AppText>
        <AppText variant="title" role="heading" style={[styles.centred, styles.promise]}>
          {FarewellTexts.promise}
        </AppText>
        <View style={[styles.picture, { width: side, height: side }]}>
          <Image
            source={AppImages['assets/images/farewell_racoon.png']}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            {...imageDescription()}
          />
          <AppIcon name="assets/icons/ic_leash.svg" size={LEASH} style={styles.leash} />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <RoundedButton
          variant="dark"
          label={FarewellTexts.committed}
          onPress={commit}
          testID="commitment-promise-committed"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The bottom bar is positioned absolutely and covers the end of the scroll area. The content's
 * bottom padding of 112 lets the picture scroll clear of the button, so it has to grow if the
 * button or its offset of 32 does.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 32, paddingTop: 8, paddingBottom: 112, alignItems: 'center' },
  centred: { textAlign: 'center' },
  promise: { marginTop: 8, fontSize: 28, lineHeight: 34 },
  picture: { marginTop: 32 },
  // Over the picture's top-left corner, 8 above its top edge.
  leash: { position: 'absolute', left: 0, top: -8 },
  bottom: { position: 'absolute', left: 24, right: 24, bottom: 32, alignItems: 'center' },
});
