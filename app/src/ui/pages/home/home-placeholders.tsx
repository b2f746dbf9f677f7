/*
 * Draws what the meal history shows when it has no days to list: grey cards while meals load, and
 * a hint when there are none yet. A card is a title bar over repeated rows, all built from one
 * fixed-height bar shape. Sizes come from the shared home layout, so the shapes keep to the same
 * measures as the rest of the screen.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { AppIcon } from '@/ui/app-icon';
import { AppText } from '@/ui/app-text';
import { CircularGradientProgressIndicator } from '@/ui/indicators/circular-gradient-progress-indicator';

import { homeLayout } from './home-layout';

const L = homeLayout;
const PLACEHOLDER_GREY = '#EDEDED';
const SPINNER_GREY = '#D4D4D4';

/**
 * Callers choose the width alone; height, rounding and colour come from the style, which comes
 * first in the array so that the width is added to it.
 */
function Bar({ width }: { width: number }) {
  return <View style={[styles.bar, { width }]} />;
}

/**
 * The two bars sit in a column that takes the free width, which pushes the ring to the row's right
 * end. The ring carries the label for screen readers, as the grey shapes have no text.
 */
function PlaceholderRow() {
  return (
    <View style={styles.row}>
      <View style={styles.circle} />
      <View style={styles.bars}>
        <Bar width={104} />
        <Bar width={48} />
      </View>
      <CircularGradientProgressIndicator
        color={SPINNER_GREY}
        size={40}
        strokeCap="round"
        accessibilityLabel="Loading meals"
        testID="home-placeholder-spinner"
      />
    </View>
  );
}

/** A day card still on its way: a title bar and rows of grey shapes with spinning rings. */
export function PlaceholderDayCard({ rows }: { rows: number }) {
  // A separator goes above each row but the first: with rows 2, index 0 has none and index 1 has
  // one. Indexes can serve as keys because the rows are identical and never reorder.
  return (
    <View style={styles.card} testID="home-placeholder-card">
      <View style={styles.title}>
        <Bar width={72} />
      </View>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i}>
          {i > 0 && <View style={styles.separator} />}
          <PlaceholderRow />
        </View>
      ))}
    </View>
  );
}

/** The invitation to log the first meal, pointing down at the log button. */
export function FirstMealHint() {
  // The tail lies outside the white box, centred under it, so the two read as a speech bubble. The
  // title is a string in braces because \n in plain JSX text would be shown as typed.
  return (
    <View testID="home-first-meal-hint">
      <View style={styles.hint}>
        <AppText variant="label" color={colors.textSecondary}>
          Next time you eat
        </AppText>
        <AppText variant="title" style={styles.hintTitle}>
          {'Log your first\nmeal'}
        </AppText>
      </View>
      <AppIcon name="assets/icons/ic_bubble_tail.svg" width={32} height={13} style={styles.tail} />
    </View>
  );
}

/**
 * The circle's radius is half of rowPhotoSize, so it stays round if that size changes.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: L.cardRadius, paddingBottom: 8 },
  title: { height: L.dayHeaderHeight, justifyContent: 'center', paddingHorizontal: 24 },
  bar: { height: 12, borderRadius: 6, backgroundColor: PLACEHOLDER_GREY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  circle: {
    width: L.rowPhotoSize,
    height: L.rowPhotoSize,
    borderRadius: L.rowPhotoSize / 2,
    backgroundColor: PLACEHOLDER_GREY,
  },
  bars: { flex: 1, gap: 8 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.hairline,
    marginHorizontal: L.separatorInset,
  },
  hint: {
    backgroundColor: colors.surface,
    borderRadius: L.cardRadius,
    paddingVertical: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
    gap: 4,
  },
  hintTitle: { textAlign: 'center' },
  tail: { alignSelf: 'center' },
});
