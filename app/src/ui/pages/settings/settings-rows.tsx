/*
 * Draws the building blocks of a settings page: a titled card that stacks its rows, and three
 * kinds of row to put in it. The link, value and switch rows each supply their own wrapper and
 * hand a label and trailing element to one shared body, so they line up alike. Nothing here keeps
 * state: values come in as props, and presses and switch moves go out through callbacks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { colors, type IconName, palette, radii } from '@/theme';
import { fixedColour } from '@/ui/accessibility/fixed-colour';
import { AppIcon } from '@/ui/app-icon';
import { AppText } from '@/ui/app-text';
import { Tappable } from '@/ui/buttons/tappable';

/** A titled white card of rows, the rows split by thin lines. */
export function SettingsCard({ title, children }: { title: string; children: ReactNode[] }) {
  // `children` must be an array, as `map` runs on it directly. Keys are positions, so a row
  // inserted in the middle takes over the state of the one it displaces. A `false` child still
  // gets its wrapper and line: `[a, false, b]` draws two lines.
  return (
    <View style={styles.section}>
      <AppText
        variant="label"
        color={colors.textSecondary}
        role="heading"
        aria-level={2}
        style={styles.title}
      >
        {title}
      </AppText>
      <View style={styles.card}>
        {children.map((child, index) => (
          <View key={index}>
            {index > 0 && <View style={styles.line} />}
            {child}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Returns a fragment so that the icon, label and trailing element are laid out by the caller's
 * `row` style. The label's `flex: 1` takes the remaining width, which pushes `trailing` to the
 * right edge.
 */
function RowBody({
  label,
  icon,
  color,
  trailing,
}: {
  label: string;
  icon?: IconName;
  color?: string;
  trailing?: ReactNode;
}) {
  return (
    <>
      {icon && <AppIcon name={icon} size={24} style={styles.icon} />}
      <AppText
        variant="body"
        color={color}
        style={styles.label}
        numberOfLines={1}
        {...fixedColour(color === palette.red ? 'red-on-white' : undefined)}
      >
        {label}
      </AppText>
      {trailing}
    </>
  );
}

/** A tappable row: an optional icon, the label and, for a page it opens, the forward arrow. */
export function SettingsLinkRow({
  label,
  icon,
  forward,
  destructive,
  onPress,
  testID,
}: {
  label: string;
  icon?: IconName;
  forward?: boolean;
  /**
   * Only colours the label; the icon keeps its own colour, and any confirmation belongs in
   * `onPress`.
   */
  destructive?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Tappable
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      style={(pressed) => [styles.row, pressed && styles.pressed]}
    >
      <RowBody
        label={label}
        icon={icon}
        color={destructive ? palette.red : undefined}
        trailing={
          forward && (
            <AppIcon name="assets/icons/ic_forward.svg" size={20} color={colors.textSecondary} />
          )
        }
      />
    </Tappable>
  );
}

/** A row that only shows a value. */
export function SettingsValueRow({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID: string;
}) {
  // `accessible` groups both texts into one element, so a screen reader reads label and value
  // together.
  return (
    <View style={styles.row} testID={testID} accessible accessibilityLabel={`${label} ${value}`}>
      <RowBody
        label={label}
        trailing={
          <AppText variant="body" color={colors.textSecondary}>
            {value}
          </AppText>
        }
      />
    </View>
  );
}

/** A row with a switch; the switch shows `value` and reports the value it was moved to. */
export function SettingsSwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  /**
   * The switch is controlled: unless the caller passes the new `value` back, it returns to its old
   * position.
   */
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <RowBody
        label={label}
        trailing={
          <Switch
            value={value}
            onValueChange={onChange}
            accessibilityLabel={label}
            testID={testID}
            trackColor={{ false: colors.textHint, true: colors.positive }}
            thumbColor={palette.white}
            {...{ activeThumbColor: palette.white }}
          />
        }
      />
    </View>
  );
}

/**
 * The card's `overflow: 'hidden'` cuts the rows to its rounded corners. The line's left margin
 * equals the row's padding, so it starts level with the row's content.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 },
  title: { marginLeft: 16, marginBottom: 8 },
  card: { backgroundColor: colors.surface, borderRadius: radii.lg, overflow: 'hidden' },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.7 },
  icon: { marginRight: 12 },
  label: { flex: 1 },
  line: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.hairline, marginLeft: 16 },
});
