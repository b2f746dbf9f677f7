import type { ComponentType } from 'react';

import type { BlocScope, Disposable, RepositoryScope } from '@/shell/dependency-scope';

import type { RouteArguments } from './route-arguments';
import type { RouteName } from './route-names';
import { routeTable } from './route-table';

/** What every routed screen receives: its route's checked argument. */
export interface ScreenProps<N extends RouteName> {
  readonly arguments: RouteArguments[N];
}

export type ScreenComponent<N extends RouteName> = ComponentType<ScreenProps<N>>;

/**
 * Builds a route's own bloc from the route's argument, the app's repositories and, for a bloc
 * that works through app-wide logic (the settings over the push and account blocs), the app
 * object's long-lived blocs. The route's bloc never outlives them: a restart discards both.
 */
export type ScreenBlocFactory<N extends RouteName> = (
  args: RouteArguments[N],
  repositories: RepositoryScope,
  blocs: BlocScope,
) => Disposable;

export interface ScreenRegistration<N extends RouteName> {
  readonly component: ScreenComponent<N>;
  /** Required for the routes that own a bloc. */
  readonly createBloc?: ScreenBlocFactory<N>;
}

type Registry = { [N in RouteName]?: ScreenRegistration<N> };

const registry: Registry = {};

/**
 * Plugs a screen into its route. A route that owns a bloc must say how to build it; the bloc is
 * then created when the screen first asks for it and disposed when the route is removed.
 */
export function registerScreen<N extends RouteName>(
  name: N,
  registration: ScreenRegistration<N>,
): void {
  const owned = routeTable[name].screenBloc;
  if (owned && !registration.createBloc) {
    throw new Error(`The screen of ${name} owns a ${owned} and must say how to create it`);
  }
  if (!owned && registration.createBloc) {
    throw new Error(`The screen of ${name} uses app-wide blocs and cannot own one`);
  }
  (registry as Record<string, unknown>)[name] = registration;
}

export function screenRegistrationFor<N extends RouteName>(
  name: N,
): ScreenRegistration<N> | undefined {
  return registry[name] as ScreenRegistration<N> | undefined;
}

/** Tests: forget a registration. */
export function unregisterScreen(name: RouteName): void {
  delete registry[name];
}
