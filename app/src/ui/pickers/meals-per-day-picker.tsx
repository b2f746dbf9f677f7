/*
 * Lets the user pick a count on a wheel that stops at both ends, where index i stands for i + 1.
 * Each change of item updates local state, which picks the word beside the wheel, and goes to the
 * caller as a count.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fonts } from '@/theme';

import { fixedColour } from '../accessibility/fixed-colour';
import { AppText } from '../app-text';
import { SizedText } from './sized-text';
import { Wheel } from './wheel';

export interface MealsPerDayPickerProps {
  /**
   * Read on the first render only; the picker keeps its own count afterwards.
   */
  initial: number;
  max: number;
  /**
   * Not called for the starting count, even when that was brought into range.
   */
  onChange: (count: number) => void;
}

function numberLook(distance: number): { size: number; opacity: number } {
  const d = Math.abs(distance);
  if (d === 0) return { size: 64, opacity: 1 };
  if (d === 1) return { size: 56, opacity: 0.2 };
  return { size: 40, opacity: 0.1 };
}

/** The word after the count. */
export const mealsWord = (count: number): string => (count === 1 ? 'meal' : 'meals');

/** A wheel of the counts 1 to `max` with "meal" or "meals" beside it. */
export function MealsPerDayPicker({ initial, max, onChange }: MealsPerDayPickerProps) {
  // With max 5, an initial 0 becomes 1 and 9 becomes 5.
  const [count, setCount] = useState(Math.min(Math.max(initial, 1), max));
  return (
    <View style={styles.row}>
      <View style={styles.space} />
      <Wheel
        count={max}
        initialIndex={count - 1}
        itemHeight={72}
        height={300}
        width={84}
        loop={false}
        accessibilityLabel="Meals per day"
        testID="meals-per-day-picker"
        valueText={(i) => `${i + 1} ${mealsWord(i + 1)}`}
        firstValue={1}
        onSelectedIndexChange={(i) => {
          setCount(i + 1);
          onChange(i + 1);
        }}
        renderItem={(index, distance) => {
          // The distance is in whole rows: with 3 selected, 2 and 4 are drawn at 56, and 1 and 5
          // at 40.
          const look = numberLook(distance);
          return (
            <SizedText size={look.size} opacity={look.opacity} style={styles.number}>
              {String(index + 1)}
            </SizedText>
          );
        }}
      />
      <AppText
        variant="display"
        style={styles.word}
        testID="meals-per-day-word"
        {...fixedColour('faded-meals-word')}
      >
        {mealsWord(count)}
      </AppText>
    </View>
  );
}

/**
 * The row is as high as the wheel, so centring its items puts the word level with the selected
 * number.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 300 },
  space: { width: 100 },
  number: { fontFamily: fonts.display, color: colors.textPrimary, textAlign: 'center' },
  word: { opacity: 0.4, marginLeft: 8 },
});
