import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';
import {
  type CellRendererProps,
  type LayoutChangeEvent,
  PixelRatio,
  StyleSheet,
  View,
} from 'react-native';

import Animated, {
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
} from '@/ui/motion';

import { layoutStickyHeader, type StickyHeaderLayout } from './sticky-header-layout';

/**
 * The scroll offset of the list the sticky headers live in. A list that holds sticky headers
 * provides it and renders its cells with `StickyListCell`.
 */
const ScrollOffsetContext = createContext<SharedValue<number> | null>(null);
export const StickyScrollOffsetProvider = ScrollOffsetContext.Provider;

/** Where the enclosing list cell's top sits in the list's content; null until measured. */
const CellOffsetContext = createContext<SharedValue<number | null> | null>(null);

export type StickyListCellProps<T> = CellRendererProps<T>;

/**
 * A list cell (`CellRendererComponent`) that measures where it sits in the list's content, so
 * that the sticky headers inside it know how far they have scrolled. It passes its layout on to
 * the list, which needs it too.
 */
export function StickyListCell<T>({ style, onLayout, children }: StickyListCellProps<T>) {
  const offset = useSharedValue<number | null>(null);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      offset.set(event.nativeEvent.layout.y);
      onLayout?.(event);
    },
    [offset, onLayout],
  );
  return (
    <View style={style} onLayout={handleLayout}>
      <CellOffsetContext.Provider value={offset}>{children}</CellOffsetContext.Provider>
    </View>
  );
}

/**
 * The layout of a sticky group, computed from the list's scroll offset and the measured
 * heights on every scroll change (there is no layout object to hook into here, so the layout
 * rule of `layoutStickyHeader` is applied to the measured views instead).
 */
export const RenderStickyHeader = {
  layout: layoutStickyHeader,

  /** The group's layout as a value that follows the scroll. */
  useLayout(
    headerHeight: SharedValue<number>,
    contentHeight: SharedValue<number>,
    overlapHeaders: boolean,
  ): SharedValue<StickyHeaderLayout> {
    const scrollOffset = useContext(ScrollOffsetContext);
    const cellOffset = useContext(CellOffsetContext);
    const pixelRatio = PixelRatio.get();
    return useDerivedValue(() => {
      const top = cellOffset?.value;
      const stuckOffset =
        top === null || top === undefined || scrollOffset === null
          ? undefined
          : top - scrollOffset.value;
      return layoutStickyHeader({
        headerHeight: headerHeight.value,
        contentHeight: contentHeight.value,
        overlapHeaders,
        stuckOffset,
        pixelRatio,
      });
    });
  },
};

export interface StickyHeaderProps {
  /** Drawn first. */
  content: ReactNode;
  /** Drawn over the content, pinned to the list's visible top while the group passes. */
  header: ReactNode;
  overlapHeaders: boolean;
  /** Receives the stuck progress (see `StickyHeaderLayout.progress`) on every change. */
  onProgress: (progress: number) => void;
}

/** A group whose header stays at the top of the list while the rest of the group scrolls. */
export function StickyHeader({ content, header, overlapHeaders, onProgress }: StickyHeaderProps) {
  const headerHeight = useSharedValue(0);
  const contentHeight = useSharedValue(0);
  // Only a stacked group needs the header's height in its own layout.
  const [stackedHeaderHeight, setStackedHeaderHeight] = useState(0);
  const layout = RenderStickyHeader.useLayout(headerHeight, contentHeight, overlapHeaders);
  useAnimatedReaction(
    () => layout.value.progress,
    (progress, previous) => {
      if (progress !== previous) onProgress(progress);
    },
  );
  const headerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: layout.value.headerY }],
  }));
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      headerHeight.set(event.nativeEvent.layout.height);
      if (!overlapHeaders) setStackedHeaderHeight(event.nativeEvent.layout.height);
    },
    [headerHeight, overlapHeaders],
  );
  const onContentLayout = useCallback(
    (event: LayoutChangeEvent) => {
      contentHeight.set(event.nativeEvent.layout.height);
    },
    [contentHeight],
  );
  return (
    <View>
      <View
        onLayout={onContentLayout}
        style={overlapHeaders ? undefined : { marginTop: stackedHeaderHeight }}
      >
        {content}
      </View>
      <Animated.View style={[styles.header, headerStyle]} onLayout={onHeaderLayout}>
        {header}
      </Animated.View>
    </View>
  );
}

export interface StickyHeaderBuilderProps {
  header: (progress: SharedValue<number>) => ReactNode;
  content: ReactNode | ((progress: SharedValue<number>) => ReactNode);
  overlapHeaders: boolean;
}

/**
 * Builds a sticky group whose header and content follow its stuck progress (starting at 0).
 * A progress value is published only when it differs from the last one.
 */
export function StickyHeaderBuilder({ header, content, overlapHeaders }: StickyHeaderBuilderProps) {
  const headerProgress = useSharedValue(0);
  const contentProgress = useSharedValue(0);
  const onProgress = useCallback(
    (progress: number) => {
      'worklet';
      if (headerProgress.get() !== progress) headerProgress.set(progress);
      if (contentProgress.get() !== progress) contentProgress.set(progress);
    },
    [headerProgress, contentProgress],
  );
  return (
    <StickyHeader
      content={typeof content === 'function' ? content(contentProgress) : content}
      header={header(headerProgress)}
      overlapHeaders={overlapHeaders}
      onProgress={onProgress}
    />
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
