import { useEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isPullPastTop } from './pull-past-top';

/**
 * The finger's page position. React Native hands it on the event; the browser build hands the
 * DOM's touch event, where it sits on the first touch.
 */
function fingerY(e: GestureResponderEvent): number | undefined {
  const native = e.nativeEvent as GestureResponderEvent['nativeEvent'] & {
    touches?: ArrayLike<{ pageY: number }>;
  };
  if (typeof native.pageY === 'number') return native.pageY;
  return native.touches?.[0]?.pageY;
}

export interface PullPastTopHandlers {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onTouchStart: (e: GestureResponderEvent) => void;
  onTouchMove: (e: GestureResponderEvent) => void;
  onTouchEnd: () => void;
}

/**
 * Watches a scrolling list for a finger that pulls it down past its top and calls `onPull` once
 * per such drag. It follows the finger itself (a list only bounces past its top on some
 * platforms) and reports the list's offset so the header can show its border when scrolled.
 */
export function usePullPastTop(
  onPull: () => void,
  onScrolledChange: (scrolled: boolean) => void,
): PullPastTopHandlers {
  const offset = useRef(0);
  const scrolled = useRef(false);
  const drag = useRef<{ startY: number; offsetAtStart: number; fired: boolean } | null>(null);
  const latest = useRef({ onPull, onScrolledChange });
  useEffect(() => {
    latest.current = { onPull, onScrolledChange };
  });

  return useMemo(
    () => ({
      onScroll: (e) => {
        offset.current = e.nativeEvent.contentOffset.y;
        const now = offset.current > 0;
        if (now !== scrolled.current) {
          scrolled.current = now;
          latest.current.onScrolledChange(now);
        }
        // Where the list bounces, the bounce itself tells of the pull.
        const current = drag.current;
        if (current && !current.fired && offset.current < -10) {
          current.fired = true;
          latest.current.onPull();
        }
      },
      onTouchStart: (e) => {
        const y = fingerY(e);
        drag.current =
          y === undefined ? null : { startY: y, offsetAtStart: offset.current, fired: false };
      },
      onTouchMove: (e) => {
        const current = drag.current;
        const y = fingerY(e);
        if (!current || current.fired || y === undefined) return;
        const pulled = isPullPastTop({
          offsetAtStart: Math.max(current.offsetAtStart, offset.current),
          dragDown: y - current.startY,
          dragging: true,
        });
        if (pulled) {
          current.fired = true;
          latest.current.onPull();
        }
      },
      onTouchEnd: () => {
        drag.current = null;
      },
    }),
    [],
  );
}
