import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppImages, colors } from '@/theme';
import { imageDescription } from '@/ui/accessibility/image-description';
import { AppIcon } from '@/ui/app-icon';
import { AppText } from '@/ui/app-text';

export interface PetWordsProps {
  /** "<name> says". */
  saysLine: string;
  words: string;
  /** The happy pet beside a dish, the puzzled one across the width for a failure. */
  picture: 'assets/images/onboarding_pet.png' | 'assets/images/onboarding_pet_error.png';
  testID: string;
}

/** What the pet says about the meal, with the speech stroke and the pet's picture. */
export function PetWords({ saysLine, words, picture, testID }: PetWordsProps) {
  const failure = picture === 'assets/images/onboarding_pet_error.png';
  return (
    <View style={styles.words} testID={testID}>
      <AppText variant="label" color={colors.textSecondary}>
        {saysLine}
      </AppText>
      <AppText variant="display" style={styles.tip} accessibilityRole="header">
        {words}
      </AppText>
      <View style={failure ? styles.failurePictureArea : styles.pictureArea}>
        <AppIcon
          name="assets/icons/ic_reply_stroke.svg"
          size={44}
          color={colors.textPrimary}
          style={failure ? styles.failureStroke : styles.stroke}
        />
        <Image
          source={AppImages[picture]}
          style={failure ? styles.failurePet : styles.pet}
          contentFit="contain"
          {...imageDescription()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  words: { paddingHorizontal: 24, paddingTop: 16 },
  tip: { marginTop: 4 },
  // The pet stands on the first card: its picture reaches down behind the card's top.
  pictureArea: { height: 150, marginBottom: -40, alignItems: 'flex-end' },
  stroke: { position: 'absolute', left: '38%', top: 8 },
  pet: { width: 150, height: 180, marginRight: 8 },
  failurePictureArea: { marginTop: 16, marginHorizontal: -24 },
  failureStroke: { marginLeft: '30%' },
  failurePet: { width: '100%', aspectRatio: 1170 / 780 },
});
