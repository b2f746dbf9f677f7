/*
 * Draws the save button of the editing sheet from its props alone, with no state beyond the
 * pressed look that `Tappable` passes in.
 */
import { StyleSheet, View } from 'react-native';

import { colors, palette, radii } from '@/theme';
import { AppIcon } from '@/ui/app-icon';
import { AppText } from '@/ui/app-text';
import { Tappable } from '@/ui/buttons/tappable';
import { CircularGradientProgressIndicator } from '@/ui/indicators/circular-gradient-progress-indicator';

/** The dark "Save" pill; its tick gives way to a small white spinning ring while saving. */
export function ItemsSaveButton({
  label,
  isSaving,
  onPress,
}: {
  label: string;
  /**
   * Changes the icon and the busy state told to screen readers, but does not unhook `onPress`; on
   * the editing page the veil covers the button meanwhile.
   */
  isSaving: boolean;
  onPress: () => void;
}) {
  return (
    <Tappable
      testID="dish-items-edit-save"
      accessibilityLabel={label}
      accessibilityState={{ busy: isSaving }}
      onPress={onPress}
    >
      {(pressed) => (
        <View style={[styles.body, pressed && styles.pressed]}>
          {isSaving ? (
            <CircularGradientProgressIndicator
              color={palette.white}
              size={20}
              strokeCap="round"
              testID="dish-items-edit-saving"
            />
          ) : (
            <AppIcon name="assets/icons/ic_done.svg" size={24} color={colors.textOnDark} />
          )}
          <AppText variant="button" color={colors.textOnDark} style={styles.label}>
            {label}
          </AppText>
        </View>
      )}
    </Tappable>
  );
}

/**
 * Of the minimum width of 128, the padding takes 56 and the tick with its gap 32, which leaves 40
 * for the label. Up to that width, swapping the 24-wide tick for the 20-wide ring does not resize
 * the pill.
 */
const styles = StyleSheet.create({
  body: {
    height: 56,
    minWidth: 128,
    paddingHorizontal: 28,
    borderRadius: radii.pill,
    backgroundColor: colors.buttonDark,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: { marginLeft: 8 },
});
