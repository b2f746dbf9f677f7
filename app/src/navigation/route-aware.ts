import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { type RouteAware, routeObserver } from './route-observer';

/** Tells the screen when routes above it are pushed or popped (e.g. to resume a camera). */
export function useRouteAware(aware: RouteAware): void {
  const { key } = useRoute();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(
    () =>
      routeObserver.subscribe(key, {
        didPush: () => latest.current.didPush?.(),
        didPopNext: (popped) => latest.current.didPopNext?.(popped),
        didPushNext: (pushed) => latest.current.didPushNext?.(pushed),
        didPop: () => latest.current.didPop?.(),
      }),
    [key],
  );
}
