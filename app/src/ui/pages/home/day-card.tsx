/*
 * Renders one day of meal history as a card whose title can stay pinned while its meals scroll
 * beneath. The sticky builder hands the same kind of progress value to the header and the content,
 * and `stickyFade` turns it into separate opacities for the header box, its title and the meals.
 * Taps travel the other way: a row calls back with its own item, through the handler the card
 * received. The components are memoized, so they rely on callers keeping object and callback
 * identities stable.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DishGroup } from '@/data/models/dish-group';
import type { DishHistoryItem } from '@/data/models/dish-history-item';
import { colors, fonts, palette } from '@/theme';
import { AppText } from '@/ui/app-text';
import { Tappable } from '@/ui/buttons/tappable';
import { CachedImage } from '@/ui/cached-image';
import Animated, { type SharedValue, useAnimatedStyle } from '@/ui/motion';
import { ScoreIndicatorPainter } from '@/ui/painters/score-indicator-painter';

import { dayTitle, mealTime } from './day-title';
import { homeLayout } from './home-layout';
import { StickyHeaderBuilder } from './sticky-header';
import { stickyFade } from './sticky-header-layout';

const L = homeLayout;

/**
 * The title sits inside the fading box, so the two opacities multiply: 0.5 for both would show the
 * text at 0.25. The fades follow the shared value without a React render.
 */
function DayCardHeader({ title, progress }: { title: string; progress: SharedValue<number> }) {
  const boxStyle = useAnimatedStyle(() => ({ opacity: stickyFade(progress.value).header }));
  const titleStyle = useAnimatedStyle(() => ({ opacity: stickyFade(progress.value).title }));
  return (
    <Animated.View style={[styles.header, boxStyle]}>
      <Animated.View style={titleStyle}>
        <AppText variant="label" color={colors.textSecondary} accessibilityRole="header">
          {title}
        </AppText>
      </Animated.View>
    </Animated.View>
  );
}

export interface EntryRowProps {
  item: DishHistoryItem;
  onTap: (item: DishHistoryItem) => void;
}

/** One logged meal: photo, title, time and the score ring. */
export const EntryRow = memo(function EntryRow({ item, onTap }: EntryRowProps) {
  const time = mealTime(item.createdAt);
  // Rounded for the text and the spoken label only; the ring receives the exact score. A score of
  // 7.6 reads as 8 while the ring is drawn for 7.6.
  const score = Math.round(item.dish.score);
  // Binds the item to the tap, so the parent can share one handler among all rows.
  const press = useCallback(() => onTap(item), [item, onTap]);
  // The label joins title, time and score into one phrase for the whole row. The test ID uses the
  // dish alone, so two entries of the same dish would share it.
  return (
    <Tappable
      accessibilityLabel={`${item.title}, meal at ${time}, score ${score}`}
      testID={`home-entry-${item.dish.id}`}
      onPress={press}
      style={styles.row}
    >
      <CachedImage
        image={item.dish.image}
        width={L.rowPhotoSize}
        height={L.rowPhotoSize}
        decodeSize={L.rowPhotoDecodeSize}
        style={styles.photo}
      />
      <View style={styles.rowText}>
        <AppText variant="button" numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {item.title}
        </AppText>
        <View style={styles.meta}>
          <AppText variant="caption" color={colors.textSecondary}>
            Meal
          </AppText>
          <View style={styles.dot} />
          <AppText variant="caption" color={colors.textSecondary}>
            {time}
          </AppText>
        </View>
      </View>
      <View style={styles.ring}>
        <ScoreIndicatorPainter score={item.dish.score} size={L.scoreRingSize} />
        <View style={styles.ringCentre}>
          <AppText style={styles.score}>{score}</AppText>
        </View>
      </View>
    </Tappable>
  );
});

/**
 * The header overlaps this card, and the top padding of one header height keeps the first meal
 * clear of it at rest.
 */
function DayCardContent({
  group,
  progress,
  onEntryTap,
}: {
  group: DishGroup;
  progress: SharedValue<number>;
  onEntryTap: (item: DishHistoryItem) => void;
}) {
  const style = useAnimatedStyle(() => ({ opacity: stickyFade(progress.value).content }));
  // The key joins dish ID and time, so the same dish logged twice in a day still gets distinct
  // keys. Separators precede every row but the first: three meals get two lines.
  return (
    <Animated.View style={[styles.card, style]}>
      {group.items.map((item, index) => (
        <View key={`${item.dish.id}-${item.createdAt.getTime()}`}>
          {index > 0 && <View style={styles.separator} />}
          <EntryRow item={item} onTap={onEntryTap} />
        </View>
      ))}
    </Animated.View>
  );
}

export interface DayCardProps {
  group: DishGroup;
  /** The moment the titles are counted from. */
  now: Date;
  /**
   * Passed unchanged down to the rows, so its identity decides whether they can skip a redraw.
   */
  onEntryTap: (item: DishHistoryItem) => void;
}

/** One day of history: a pinned title over the day's meals. */
export const DayCard = memo(function DayCard({ group, now, onEntryTap }: DayCardProps) {
  // Worked out during render: the title moves from "Today" to "Yesterday" only when a later `now`
  // is passed in, not by itself as time goes by.
  const title = dayTitle(group.date, now);
  // `header` and `content` are functions because the builder supplies the progress value that each
  // of them fades by.
  return (
    <View testID="home-day-card">
      <StickyHeaderBuilder
        overlapHeaders
        header={(progress) => <DayCardHeader title={title} progress={progress} />}
        content={(progress) => (
          <DayCardContent group={group} progress={progress} onEntryTap={onEntryTap} />
        )}
      />
    </View>
  );
});

/**
 * The header's height and the card's top padding use the same layout value and must change
 * together, or the overlapping title would cover the first meal or leave a gap.
 */
const styles = StyleSheet.create({
  header: {
    height: L.dayHeaderHeight,
    backgroundColor: colors.surface,
    borderRadius: L.cardRadius,
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: L.cardRadius,
    paddingTop: L.dayHeaderHeight,
    paddingBottom: 8,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.hairline,
    marginHorizontal: L.separatorInset,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  photo: { borderRadius: L.rowPhotoSize / 2, backgroundColor: colors.track },
  rowText: { flex: 1, gap: 4 },
  title: { fontFamily: fonts.bold },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 3, height: 3, borderRadius: 2, backgroundColor: colors.textSecondary },
  ring: { width: L.scoreRingSize, height: L.scoreRingSize },
  ringCentre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  score: { fontFamily: fonts.display, fontSize: 15, lineHeight: 18, color: palette.nearBlack },
});
