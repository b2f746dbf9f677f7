import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, palette, radii } from '@/theme';

import { fixedColour } from '../accessibility/fixed-colour';
import { AppText } from '../app-text';
import { Badges } from '../badges';
import { STREAK_PREVIEW_DAYS, type StreakDay, streakPreviewDays } from './streak-days';

export interface StreakPreviewProps {
  currentStreakDays: number;
  /** Today; the clock unless a test fixes it. */
  today?: Date;
  testID?: string;
}

/** Space kept free on both sides of the strip. */
const SIDE = 16;
const CELL_MARGIN = 1;
const HEIGHT = 80;

/**
 * The seven-day strip: the streak's latest days (at most five) ending with today on white
 * cards with an amber tick, then the days ahead, faded, with a grey tick and no card.
 */
export function StreakPreview({
  currentStreakDays,
  today,
  testID = 'streak-preview',
}: StreakPreviewProps) {
  const { width } = useWindowDimensions();
  const days = streakPreviewDays(currentStreakDays, today ?? new Date());
  const cellWidth = Math.max((width - 2 * SIDE) / STREAK_PREVIEW_DAYS - 2 * CELL_MARGIN, 0);
  return (
    <View style={styles.row} testID={testID} role="list" aria-label="Streak this week">
      {days.map((entry) => (
        <StreakCell key={entry.offset} day={entry} width={cellWidth} testID={testID} />
      ))}
    </View>
  );
}

function StreakCell({ day, width, testID }: { day: StreakDay; width: number; testID: string }) {
  const id = `${testID}-${day.filled ? 'filled' : 'empty'}-${day.offset}`;
  return (
    <View
      role="listitem"
      aria-label={`${day.weekday}, ${day.filled ? 'fed' : 'to come'}`}
      testID={id}
      style={[styles.cell, { width }, day.filled && styles.card]}
    >
      <AppText
        variant="label"
        color={colors.textPrimary}
        style={!day.filled && styles.faded}
        {...fixedColour(day.filled ? undefined : 'faded-streak-day')}
      >
        {day.weekday}
      </AppText>
      <Badges
        kind={day.filled ? 'amberTick' : 'greyTick'}
        iconColor={day.filled ? undefined : palette.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    height: HEIGHT,
    marginHorizontal: SIDE,
  },
  cell: {
    height: HEIGHT,
    marginHorizontal: CELL_MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    shadowColor: palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  faded: { opacity: 0.4 },
});
