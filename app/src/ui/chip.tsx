/*
 * Shows a dish's grade as a coloured pill with a matching badge and a text. One comparison decides
 * both the surface colour and the badge, so the two cannot disagree.
 */
import { StyleSheet, View } from 'react-native';

import { DishGrade } from '@/data/models/dish-grade';
import { colors, radii } from '@/theme';

import { AppText } from './app-text';
import { Badges } from './badges';

export interface ChipProps {
  text: string;
  grade: DishGrade;
  testID?: string;
}

/** A graded pill: green with a tick for `ok`, yellow with an exclamation mark otherwise. */
export function Chip({ text, grade, testID }: ChipProps) {
  // Any grade other than `ok` gets the warning look, and so would a grade added later.
  const ok = grade === DishGrade.ok;
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: ok ? colors.positiveSurface : colors.warningSurface },
      ]}
      testID={testID}
      accessibilityLabel={text}
    >
      <Badges kind={ok ? 'ok' : 'warning'} />
      <AppText variant="label" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * `flex-start` keeps the pill as wide as its content instead of stretching it across a column.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: radii.chip,
    paddingLeft: 12,
    paddingRight: 16,
    paddingVertical: 10,
  },
  text: { marginLeft: 4 },
});
