import type { LinkingOptions, PartialState, StackNavigationState } from '@react-navigation/native';

import { logger } from '@/utils/logger';

import { linkPrefixes } from './link-prefixes';
import { onGenerateRoute } from './on-generate-route';
import { isRouteName, type RouteName, Routes } from './route-names';
import { argumentOf, paramsFor, type StackParamList, type StackStateLike } from './route-params';
import { routeTable } from './route-table';

const ARGUMENT_QUERY_KEY = 'arg';

/** A route as a web address can name it. */
export interface LinkedRoute {
  readonly name: RouteName;
  readonly args: unknown;
}

type InitialRoute = { name: RouteName; params?: object };
export type AppNavigationState = PartialState<StackNavigationState<StackParamList>>;

/**
 * The web address of the top route. Arguments that are plain values (a number, a text, a
 * list of texts) travel in the query; argument records (pets, dishes, callbacks) cannot, so
 * such a route's address names it only.
 */
export function pathForState(state: StackStateLike | undefined): string {
  const top = state?.routes[state.index ?? state.routes.length - 1];
  if (!top || !isRouteName(top.name)) return '/';
  const args = argumentOf(top.params);
  if (args === undefined || !routeTable[top.name].argument.fitsInUrl) return top.name;
  return `${top.name}?${ARGUMENT_QUERY_KEY}=${encodeURIComponent(JSON.stringify(args))}`;
}

/** The route a web address names, when it names one with a usable argument. */
export function routeFromPath(path: string): LinkedRoute | undefined {
  const [rawPath, query = ''] = path.split('?', 2);
  const trimmed = rawPath.replace(/\/+$/, '');
  const name = trimmed === '' ? Routes.home : trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
  if (!isRouteName(name)) return undefined;
  const definition = routeTable[name];
  let args: unknown;
  const encoded = new URLSearchParams(query).get(ARGUMENT_QUERY_KEY);
  if (encoded !== null) {
    try {
      args = JSON.parse(encoded);
    } catch {
      return undefined;
    }
  }
  if (!definition.argument.fitsInUrl) return undefined;
  try {
    return { name, args: onGenerateRoute({ name, arguments: args }).arguments };
  } catch {
    return undefined;
  }
}

/** The stack the app opens with: home always at the bottom, the first route above it. */
export function firstRouteStack(initialRoute: RouteName): InitialRoute[] {
  return initialRoute === Routes.home
    ? [{ name: Routes.home }]
    : [{ name: Routes.home }, { name: initialRoute }];
}

/** Onboarding screens live on answers kept in memory, which a reload has lost. */
const isOnboardingRoute = (name: RouteName): boolean => name.startsWith('/onboarding-');

/**
 * The opening state: the first-route stack, and on top of it the route of the address the
 * page was loaded with (a reload), when that route can be rebuilt from the address. Only a
 * signed-in start (home first) takes it, and never an onboarding step: a start without an
 * e-mail always begins at the onboarding start, and a finished onboarding is not shown again.
 */
export function initialNavigationState(
  initialRoute: RouteName,
  linked?: LinkedRoute,
): AppNavigationState {
  const routes = firstRouteStack(initialRoute);
  if (
    linked &&
    initialRoute === Routes.home &&
    linked.name !== Routes.home &&
    !isOnboardingRoute(linked.name)
  ) {
    routes.push({ name: linked.name, params: paramsFor(linked.args as never) });
  }
  return { index: routes.length - 1, routes } as AppNavigationState;
}

/** The address the page was loaded with, on the web; nothing elsewhere. */
export function currentWebPath(): string | undefined {
  const location = (globalThis as { location?: { pathname?: string; search?: string } }).location;
  if (typeof location?.pathname !== 'string') return undefined;
  return `${location.pathname}${location.search ?? ''}`;
}

/**
 * Browser history and addresses for the web build: each route has the address of its name,
 * back and forward walk the stack, and a reload starts from the first route again, with the
 * address's route on top of home when signed in (see `initialNavigationState`). The web's
 * container reads only the two address functions; phones' container takes the link scheme too.
 */
export function createLinking(initialRoute: RouteName): LinkingOptions<StackParamList> {
  return {
    prefixes: linkPrefixes(),
    getPathFromState: (state) => pathForState(state as StackStateLike),
    getStateFromPath: (path) => {
      const linked = routeFromPath(path);
      if (!linked) logger.debug(`no route for address ${path}; opening the first route`);
      return initialNavigationState(initialRoute, linked);
    },
  };
}
