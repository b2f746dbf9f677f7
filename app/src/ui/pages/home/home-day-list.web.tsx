import {
  type ReactElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import { daysToDraw, FIRST_DAYS, type ListMetrics } from './day-list-growth';
import { CardGap, dayKey, dayListStyles, type HomeDayListProps } from './day-list-parts';
import { StickyListCell } from './sticky-header';

/**
 * Home's history by day on the web: a plain scrolling view that draws the first few days, then
 * a couple more each time the end of what is drawn comes near the screen (drawn days stay).
 * Only the days drawn are read from the list, so the pager hears of exactly those. Each day sits
 * in a measured cell for the pinned day titles, as on phones.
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
  const scroller = useRef<ScrollView>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) =>
        scroller.current?.scrollTo({ x: 0, y: offset, animated }),
    }),
    [],
  );

  const count = data?.length ?? 0;
  const [shown, setShown] = useState(FIRST_DAYS);
  const drawn = Math.min(shown, count);
  const metrics = useRef<ListMetrics>({ offset: 0, viewport: 0, content: 0 });
  const now = useRef({ drawn, count });
  useLayoutEffect(() => {
    now.current = { drawn, count };
  });
  const grow = useCallback(() => {
    const next = daysToDraw(now.current.drawn, now.current.count, metrics.current);
    // The same figure however many events come before the next drawing: one batch at a time.
    if (next > now.current.drawn) setShown(next);
  }, []);
  // A page that arrives while the end is on screen is drawn without waiting for a scroll.
  useEffect(grow, [count, grow]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll(event);
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      };
      grow();
    },
    [onScroll, grow],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
      grow();
    },
    [grow],
  );
  const handleContentSize = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      grow();
    },
    [grow],
  );

  const cells: ReactElement[] = [];
  for (let index = 0; data && index < drawn; index += 1) {
    const group = data[index];
    const key = dayKey(group);
    cells.push(
      <StickyListCell key={key} cellKey={key} index={index} item={group} style={undefined}>
        {renderDay(group)}
        {index < count - 1 && <CardGap />}
      </StickyListCell>,
    );
  }
  return (
    <ScrollView
      ref={scroller}
      testID="home-history"
      style={dayListStyles.list}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      scrollEnabled={scrollEnabled}
      showsVerticalScrollIndicator={false}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
    >
      <View>{header}</View>
      {cells}
      <View>{footer}</View>
    </ScrollView>
  );
}
