import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppImages, colors, type ImageName } from '@/theme';
import { hiddenFromScreenReaders } from '@/ui/accessibility/hidden';

import { homeLayout } from './home-layout';

/**
 * The racoon by its hearts; 0 is the farewell letter. A health outside 0–4 is drawn as the
 * nearest end (below 0 the pet is lost all the same, above 4 it cannot be fuller), and an
 * unknown one as the plain racoon.
 */
export function petPictureOf(health: number | undefined): ImageName {
  const hearts =
    health === undefined || !Number.isFinite(health)
      ? undefined
      : Math.min(Math.max(Math.trunc(health), 0), 4);
  switch (hearts) {
    case 0:
      return 'assets/images/letter.png';
    case 1:
      return 'assets/images/home_racoon_1.png';
    case 2:
      return 'assets/images/home_racoon_2.png';
    case 3:
      return 'assets/images/home_racoon_3.png';
    case 4:
      return 'assets/images/home_racoon_4.png';
    default:
      return 'assets/images/home_racoon.png';
  }
}

const BACKGROUND_ASPECT = 1170 / 1560;
const LETTER_ASPECT = 720 / 600;

export interface HomeBackdropProps {
  /** Undefined while no pet is known: the amber colour alone. */
  health: number | undefined;
}

/** The coloured backdrop with its picture, and the pet (or its letter) in front of it. */
export function HomeBackdrop({ health }: HomeBackdropProps) {
  const { width } = useWindowDimensions();
  const known = health !== undefined;
  // Any value below one heart is a lost pet (the letter shows only for exactly 0).
  const lost = known && health < 1;
  const picture = petPictureOf(health);
  const letter = picture === 'assets/images/letter.png';
  const inset = letter ? homeLayout.letterInset : homeLayout.petInset;
  const petWidth = width - 2 * inset;
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: lost ? colors.lostHome : colors.home }]}
      testID={lost ? 'home-backdrop-lost' : 'home-backdrop'}
      {...hiddenFromScreenReaders}
    >
      {known && (
        <View style={lost ? styles.greyscale : undefined}>
          <Image
            source={AppImages['assets/images/home_background.png']}
            style={{ width, height: width / BACKGROUND_ASPECT }}
            testID="home-background-picture"
          />
        </View>
      )}
      <Image
        source={AppImages[picture]}
        style={[
          styles.pet,
          { left: inset, width: petWidth, height: letter ? petWidth / LETTER_ASPECT : petWidth },
        ]}
        contentFit="contain"
        testID={`home-pet-${picture.slice('assets/images/'.length, -'.png'.length)}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pet: { position: 'absolute', top: homeLayout.petTop },
  greyscale: { filter: 'grayscale(1)' },
});
