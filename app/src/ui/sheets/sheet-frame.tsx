import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, durations, radii } from '@/theme';
import Animated, {
  Easing,
  Gesture,
  GestureDetector,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from '@/ui/motion';

import { useModalFocus } from '../accessibility/modal-focus';
import { overlays } from '../overlay/overlay-stack';

export interface SheetOptions {
  /** A fixed height; otherwise the sheet takes its content's height up to `maxHeightFraction`. */
  height?: number;
  /** The most of the screen height the sheet may take (0 to 1). */
  maxHeightFraction?: number;
  /** The dialog's name for screen readers, usually its title. */
  accessibilityLabel: string;
  testID: string;
}

interface SheetFrameProps<T> extends SheetOptions {
  children: (finish: (value: T) => void) => ReactNode;
  onClosed: (value: T | undefined) => void;
}

const OPEN_MS = 250;
const DISMISS_DRAG = 80;

/**
 * A modal bottom sheet: slides up over a dimmed backdrop, top corners 32. A tap on the
 * backdrop, a drag down, the system back or Escape dismisses it (no value); the content
 * finishes it with a value. Either way it slides out over 300 ms before `onClosed`. It is a
 * dialog for assistive technology: it takes the focus, keeps Tab inside and gives the focus
 * back when it goes.
 */
function SheetFrame<T>({
  height,
  maxHeightFraction = 1,
  accessibilityLabel,
  testID,
  children,
  onClosed,
}: SheetFrameProps<T>) {
  const dialog = useRef<View>(null);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const travel = height ?? window.height;
  const offset = useSharedValue(travel);
  const closing = useSharedValue(false);

  const close = useCallback(
    (value: T | undefined) => {
      if (closing.get()) return;
      closing.set(true);
      offset.set(
        withTiming(travel, { duration: durations.sheetClose, easing: Easing.in(Easing.quad) }),
      );
      setTimeout(() => onClosed(value), durations.sheetClose);
    },
    [closing, offset, onClosed, travel],
  );
  const dismiss = useCallback(() => close(undefined), [close]);
  useModalFocus(dialog, { onEscape: dismiss });

  useEffect(() => {
    offset.set(withTiming(0, { duration: OPEN_MS, easing: Easing.out(Easing.cubic) }));
    // The browser has no system back key (its back button moves the navigator), and the web
    // stand-in for BackHandler reports every listener as an error.
    if (Platform.OS === 'web') return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => back.remove();
  }, [dismiss, offset]);

  const drag = Gesture.Pan()
    .withTestId(`${testID}-drag`)
    .runOnJS(true)
    .activeOffsetY(10)
    .onUpdate((e) => {
      if (!closing.get()) offset.set(Math.max(0, e.translationY));
    })
    .onEnd((e) => {
      if (e.translationY > DISMISS_DRAG || e.velocityY > 800) dismiss();
      else offset.set(withTiming(0, { duration: 150 }));
    });

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const backdropStyle = useAnimatedStyle(() => ({
    opacity: 1 - offset.value / Math.max(travel, 1),
  }));

  return (
    <View
      ref={dialog}
      style={StyleSheet.absoluteFill}
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={accessibilityLabel}
      tabIndex={-1}
      onAccessibilityEscape={dismiss}
    >
      {/* The way out by pointer, screen reader or Tab; keyboards also have Escape. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        testID={`${testID}-backdrop`}
        role="button"
        aria-label="Close"
      >
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}
        />
      </Pressable>
      <GestureDetector gesture={drag}>
        <Animated.View
          style={[
            styles.sheet,
            height !== undefined
              ? { height: height + insets.bottom }
              : { maxHeight: window.height * maxHeightFraction },
            { paddingBottom: insets.bottom },
            sheetStyle,
          ]}
        >
          {children((value: T) => close(value))}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * Shows a bottom sheet; resolves with the value the content finished with, or undefined when
 * the user dismissed it.
 */
export function showSheet<T>(
  options: SheetOptions,
  content: (finish: (value: T) => void) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let remove = () => {};
    // Created once, so the sheet's callbacks keep their identity across redraws.
    const onClosed = (value: T | undefined) => {
      remove();
      resolve(value);
    };
    const id = overlays.show('sheet', () => (
      <SheetFrame<T> {...options} onClosed={onClosed}>
        {content}
      </SheetFrame>
    ));
    remove = () => overlays.remove(id);
  });
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.backdrop },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    overflow: 'hidden',
  },
});
