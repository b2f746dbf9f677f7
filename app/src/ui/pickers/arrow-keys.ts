import { type RefObject, useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

/**
 * In the browser, the arrow keys on a focused wheel step it by one item as on any slider: up
 * and right to the next item, down and left to the previous one.
 */
export function useArrowKeys(wheel: RefObject<ScrollView | null>, step: (by: 1 | -1) => void) {
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    const node = wheel.current?.getScrollableNode() as unknown;
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const by = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 }[event.key];
      if (by === undefined) return;
      // The browser would scroll the wheel by its own step, between two items.
      event.preventDefault();
      latest.current(by as 1 | -1);
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [wheel]);
}
