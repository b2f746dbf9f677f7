import {
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { durations } from '@/theme';

import { fixedColour } from '../accessibility/fixed-colour';
import { hiddenFromScreenReaders } from '../accessibility/hidden';
import { hapticPulse } from '../haptics';
import { useArrowKeys } from './arrow-keys';

/** The wheel's scroll position holder: lets the owner move it by whole items. */
export interface WheelHandle {
  /** Scrolls `steps` items on (negative: back) over `durationMs`, linearly. */
  animateBy(steps: number, durationMs: number): void;
  selectedIndex(): number;
}

export interface WheelProps {
  count: number;
  initialIndex: number;
  itemHeight: number;
  height: number;
  width: number;
  /** Scrolling past the last item continues with the first. */
  loop: boolean;
  renderItem: (index: number, distance: number) => ReactNode;
  onSelectedIndexChange: (index: number) => void;
  /** The finger left the wheel. */
  onRelease?: () => void;
  accessibilityLabel: string;
  /** What a screen reader says for the item at `index`. */
  valueText: (index: number) => string;
  /** The number the first item stands for (the wheel's value is this plus the index). */
  firstValue?: number;
  testID: string;
}

// Copies of the items laid out for a looping wheel; it re-centres on the middle copy when the
// scroll comes to rest, so the user never reaches an end.
const LOOP_COPIES = 9;
const VISIBLE_EXTRA = 2;
// Cylinder look: diameter ratio 2 (radius = the wheel's height), perspective 0.003 (≈ 1/333).
const PERSPECTIVE = 1 / 0.003;
const SETTLE_MS = 120;

const mod = (n: number, m: number): number => ((n % m) + m) % m;

/** A wheel picker over a ScrollView: snaps to whole items, pulses on each new selection. */
export const Wheel = forwardRef<WheelHandle, WheelProps>(function Wheel(
  {
    count,
    initialIndex,
    itemHeight,
    height,
    width,
    loop,
    renderItem,
    onSelectedIndexChange,
    onRelease,
    accessibilityLabel,
    valueText,
    firstValue = 0,
    testID,
  },
  ref,
) {
  const copies = loop ? LOOP_COPIES : 1;
  const middle = loop ? Math.floor(LOOP_COPIES / 2) * count : 0;
  const total = count * copies;
  const pad = (height - itemHeight) / 2;
  const scroll = useRef<ScrollView>(null);
  const startRow = middle + initialIndex;
  const row = useRef(startRow);
  const [offset, setOffset] = useState(startRow * itemHeight);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const animation = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const callbacks = useRef({ onSelectedIndexChange, onRelease });
  callbacks.current = { onSelectedIndexChange, onRelease };

  const track = useCallback(
    (y: number) => {
      setOffset(y);
      const next = Math.min(Math.max(Math.round(y / itemHeight), 0), total - 1);
      if (next === row.current) return;
      const changed = mod(next, count) !== mod(row.current, count);
      row.current = next;
      if (changed) {
        hapticPulse();
        callbacks.current.onSelectedIndexChange(mod(next, count));
      }
    },
    [count, itemHeight, total],
  );

  const scrollTo = useCallback((y: number, animated: boolean) => {
    scroll.current?.scrollTo({ y, animated });
  }, []);

  /** At rest: snap to the nearest item, and for a looping wheel jump back to the middle copy. */
  const rest = useCallback(() => {
    let target = row.current;
    if (loop && (target < 2 * count || target >= total - 2 * count))
      target = middle + mod(target, count);
    row.current = target;
    setOffset(target * itemHeight);
    scrollTo(target * itemHeight, false);
  }, [count, itemHeight, loop, middle, scrollTo, total]);

  const animateBy = useCallback(
    (steps: number, durationMs: number) => {
      if (animation.current) clearInterval(animation.current);
      const from = row.current * itemHeight;
      const to = from + steps * itemHeight;
      const began = Date.now();
      // Driven from JS so the curve is exactly linear and the selection is reported even
      // where the platform sends no scroll events for programmatic moves.
      animation.current = setInterval(() => {
        const t = Math.min((Date.now() - began) / durationMs, 1);
        const y = from + (to - from) * t;
        scrollTo(y, false);
        track(y);
        if (t >= 1) {
          clearInterval(animation.current);
          animation.current = undefined;
          rest();
        }
      }, 16);
    },
    [itemHeight, rest, scrollTo, track],
  );
  const animate = (steps: number) => animateBy(steps, durations.picker);

  useImperativeHandle(ref, () => ({ selectedIndex: () => mod(row.current, count), animateBy }), [
    animateBy,
    count,
  ]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
      if (animation.current) clearInterval(animation.current);
    },
    [],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      track(e.nativeEvent.contentOffset.y);
      if (Platform.OS === 'web') {
        // The browser reports neither the end of a drag nor of a fling: treat a pause as both.
        if (settle.current) clearTimeout(settle.current);
        settle.current = setTimeout(() => {
          if (animation.current) return;
          callbacks.current.onRelease?.();
          rest();
        }, SETTLE_MS);
      }
    },
    [rest, track],
  );

  const visible = useMemo(() => {
    const centre = offset / itemHeight;
    const reach = Math.ceil(pad / itemHeight) + VISIBLE_EXTRA;
    const first = Math.max(0, Math.floor(centre) - reach);
    const last = Math.min(total - 1, Math.ceil(centre) + reach);
    const rows: { row: number; distance: number }[] = [];
    for (let r = first; r <= last; r++) rows.push({ row: r, distance: r - centre });
    return rows;
  }, [itemHeight, offset, pad, total]);

  const selectedRow = Math.round(offset / itemHeight);
  const selectedIndex = mod(selectedRow, count);
  const radius = height;
  const step = (by: 1 | -1) => {
    if (!loop && (row.current + by < 0 || row.current + by >= total)) return;
    animate(by);
  };
  useArrowKeys(scroll, step);
  return (
    <View style={{ width, height }} testID={testID}>
      {/* The scrolling element is the slider itself, so keyboards reach what scrolls. */}
      <ScrollView
        ref={scroll}
        testID={`${testID}-scroll`}
        accessible
        focusable
        role="slider"
        aria-label={accessibilityLabel}
        aria-valuemin={firstValue}
        aria-valuemax={firstValue + count - 1}
        aria-valuenow={firstValue + selectedIndex}
        aria-valuetext={valueText(selectedIndex)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: startRow * itemHeight }}
        onLayout={() => scrollTo(row.current * itemHeight, false)}
        onScroll={onScroll}
        onScrollEndDrag={() => callbacks.current.onRelease?.()}
        onMomentumScrollEnd={rest}
        contentContainerStyle={{ height: total * itemHeight + 2 * pad }}
      >
        {/* The rows are the slider's picture; its value says what is selected. */}
        <View style={StyleSheet.absoluteFill} {...hiddenFromScreenReaders}>
          {visible.map(({ row: r, distance }) => {
            const angle = (distance * itemHeight) / radius;
            const clamped = Math.max(-Math.PI / 2, Math.min(Math.PI / 2, angle));
            const shift = radius * Math.sin(clamped) - distance * itemHeight;
            return (
              <View
                key={r}
                style={[
                  styles.item,
                  {
                    top: pad + r * itemHeight,
                    height: itemHeight,
                    opacity: Math.abs(angle) >= Math.PI / 2 ? 0 : 1,
                    transform: [
                      { perspective: PERSPECTIVE },
                      { translateY: shift },
                      { rotateX: `${-clamped}rad` },
                    ],
                  },
                ]}
                {...fixedColour(r === selectedRow ? undefined : 'faded-wheel-item')}
              >
                {renderItem(mod(r, count), r - selectedRow)}
              </View>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  item: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});
