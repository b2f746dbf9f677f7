/*
 * Draws a static picture of a notification, with no handlers or state. The outer view carries one
 * image role and label for the whole stack, and two empty bordered views sit behind the card that
 * holds the icon and texts.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppImages, colors, palette, radii } from '@/theme';
import { imageDescription } from '@/ui/accessibility/image-description';
import { AppText } from '@/ui/app-text';

/**
 * Shared by the card and both views behind it, so their vertical offsets alone decide how much of
 * each shows.
 */
const CARD_HEIGHT = 96;

/** What a reminder looks like: a notification card with two paler ones stacked behind it. */
export function MockNotification() {
  // Later siblings paint over earlier ones, so the furthest view comes first and the card last.
  return (
    <View
      style={styles.stack}
      testID="mock-notification"
      role="img"
      aria-label="Example reminder: Hey, I’m hungry. Don’t forget to snap your meal"
    >
      <View style={[styles.behind, styles.furthest]} />
      <View style={[styles.behind, styles.nearer]} />
      <View style={styles.card}>
        <Image
          source={AppImages['assets/images/onboarding_pet_notification_icon.png']}
          style={styles.icon}
          contentFit="contain"
          {...imageDescription()}
        />
        <View style={styles.texts}>
          <AppText variant="titleSmall" numberOfLines={1}>
            {'Нey, I’m hungry 👋 '}
          </AppText>
          <AppText variant="body" color={colors.textSecondary} numberOfLines={1}>
            Don’t forget to snap your meal
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The extra 20 leaves room for the offsets: the card ends at 96, the nearer view at 106 and the
 * furthest at 116, the full height of the stack.
 */
const styles = StyleSheet.create({
  stack: { height: CARD_HEIGHT + 20, alignSelf: 'stretch' },
  card: {
    height: CARD_HEIGHT,
    borderRadius: radii.xl,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  behind: {
    position: 'absolute',
    height: CARD_HEIGHT,
    borderRadius: radii.xl,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  nearer: { top: 10, left: 12, right: 12, opacity: 0.8 },
  furthest: { top: 20, left: 24, right: 24, opacity: 0.5 },
  icon: { width: 48, height: 48 },
  texts: { flex: 1, gap: 2 },
});
