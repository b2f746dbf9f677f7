import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { EventSource, StateSource } from './bloc-base';

/** The bloc's current state; the component redraws whenever a new state is published. */
export function useBlocState<S>(bloc: StateSource<S>): S | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.state.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const snapshot = useCallback(() => bloc.currentState, [bloc]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Calls `handler` for each one-off event the bloc fires while the component is mounted. */
export function useBlocEvents<E>(bloc: EventSource<E>, handler: (event: E) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = bloc.oneTimeEvent.subscribe((event) => latest.current(event));
    return () => subscription.unsubscribe();
  }, [bloc]);
}
