import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  StackActions,
} from '@react-navigation/native';

import { logger } from '@/utils/logger';

import { onGenerateRoute } from './on-generate-route';
import type { RouteArguments } from './route-arguments';
import { type RouteName, Routes } from './route-names';
import { routeObserver } from './route-observer';
import { paramsFor, type StackParamList, type StackStateLike } from './route-params';

/** What the helpers need of a navigator: a screen's `navigation` or the container's ref. */
export interface NavigatorLike {
  dispatch(action: NavigationAction): void;
  getState(): StackStateLike | undefined;
}

/** The app's navigator container, whichever app object currently owns it. */
export const navigationRef = createNavigationContainerRef<StackParamList>();

/** The container's navigator (for code outside screens, such as the restart path). */
export const rootNavigator: NavigatorLike = {
  dispatch: (action) => navigationRef.dispatch(action),
  getState: () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
};

/** Routes whose argument may be left out. */
type OptionalArgs<N extends RouteName> = undefined extends RouteArguments[N]
  ? [args?: RouteArguments[N]]
  : [args: RouteArguments[N]];

/**
 * Checks the route first, as route generation does: an unknown name raises "Undefined route"
 * and a wrong argument raises, both at the caller.
 */
function checked<N extends RouteName>(name: N, args: unknown) {
  onGenerateRoute({ name, arguments: args });
  return { name, params: paramsFor<N>(args as RouteArguments[N]) };
}

/** Pushes a route; the promise settles when that route has been removed again. */
export function push<N extends RouteName>(
  navigator: NavigatorLike,
  name: N,
  ...[args]: OptionalArgs<N>
): Promise<void> {
  const route = checked(name, args);
  const removed = routeObserver.whenNextPushRemoved(name);
  navigator.dispatch(StackActions.push(route.name, route.params));
  return removed;
}

/** Replaces the top route with a new one. */
export function replace<N extends RouteName>(
  navigator: NavigatorLike,
  name: N,
  ...[args]: OptionalArgs<N>
): void {
  const route = checked(name, args);
  navigator.dispatch(StackActions.replace(route.name, route.params));
}

/** Pops the top route, unless it is the last one. */
export function pop(navigator: NavigatorLike): void {
  const state = navigator.getState();
  if (!state || state.routes.length < 2) {
    logger.warning('nothing to pop');
    return;
  }
  navigator.dispatch(StackActions.pop(1));
}

/** Pops routes until the top one is named `name` (the nearest such route from the top). */
export function popUntil(navigator: NavigatorLike, name: RouteName): void {
  const state = navigator.getState();
  if (!state) return;
  const names = state.routes.map((route) => route.name);
  const index = names.lastIndexOf(name);
  if (index < 0) {
    logger.warning(`popUntil: no route named ${name}; going back to the first route`);
    if (names.length > 1) navigator.dispatch(StackActions.pop(names.length - 1));
    return;
  }
  const count = names.length - 1 - index;
  if (count > 0) navigator.dispatch(StackActions.pop(count));
}

/**
 * Pushes a route and removes every route above the bottom-most home route, which stays alive:
 * what screens do when a flow ends and the user goes home.
 */
export function pushAndRemoveUntilHome<N extends RouteName>(
  navigator: NavigatorLike,
  name: N,
  ...[args]: OptionalArgs<N>
): void {
  const route = checked(name, args);
  const state = navigator.getState();
  const home = state?.routes.find((entry) => entry.name === Routes.home);
  const kept = home ? [home] : [];
  navigator.dispatch(
    CommonActions.reset({
      index: kept.length,
      routes: [...kept, { name: route.name, params: route.params }],
    }),
  );
}

/**
 * Goes home by removing every route above the bottom-most home route, which stays alive: the
 * end of a flow that must not be undone by going back (a reset is not a step back).
 */
export function removeAllAboveHome(navigator: NavigatorLike): void {
  const home = navigator.getState()?.routes.find((entry) => entry.name === Routes.home);
  if (!home) {
    logger.warning('removeAllAboveHome: no home route; opening a new one');
    navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: Routes.home }] }));
    return;
  }
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [home] }));
}
