/*
 * Shows the dish's photo in a circle as wide as the screen allows, with a header for closing and,
 * for a dated history entry, its weekday and date. There are two ways out: a plain `pop`, which
 * counts as a back action and is reported, and `leave`, which wraps exits that must not be
 * reported as one. The arrow takes the first; the swipe and "Retake" take the second.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ResultPageAnalytics } from '@/analytics/areas/result-page-analytics';
import { pop } from '@/navigation/navigation-helpers';
import type { ScreenProps } from '@/navigation/screen-registry';
import { useBackAction } from '@/navigation/use-back-action';
import { colors } from '@/theme';
import { AppIcon } from '@/ui/app-icon';
import { AppText } from '@/ui/app-text';
import { OpacityIconButton } from '@/ui/buttons/opacity-icon-button';
import { Tappable } from '@/ui/buttons/tappable';
import { CachedImage } from '@/ui/cached-image';
import { CircleClipper } from '@/ui/indicators/circle-clipper';
import { Gesture, GestureDetector } from '@/ui/motion';

import { photoDateLines } from './photo-date-lines';

export const ExpandedPhotoTexts = {
  retake: 'Retake',
  close: 'Close',
  photo: 'Meal photo',
} as const;

const MARGIN = 24;
/**
 * Used twice: as the header's height and as the padding under the centred content.
 */
const HEADER = 56;

/** The meal photo enlarged; a new meal's photo can be taken again from here. */
export function FoodPhotoExpandedPage({
  arguments: args,
}: ScreenProps<'/food-processing-result-expanded'>) {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // A width of 390 gives a photo of 390 - 48 = 342. The lower bound keeps the size from going
  // negative on a window narrower than the two margins.
  const side = Math.max(0, width - MARGIN * 2);
  // The back report is tied to the screen being left, not to a button, so the arrow and the system
  // back need no logging of their own.
  const { leave } = useBackAction(ResultPageAnalytics.logMealPhotoBackTap);
  // The empty dependency list ties the report to mounting; a redraw, such as after a change of
  // window size, does not send it again.
  useEffect(() => ResultPageAnalytics.logMealPhotoScreenOpen(), []);

  // A new meal shows no date even when one was passed in; a history entry without a date just
  // leaves the header's middle empty.
  const lines = !args.isNewDish && args.date ? photoDateLines(args.date) : null;
  // A swipe that ends moving upwards closes the screen.
  const swipe = Gesture.Pan()
    .withTestId('food-photo-expanded-swipe')
    .runOnJS(true)
    .activeOffsetY([-10, 10])
    .onEnd((event) => {
      // Upwards is negative. Only the speed at release counts, not the distance: a drag up that
      // ends moving down, or at rest, keeps the screen open. `runOnJS` above lets this callback
      // call the navigation directly.
      if (event.velocityY < 0) leave(() => pop(navigation));
    });

  return (
    <SafeAreaView style={styles.page} testID="food-photo-expanded-screen">
      <GestureDetector gesture={swipe}>
        <View style={styles.fill}>
          <View style={styles.header}>
            <OpacityIconButton
              icon="assets/icons/ic_up.svg"
              onPress={() => pop(navigation)}
              accessibilityLabel={ExpandedPhotoTexts.close}
              testID="food-photo-expanded-close"
              style={styles.up}
            />
            {lines && (
              <View style={styles.date} testID="food-photo-expanded-date">
                <AppText variant="titleSmall" role="heading">
                  {lines.weekday}
                </AppText>
                <AppText variant="caption" color={colors.textSecondary}>
                  {lines.date}
                </AppText>
              </View>
            )}
          </View>
          <View style={styles.centre}>
            <CircleClipper style={{ width: side, height: side }} testID="food-photo-expanded-photo">
              <CachedImage
                image={args.image}
                width={side}
                height={side}
                fit="cover"
                accessibilityLabel={ExpandedPhotoTexts.photo}
              />
            </CircleClipper>
            {args.isNewDish && (
              <Tappable
                testID="food-photo-expanded-retake"
                accessibilityLabel={ExpandedPhotoTexts.retake}
                onPress={() => leave(args.onRetake)}
                style={styles.retake}
              >
                <AppIcon name="assets/icons/ic_reload.svg" size={24} />
                <AppText variant="button" style={styles.retakeLabel}>
                  {ExpandedPhotoTexts.retake}
                </AppText>
              </Tappable>
            )}
          </View>
        </View>
      </GestureDetector>
    </SafeAreaView>
  );
}

/**
 * The bottom padding of `centre` equals the header's height, so the photo, together with "Retake"
 * when present, is centred on the whole page and not just on the space below the header. `up` is
 * positioned absolutely so that the arrow does not push the date off centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  header: { height: HEADER, justifyContent: 'center', alignItems: 'center' },
  up: { position: 'absolute', left: 8, top: 0 },
  date: { alignItems: 'center' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingBottom: HEADER },
  retake: { flexDirection: 'row', alignItems: 'center', marginTop: 24, padding: 12 },
  retakeLabel: { marginLeft: 8 },
});
