/*
 * Puts a message bar on the overlay stack, slides it in from above and removes it after a set time
 * or a vertical swipe. Both public calls go through show, which clears earlier messages first. The
 * overlay hands each bar its own remove function, and the timeout and the gesture both reach it
 * through close.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, durations, type IconName, palette, radii } from '@/theme';
import Animated, {
  Easing,
  Gesture,
  GestureDetector,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from '@/ui/motion';

import { type FixedColour, fixedColour } from '../accessibility/fixed-colour';
import { AppIcon } from '../app-icon';
import { AppText } from '../app-text';
import { overlays } from '../overlay/overlay-stack';
import { errorText } from './error-text';

export interface SnackBarOptions {
  text: string;
  icon?: IconName;
  /** Green by default. */
  color?: string;
}

const TOP = 48;

/** The two bar colours of the design under white text. */
const fixedPairs = new Map<string, FixedColour>([
  [colors.positive, 'white-on-green'],
  [colors.error, 'white-on-red-orange'],
]);
const SWIPE_DISTANCE = 24;

function SnackBar({
  text,
  icon,
  color,
  remove,
}: Required<Pick<SnackBarOptions, 'text' | 'color'>> & {
  icon?: IconName;
  remove: () => void;
}) {
  // Starts at -128. With the bar's top at 48 that puts its upper edge at -80, so a bar up to 80
  // pixels tall begins out of view.
  const offset = useSharedValue(-(TOP + 80));
  const dragged = useSharedValue(0);
  const removed = useSharedValue(false);
  const close = useCallback(() => {
    // The timeout and a swipe may both ask to close; the flag lets remove run only once.
    if (removed.get()) return;
    removed.set(true);
    remove();
  }, [remove, removed]);

  useEffect(() => {
    offset.set(
      withTiming(0, { duration: durations.snackBarIn, easing: Easing.out(Easing.circle) }),
    );
    // The wait includes the slide-in, so the visible time counts from when the bar has arrived.
    // The cleanup stops the timer if the bar is replaced; a changed remove would make a new close
    // and start the time over.
    const timer = setTimeout(close, durations.snackBarIn + durations.snackBarVisible);
    return () => clearTimeout(timer);
  }, [close, offset]);

  // The handlers run on the JS thread because close calls remove, an ordinary JS function. The pan
  // takes over only after 8 pixels of vertical movement.
  const swipe = Gesture.Pan()
    .withTestId('info-bar-swipe')
    .runOnJS(true)
    .activeOffsetY([-8, 8])
    .onUpdate((e) => {
      dragged.set(e.translationY);
    })
    .onEnd((e) => {
      // Distance or speed is enough, up or down: a slow 30-pixel drag closes, while a slow
      // 10-pixel one slides back.
      if (Math.abs(e.translationY) > SWIPE_DISTANCE || Math.abs(e.velocityY) > 500) close();
      else dragged.set(withTiming(0, { duration: 150 }));
    });

  // Entry and drag add up, so the bar can be dragged while still sliding in. A 60-pixel drag gives
  // opacity 0.5, and from 96 pixels it stays at 0.2.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: offset.value + dragged.value }],
    opacity: 1 - Math.min(Math.abs(dragged.value) / 120, 0.8),
  }));

  return (
    <GestureDetector gesture={swipe}>
      <Animated.View
        style={[styles.bar, { backgroundColor: color }, style]}
        testID="info-bar"
        accessibilityRole="alert"
        accessibilityLabel={text}
        accessibilityLiveRegion="polite"
      >
        {icon && <AppIcon name={icon} size={24} color={palette.white} style={styles.icon} />}
        <AppText
          variant="button"
          color={palette.white}
          style={styles.text}
          testID="info-bar-text"
          {...fixedColour(fixedPairs.get(color))}
        >
          {text}
        </AppText>
      </Animated.View>
    </GestureDetector>
  );
}

function show(options: SnackBarOptions): void {
  // One message at a time: a new one replaces the one on screen.
  for (const id of overlays.idsOf('message')) overlays.remove(id);
  // The wrapper fills the screen but takes no touches itself, so those beside the bar reach what
  // lies below.
  overlays.show('message', (remove) => (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <SnackBar
        text={options.text}
        icon={options.icon}
        color={options.color ?? colors.positive}
        remove={remove}
      />
    </View>
  ));
}

/** The message bars at the top of the screen. */
export const InfoBar = {
  showSnackBar(options: SnackBarOptions): void {
    show(options);
  },

  /** Red-orange; any RPC error reads "Server Not Responding", anything else its own text. */
  showErrorSnackBar(error: unknown, icon?: IconName): void {
    show({ text: errorText(error), icon, color: colors.error });
  },
};

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: TOP,
    left: 8,
    right: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
    minHeight: 48,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  icon: { marginRight: 8 },
  text: { textAlign: 'center', flexShrink: 1 },
});
