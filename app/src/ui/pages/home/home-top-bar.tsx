/*
 * Draws the bar fixed at the top of home, in three modes chosen from the pet and the atTop flag.
 * Without a pet it shows placeholders and takes no taps; with one at the top, its two sides are
 * separate buttons; scrolled away, one invisible button covers the whole bar and leads back to the
 * top. The content's opacity follows atTop through a shared value, while the dark shade behind it
 * keeps its strength. The bar holds no scroll position itself: the owner passes atTop and does the
 * scrolling.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { heartsOf, MAX_HEARTS } from '@/blocs/home-page/home-page-content';
import type { Pet } from '@/data/models/pet';
import { palette } from '@/theme';
import { hiddenFromScreenReaders } from '@/ui/accessibility/hidden';
import { AppIcon } from '@/ui/app-icon';
import { AppText } from '@/ui/app-text';
import { Tappable } from '@/ui/buttons/tappable';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from '@/ui/motion';

import { homeLayout } from './home-layout';

/** The bar's content fades to half while the history is scrolled away from its top. */
const SCROLLED_OPACITY = 0.5;
const FADE_MS = 100;
const HEART_SIZE = 24;
const FLAME_SIZE = 32;

/**
 * The coordinates belong to the 24 by 24 view box of the Svg below, so the drawn size can change
 * through HEART_SIZE without touching the path.
 */
const HEART_PATH =
  'M12 20.6l-1.2-1.1C6.2 15.4 3 12.5 3 8.9 3 6 5.3 3.8 8.1 3.8c1.6 0 3 .7 3.9 1.9.9-1.2 2.3-1.9 3.9-1.9C18.7 3.8 21 6 21 8.9c0 3.6-3.2 6.5-7.8 10.6z';

/** A heart shape in plain white: the hearts row before the pet is known. */
function PlainHeart() {
  return (
    <Svg width={HEART_SIZE} height={HEART_SIZE} viewBox="0 0 24 24" {...hiddenFromScreenReaders}>
      <Path d={HEART_PATH} fill={palette.white} />
    </Svg>
  );
}

/**
 * Without a pet, MAX_HEARTS plain hearts hold the row's place, so the bar does not jump when the
 * pet arrives. With one, the health is split into full and empty hearts, the full ones drawn
 * first.
 */
function Hearts({ pet }: { pet: Pet | undefined }) {
  if (!pet) {
    return (
      <View style={styles.hearts} testID="home-hearts-placeholder">
        {Array.from({ length: MAX_HEARTS }, (_, i) => (
          <PlainHeart key={i} />
        ))}
      </View>
    );
  }
  const { full, empty } = heartsOf(pet.health);
  return (
    <View style={styles.hearts} testID="home-hearts">
      {Array.from({ length: full }, (_, i) => (
        <View key={`f${i}`} testID="heart-full">
          <AppIcon name="assets/icons/ic_heart.svg" size={HEART_SIZE} />
        </View>
      ))}
      {Array.from({ length: empty }, (_, i) => (
        <View key={`e${i}`} testID="heart-empty">
          <AppIcon name="assets/icons/ic_heart_empty.svg" size={HEART_SIZE} />
        </View>
      ))}
    </View>
  );
}

/**
 * The vertical margin of 4 adds to the given height: a 24-high bar takes up 32, to stand in for a
 * line of text.
 */
function PlaceholderBar({ width, height }: { width: number; height: number }) {
  return (
    <View style={[styles.placeholderBar, { width, height }]} testID="home-top-bar-placeholder" />
  );
}

export interface HomeTopBarProps {
  /** Undefined while no pet is known: placeholders, and no taps. */
  pet: Pet | undefined;
  /** The history is at its top: the two sides open their explainers. */
  atTop: boolean;
  /**
   * Called only with a known pet and the history at its top; the same holds for onStreakTap.
   */
  onHealthTap: () => void;
  onStreakTap: () => void;
  /** A tap on the bar while the history is scrolled away. */
  onScrollToTop: () => void;
}

/** The pet's name and hearts at the left, its streak at the right, over a dark shade. */
export function HomeTopBar({
  pet,
  atTop,
  onHealthTap,
  onStreakTap,
  onScrollToTop,
}: HomeTopBarProps) {
  const insets = useSafeAreaInsets();
  // Starts at full opacity, so a bar mounted at the top does not fade in.
  const opacity = useSharedValue(1);
  // The timing starts from the opacity of the moment, so a quick turn back within the 100 ms
  // reverses from there without a jump.
  useEffect(() => {
    opacity.set(withTiming(atTop ? 1 : SCROLLED_OPACITY, { duration: FADE_MS }));
  }, [atTop, opacity]);
  // Reading the shared value inside the worklet ties the style to it: the fade runs frame by frame
  // without rendering the component again.
  const contentStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));

  // Used in the accessibility label alone. The 0 for a missing pet is not spoken, since that label
  // is built only when a pet is known.
  const hearts = pet ? heartsOf(pet.health).full : 0;
  const left = (
    <>
      {pet ? (
        <AppText variant="title" color={palette.white} numberOfLines={1} testID="home-pet-name">
          {pet.name}
        </AppText>
      ) : (
        <PlaceholderBar width={120} height={24} />
      )}
      <Hearts pet={pet} />
    </>
  );
  // Like the left side, built once and placed either in a button or in a plain view, so switching
  // modes changes what reacts and not what is seen.
  const right = (
    <>
      <AppIcon name="assets/icons/ic_fire_outlined.svg" size={FLAME_SIZE} color={palette.white} />
      {pet ? (
        <AppText variant="titleSmall" color={palette.white} testID="home-streak">
          {pet.currentStreakDays}
        </AppText>
      ) : (
        <PlaceholderBar width={24} height={16} />
      )}
    </>
  );
  // Only with a known pet at the top do the sides react; scrolled, the whole bar goes back up.
  const sidesReact = pet !== undefined && atTop;
  // The strip behind the status bar has the same half-black as the gradient's first colour, so the
  // two meet without a seam. The scroll-to-top button comes last and fills the bar, so it lies
  // over the content and takes the taps; it needs its own label because it has no visible content.
  // The strip is outside the bar and so outside that button.
  return (
    <View style={styles.root} testID="home-top-bar">
      <View style={[styles.statusStrip, { height: insets.top }]} />
      <View style={styles.bar}>
        <LinearGradient
          colors={['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.1)', 'rgba(0, 0, 0, 0)']}
          locations={[0, 0.8, 1]}
          style={StyleSheet.absoluteFill}
          {...hiddenFromScreenReaders}
        />
        <Animated.View style={[styles.content, contentStyle]}>
          {sidesReact ? (
            <>
              <Tappable
                accessibilityLabel={`${pet.name}, ${hearts} of ${MAX_HEARTS} hearts`}
                testID="home-health-button"
                onPress={onHealthTap}
                style={styles.left}
              >
                {left}
              </Tappable>
              <Tappable
                accessibilityLabel={`${pet.currentStreakDays} day streak`}
                testID="home-streak-button"
                onPress={onStreakTap}
                style={styles.right}
              >
                {right}
              </Tappable>
            </>
          ) : (
            <>
              <View style={styles.left}>{left}</View>
              <View style={styles.right}>{right}</View>
            </>
          )}
        </Animated.View>
        {pet !== undefined && !atTop && (
          <Tappable
            accessibilityLabel="Back to the latest meals"
            testID="home-scroll-to-top"
            onPress={onScrollToTop}
            style={StyleSheet.absoluteFill}
          />
        )}
      </View>
    </View>
  );
}

/**
 * zIndex 1 keeps the bar above siblings drawn after it. The left side may shrink, so a long pet
 * name is cut to its one line instead of pushing the streak out; the right side keeps at least 48
 * of width for its tap area.
 */
const styles = StyleSheet.create({
  root: { zIndex: 1 },
  statusStrip: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  bar: { height: homeLayout.topBarHeight },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  left: { flexShrink: 1, gap: 2 },
  right: { alignItems: 'center', minWidth: 48 },
  hearts: { flexDirection: 'row', gap: 2 },
  placeholderBar: { backgroundColor: palette.white, borderRadius: 6, marginVertical: 4 },
});
