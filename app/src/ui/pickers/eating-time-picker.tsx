/*
 * Fits the general wheel to times of day: the given time becomes a starting index, and the wheel's
 * index reports become slots again. The ref passes straight through to the wheel, so the owner
 * moves this picker with the wheel's own handle. Each row is drawn as two texts, time and mark,
 * sized by their distance from the selection.
 */
import { forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TimeOfDay } from '@/data/models/time-of-day';
import { colors, fonts } from '@/theme';

import { SizedText } from './sized-text';
import { slotIndexOf, slotLabel } from './time-slots';
import { Wheel, type WheelHandle } from './wheel';

export interface EatingTimePickerProps {
  /**
   * A time between two slots starts on the earlier one: 08:45 shows 08:30.
   */
  time: TimeOfDay;
  slots: readonly TimeOfDay[];
  /**
   * Called when the selection changes, not for the starting time.
   */
  onSelectedTimeChanged: (time: TimeOfDay) => void;
  onRelease: () => void;
  accessibilityLabel: string;
  testID: string;
}

/** Sizes (time / mark) and opacities by distance from the selected slot. */
export function slotLook(distance: number): {
  time: number;
  mark: number;
  timeOpacity: number;
  markOpacity: number;
} {
  // Rows above and below look alike: −1 and 1 both give 24 and 16.
  const d = Math.abs(distance);
  if (d === 0) return { time: 32, mark: 24, timeOpacity: 1, markOpacity: 1 };
  if (d === 1) return { time: 24, mark: 16, timeOpacity: 0.2, markOpacity: 0.2 };
  return { time: 20, mark: 14, timeOpacity: 0.1, markOpacity: 0.2 };
}

/** One looping wheel of half-hour slots, 120 wide and 204 high. */
export const EatingTimePicker = forwardRef<WheelHandle, EatingTimePickerProps>(
  function EatingTimePicker(
    { time, slots, onSelectedTimeChanged, onRelease, accessibilityLabel, testID },
    ref,
  ) {
    // The wheel leaves (204 − 42) / 2 = 81 above and below the centre item, a little under two
    // rows each way.
    return (
      <Wheel
        ref={ref}
        count={slots.length}
        initialIndex={slotIndexOf(time, slots)}
        itemHeight={42}
        height={204}
        width={120}
        loop
        onSelectedIndexChange={(i) => onSelectedTimeChanged(slots[i])}
        onRelease={onRelease}
        valueText={(i) => `${slotLabel(slots[i]).time}${slotLabel(slots[i]).mark}`}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        renderItem={(index, distance) => {
          // The index is already wrapped into the slot list, so the looping wheel's copies of a
          // row show the same label.
          const label = slotLabel(slots[index]);
          const look = slotLook(distance);
          return (
            <View style={styles.row}>
              <SizedText size={look.time} opacity={look.timeOpacity} style={styles.text}>
                {label.time}
              </SizedText>
              <SizedText size={look.mark} opacity={look.markOpacity} style={styles.text}>
                {/* A leading plain space would collapse in the browser's layout. */}
                {label.mark.replace(/^ /, '\u00A0')}
              </SizedText>
            </View>
          );
        }}
      />
    );
  },
);

/**
 * Baseline alignment keeps the time and its smaller mark on one line of writing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
  text: { fontFamily: fonts.display, color: colors.textPrimary },
});
