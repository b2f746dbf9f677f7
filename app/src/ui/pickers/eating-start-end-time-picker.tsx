/*
 * Pairs two time wheels and keeps their latest times in a ref, which a turning wheel updates
 * before both times go to the caller. A release compares the times in that ref and, if they are
 * equal, schedules a move of the released wheel through its handle. The wheel tracks that move
 * like a scroll, so the corrected time arrives through the same change callback.
 */
import { useEffect, useRef } from 'react';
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
  const wheels = {
    start: useRef<WheelHandle>(null),
    end: useRef<WheelHandle>(null),
  };
  // Seeded from the props on the first render only. Releases read it rather than the props, so the
  // check doesn't depend on the caller having re-rendered with the new time.
  const times = useRef({ start, end });
  // One timer serves both wheels, so scheduling a correction replaces one still waiting.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(pending.current), []);

  const report = () => onChange(times.current.start, times.current.end);

  const released = (wheel: EatingWheel) => {
    const step = eatingWindowCorrection(times.current.start, times.current.end, wheel);
    if (step === 0) return;
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      wheels[wheel].current?.animateBy(step, durations.picker);
    }, durations.eatingWindowDelay);
  };

  // Called as a plain function: a component defined here would be a new type on each render, and
  // React would remount the wheel and lose its position.
  const column = (wheel: EatingWheel, label: string, time: TimeOfDay) => (
    <View style={styles.column}>
      <AppText variant="label" color={colors.textSecondary} style={styles.label}>
        {label}
      </AppText>
      <EatingTimePicker
        ref={wheels[wheel]}
        time={time}
        slots={timeSlots}
        onSelectedTimeChanged={(t) => {
          // Replaces one side and keeps the other, and must come before report, which reads the
          // ref.
          times.current = { ...times.current, [wheel]: t };
          report();
        }}
        onRelease={() => released(wheel)}
        accessibilityLabel={label}
        testID={`eating-${wheel}-picker`}
      />
    </View>
  );

  return (
    <View style={styles.row}>
      {column('start', 'First meal', start)}
      {column('end', 'Last meal', end)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  label: { marginBottom: 16 },
});
