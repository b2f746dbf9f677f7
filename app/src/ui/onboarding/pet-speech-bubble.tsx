/*
 * Lays out the avatar, a small pointer and a text bubble in one row. The text size follows the
 * window width, and the whole row carries the text as its accessibility label.
 */
import { Image } from 'expo-image';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppImages, colors, radii } from '@/theme';

import { imageDescription } from '../accessibility/image-description';
import { AppIcon } from '../app-icon';
import { AppText } from '../app-text';
import { useIsSmallDevice } from './small-device';

/** The pet speaking: its avatar at the left and a white bubble pointing at it. */
export function PetSpeechBubble({
  text,
  style,
  testID = 'pet-speech-bubble',
}: {
  text: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // A width of 379 gives 22 on a line height of 28; 380 gives 24 on 30. Size and line height must
  // change together.
  const small = useIsSmallDevice();
  return (
    <View style={[styles.row, style]} testID={testID} accessibilityLabel={text}>
      <Image
        source={AppImages['assets/images/onboarding_pet_avatar.png']}
        style={styles.avatar}
        contentFit="contain"
        {...imageDescription()}
      />
      <View style={styles.pointer}>
        <AppIcon name="assets/icons/ic_dialog_pointer_right.svg" width={14} height={22} />
      </View>
      <View style={styles.bubble}>
        <AppText
          variant="speech"
          style={{ fontSize: small ? 22 : 24, lineHeight: small ? 28 : 30 }}
        >
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The row aligns to the bottom, so the avatar and pointer stay at the foot of the bubble as longer
 * text makes it taller. The pointer's right margin of -1 makes the bubble overlap it by one pixel,
 * leaving no gap between them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 16 },
  avatar: { width: 48, height: 48, marginRight: 4 },
  pointer: { marginRight: -1, marginBottom: 14 },
  bubble: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
});
