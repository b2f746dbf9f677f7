/*
 * Adapts the shared day-list props to an animated, virtualized `FlatList`. Data and scroll
 * settings pass straight through, while the day renderer and the ref are wrapped to fit the list's
 * signatures.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';

import type { DishGroup } from '@/data/models/dish-group';
import Animated from '@/ui/motion';

import { CardGap, dayKey, dayListStyles, type HomeDayListProps } from './day-list-parts';
import type { Scrollable } from './scroll-to-top';
import { StickyListCell } from './sticky-header';

/**
 * Created once at module level; creating it during render would give a new component type each
 * time and remount the list.
 */
const DayList = Animated.createAnimatedComponent(FlatList<DishGroup>);

/**
 * Home's history by day on phones: a virtualized list that draws the days near the screen,
 * each cell measured for the pinned day titles.
 */
export function HomeDayList({
  ref,
  data,
  renderDay,
  header,
  footer,
  onScroll,
  scrollEnabled,
}: HomeDayListProps) {
  // Keeps its identity while `renderDay` does, so the list is not handed a new renderer on each
  // render.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<DishGroup>) => renderDay(item),
    [renderDay],
  );
  // Serves both callback and object refs, and forwards the null React passes on detach. Memoized
  // so that an ordinary render does not detach and reattach the ref.
  const attach = useCallback(
    (list: FlatList<DishGroup> | null) => {
      const target: Scrollable | null = list;
      if (typeof ref === 'function') ref(target);
      else if (ref) ref.current = target;
    },
    [ref],
  );
  // `windowSize` counts visible heights: 5 keeps about two screens above and two below the visible
  // one.
  return (
    <DayList
      ref={attach}
      testID="home-history"
      style={dayListStyles.list}
      data={data}
      keyExtractor={dayKey}
      renderItem={renderItem}
      CellRendererComponent={StickyListCell}
      ItemSeparatorComponent={CardGap}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onScroll={onScroll}
      scrollEventThrottle={16}
      scrollEnabled={scrollEnabled}
      showsVerticalScrollIndicator={false}
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      updateCellsBatchingPeriod={30}
      windowSize={5}
    />
  );
}
