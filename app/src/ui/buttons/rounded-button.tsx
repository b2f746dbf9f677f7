/*
 * Builds the labelled pill button from a table of variant looks and a few overrides by the caller.
 * The shared tap wrapper supplies the pressed flag, which drives two separate layers: an
 * absolutely placed background that shrinks and a content row that fades. Because the background
 * takes no part in layout, pressing changes neither the button's size nor its neighbours'
 * positions.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { IconName } from '@/theme';
import { colors, palette, radii } from '@/theme';

import { type FixedColour, fixedColour } from '../accessibility/fixed-colour';
import { AppIcon } from '../app-icon';
import { AppText } from '../app-text';
import { Tappable } from './tappable';

export type RoundedButtonVariant = 'dark' | 'light' | 'transparent' | 'green' | 'red';

interface VariantLook {
  background: string;
  label: string;
  border?: { width: number; color: string };
  /** Whether the button fills its row unless told otherwise. */
  expanded: boolean;
  /** The design's label-on-background pair, kept although it is low in contrast. */
  fixed?: FixedColour;
}

/**
 * One row per variant, which the `Record` type enforces. Only the rows with `fixed` hand a named
 * colour pair to `fixedColour`; the others pass undefined.
 */
const looks: Record<RoundedButtonVariant, VariantLook> = {
  dark: { background: colors.buttonDark, label: palette.white, expanded: false },
  light: { background: colors.buttonLight, label: palette.black, expanded: false },
  transparent: {
    background: palette.transparent,
    label: palette.black,
    border: { width: 1.5, color: colors.border },
    expanded: true,
  },
  green: {
    background: colors.positive,
    label: palette.white,
    expanded: true,
    fixed: 'white-on-green',
  },
  red: {
    background: colors.destructive,
    label: palette.white,
    expanded: true,
    fixed: 'white-on-red',
  },
};

export interface RoundedButtonProps {
  variant: RoundedButtonVariant;
  label: string;
  onPress: () => void;
  onLongPress?: () => void;
  leftIcon?: IconName;
  rightIcon?: IconName;
  /** Fills the row's width; each variant has its own default. */
  expanded?: boolean;
  /** The light variant's optional outline. */
  bordered?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID: string;
  /** Layout only (margins, width, position). */
  style?: StyleProp<ViewStyle>;
}

const ICON_GAP = 8;
/**
 * Has to be applied after `absoluteFill`, whose edges are all 0, or the background would not
 * shrink.
 */
const PRESSED_INSET = 2;

/**
 * The pill button. Pressed: the content at 0.8 opacity and the background drawn 2 smaller on
 * every side, so the button seems to sink without moving its neighbours.
 */
export function RoundedButton({
  variant,
  label,
  onPress,
  onLongPress,
  leftIcon,
  rightIcon,
  expanded,
  bordered,
  disabled,
  accessibilityLabel,
  testID,
  style,
}: RoundedButtonProps) {
  const look = looks[variant];
  // An explicit `false` from the caller is kept, because `??` replaces only null and undefined. A
  // green button with `expanded={false}` therefore hugs its label, and with the prop left out it
  // fills the row.
  const fill = expanded ?? look.expanded;
  // The variant's own border wins, so `bordered` changes nothing for `transparent`; a variant
  // without one gets a 1.5 outline when the flag is set.
  const border = look.border ?? (bordered ? { width: 1.5, color: colors.border } : undefined);
  // The background comes before the content so that it is painted underneath. Side padding drops
  // from 40 to 28 on a side with an icon; there the label starts 28 + 24 + 8 = 60 from the edge.
  // The array's order matters too, since the pressed insets override the fill's edges. `disabled`
  // fades the background layer and also stops presses through the wrapper.
  return (
    <Tappable
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[fill ? styles.expanded : styles.hug, style]}
    >
      {(pressed) => (
        <View
          style={[
            styles.body,
            { paddingLeft: leftIcon ? 28 : 40, paddingRight: rightIcon ? 28 : 40 },
          ]}
        >
          <View
            testID={`${testID}-background`}
            style={[
              StyleSheet.absoluteFill,
              styles.background,
              { backgroundColor: look.background },
              border && { borderWidth: border.width, borderColor: border.color },
              pressed && styles.backgroundPressed,
              disabled && styles.disabled,
            ]}
          />
          <View style={[styles.content, { opacity: pressed ? 0.8 : 1 }]}>
            {leftIcon && (
              <AppIcon name={leftIcon} size={24} color={look.label} style={styles.leftIcon} />
            )}
            <AppText
              variant="button"
              color={look.label}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.label}
              {...fixedColour(look.fixed)}
            >
              {label}
            </AppText>
            {rightIcon && (
              <AppIcon name={rightIcon} size={24} color={look.label} style={styles.rightIcon} />
            )}
          </View>
        </View>
      )}
    </Tappable>
  );
}

/**
 * `maxWidth` on the hugging button and `flexShrink` on the label work together: a long label is
 * cut with an ellipsis instead of pushing the button past its parent or squeezing out the icons.
 */
const styles = StyleSheet.create({
  hug: { alignSelf: 'center', maxWidth: '100%' },
  expanded: { alignSelf: 'stretch' },
  body: { paddingVertical: 16, borderRadius: radii.pill, justifyContent: 'center' },
  background: { borderRadius: radii.pill },
  backgroundPressed: {
    top: PRESSED_INSET,
    left: PRESSED_INSET,
    right: PRESSED_INSET,
    bottom: PRESSED_INSET,
  },
  disabled: { opacity: 0.5 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1, textAlign: 'center' },
  leftIcon: { marginRight: ICON_GAP },
  rightIcon: { marginLeft: ICON_GAP },
});
