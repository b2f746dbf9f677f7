import {
  BaseNavigationContainer,
  type NavigationContainer as LinkingNavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { type ComponentProps, forwardRef, type Ref, useEffect, useRef } from 'react';

import { type HistorySync, type ReopenedRoute, startHistorySync } from './history-sync';
import type { StackStateLike } from './route-params';

type ContainerProps = ComponentProps<typeof LinkingNavigationContainer>;
type ContainerRef = NavigationContainerRef<ParamListBase>;

/**
 * The web's navigator container: React Navigation's base container and theme, with the browser
 * history kept by `startHistorySync` from the linking's two address functions. React
 * Navigation's own linking is left out: the app's addresses need none of its path patterns.
 */
function WebNavigationContainer(
  { linking, documentTitle, onReady, onStateChange, theme, initialState, children }: ContainerProps,
  ref: Ref<ContainerRef>,
) {
  const container = useRef<ContainerRef | null>(null);
  const sync = useRef<HistorySync | undefined>(undefined);
  const latest = useRef({ linking, documentTitle, onReady, onStateChange });
  useEffect(() => {
    latest.current = { linking, documentTitle, onReady, onStateChange };
  });

  const showTitle = () => {
    const { documentTitle: title } = latest.current;
    const navigation = container.current;
    if (title?.enabled === false || !navigation || typeof document === 'undefined') return;
    const route = navigation.getCurrentRoute();
    const options = navigation.getCurrentOptions() as Record<string, unknown> | undefined;
    document.title = title?.formatter?.(options, route) ?? String(options?.title ?? route?.name);
  };

  const keepHistory = () => {
    const navigation = container.current;
    const addresses = latest.current.linking;
    sync.current?.stop();
    sync.current = undefined;
    if (!navigation || !addresses?.getPathFromState || typeof window === 'undefined') return;
    const { getPathFromState, getStateFromPath } = addresses;
    sync.current = startHistorySync({
      navigator: {
        dispatch: (action) => navigation.dispatch(action),
        getRootState: () => navigation.getRootState() as StackStateLike | undefined,
      },
      history: window.history,
      window,
      pathFor: (state) => getPathFromState(state as never, addresses.config),
      reopen: (path) => reopenedRoute(path, (at) => getStateFromPath?.(at, addresses.config)),
    });
  };

  useEffect(() => {
    // Mounted again (React's strict mode does so): the container was ready already.
    if (!sync.current && container.current?.isReady()) keepHistory();
    return () => {
      sync.current?.stop();
      sync.current = undefined;
    };
  }, []);

  const ready = () => {
    keepHistory();
    showTitle();
    latest.current.onReady?.();
  };

  return (
    <BaseNavigationContainer
      ref={(value) => {
        container.current = value;
        if (typeof ref === 'function') ref(value);
        else if (ref) ref.current = value;
      }}
      theme={theme}
      initialState={initialState}
      onReady={ready}
      onStateChange={(state) => {
        sync.current?.stateChanged();
        showTitle();
        latest.current.onStateChange?.(state);
      }}
    >
      {children}
    </BaseNavigationContainer>
  );
}

type StateOf = (path: string) => { index?: number; routes: readonly ReopenedRoute[] } | undefined;

/**
 * The route a reload at `path` would open above the app's first routes: the only one the
 * browser's forward may bring back, since its address alone rebuilds it.
 */
export function reopenedRoute(path: string, stateOf: StateOf): ReopenedRoute | undefined {
  const first = stateOf('/');
  const linked = stateOf(path);
  if (!first || !linked || linked.routes.length !== first.routes.length + 1) return undefined;
  const top = linked.routes[linked.routes.length - 1];
  return top && { name: top.name, params: top.params };
}

export const NavigationContainer = forwardRef(
  WebNavigationContainer,
) as unknown as typeof LinkingNavigationContainer;
