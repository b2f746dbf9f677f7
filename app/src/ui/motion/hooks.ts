import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { AnimatedStyle } from './animated-style';
import { Computation } from './computation';
import { MotionValue, type SharedValue, untracked } from './motion-value';
import type { FlatStyle } from './style-to-css';

/** A value owned by the component; a running animation stops when it goes. */
export function useSharedValue<T>(initial: T): SharedValue<T> {
  const [value] = useState(() => new MotionValue(initial));
  useEffect(() => () => value.cancel(), [value]);
  return value;
}

/** Stops the value's animation where it is. */
export function cancelAnimation<T>(value: SharedValue<T>): void {
  if (value instanceof MotionValue) value.cancel();
}

/**
 * Runs `body` after every commit and whenever a value it reads changes, while mounted. The
 * latest body is used, so its closure sees the component's current props.
 */
function useComputation(body: () => void): void {
  const [computation] = useState(() => new Computation(body));
  useLayoutEffect(() => () => computation.stop(), [computation]);
  useLayoutEffect(() => {
    computation.replace(body);
    if (computation.started) computation.run();
    else computation.start();
  });
}

/** A value computed from shared values, kept up to date as they change. */
export function useDerivedValue<T>(compute: () => T): SharedValue<T> {
  const [derived] = useState(() => new MotionValue(untracked(compute)));
  useComputation(() => {
    const next = compute();
    untracked(() => derived.set(next));
  });
  return derived;
}

/**
 * Calls `react` with what `prepare` returns, first with no previous value and then whenever it
 * changes; `prepare`'s reads are followed, `react`'s are not.
 */
export function useAnimatedReaction<T>(
  prepare: () => T,
  react: (current: T, previous: T | null) => void,
): void {
  const state = useRef<{ seen: boolean; previous: T | null }>({ seen: false, previous: null });
  useComputation(() => {
    const current = prepare();
    const last = state.current;
    if (last.seen && Object.is(current, last.previous)) return;
    const previous = last.seen ? last.previous : null;
    state.current = { seen: true, previous: current };
    untracked(() => react(current, previous));
  });
}

/**
 * A style computed from shared values, for an animated component's `style`. Typed as the
 * style it computes so that it stands among the component's other styles.
 */
export function useAnimatedStyle<T extends object>(compute: () => T): T {
  const [style] = useState(() => new AnimatedStyle(compute as () => FlatStyle));
  style.update(compute as () => FlatStyle);
  useLayoutEffect(() => style.settle());
  return style as unknown as T;
}

export interface ScrollHandlers {
  onScroll?: (event: NativeScrollEvent) => void;
}

/** The list's `onScroll`: hands each scroll event's offsets to `handlers.onScroll`. */
export function useAnimatedScrollHandler(
  handlers: ScrollHandlers | ((event: NativeScrollEvent) => void),
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [handler] = useState(() => (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const current = latest.current;
    const onScroll = typeof current === 'function' ? current : current.onScroll;
    onScroll?.(event.nativeEvent);
  });
  return handler;
}

/** Everything runs on the one thread here: the function itself. */
export function runOnJS<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  return fn;
}

/** Calls `fn` with `args` (there is no other thread to hand it to). */
export function scheduleOnRN<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): void {
  fn(...args);
}
