import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TimeOfDay } from '@/data/models/time-of-day';
import { colors, durations } from '@/theme';

import { AppText } from '../app-text';
import { EatingTimePicker } from './eating-time-picker';
import { type EatingWheel, eatingWindowCorrection } from './eating-window';
import { timeSlots } from './time-slots';
import type { WheelHandle } from './wheel';

export interface EatingStartEndTimePickerProps {
  start: TimeOfDay;
  end: TimeOfDay;
  onChange: (start: TimeOfDay, end: TimeOfDay) => void;
}

/**
 * "First meal" and "Last meal" wheels side by side. When the finger leaves a wheel with the
 * two times equal, that wheel steps away by one slot after 300 ms (start back, end on), so the
 * eating window is never empty.
 */
export function EatingStartEndTimePicker({ start, end, onChange }: EatingStartEndTimePickerProps) {
  const startWheel = useRef<WheelHandle>(null);
  const endWheel = useRef<WheelHandle>(null);
  const times = useRef({ start, end });
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(pending.current), []);

  const report = useCallback(() => onChange(times.current.start, times.current.end), [onChange]);

  const released = useCallback((wheel: EatingWheel) => {
    const step = eatingWindowCorrection(times.current.start, times.current.end, wheel);
    if (step === 0) return;
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      (wheel === 'start' ? startWheel : endWheel).current?.animateBy(step, durations.picker);
    }, durations.eatingWindowDelay);
  }, []);

  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <AppText variant="label" color={colors.textSecondary} style={styles.label}>
          First meal
        </AppText>
        <EatingTimePicker
          ref={startWheel}
          time={start}
          slots={timeSlots}
          onSelectedTimeChanged={(t) => {
            times.current = { ...times.current, start: t };
            report();
          }}
          onRelease={() => released('start')}
          accessibilityLabel="First meal"
          testID="eating-start-picker"
        />
      </View>
      <View style={styles.column}>
        <AppText variant="label" color={colors.textSecondary} style={styles.label}>
          Last meal
        </AppText>
        <EatingTimePicker
          ref={endWheel}
          time={end}
          slots={timeSlots}
          onSelectedTimeChanged={(t) => {
            times.current = { ...times.current, end: t };
            report();
          }}
          onRelease={() => released('end')}
          accessibilityLabel="Last meal"
          testID="eating-end-picker"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  label: { marginBottom: 16 },
});
