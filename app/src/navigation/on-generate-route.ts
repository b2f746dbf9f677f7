import type { RouteArguments } from './route-arguments';
import { type RouteName, routeNames } from './route-names';
import { type RouteDefinition, routeTable, type ScreenBlocName } from './route-table';
import type { Transition } from './transitions';

/** Raised for a route name that is not in the table (a programming error). */
export class UndefinedRouteError extends Error {
  constructor(readonly routeName: string) {
    super('Undefined route');
    this.name = 'UndefinedRouteError';
  }
}

/** The name and argument a route is asked for. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** What the navigator needs to show one route. */
export interface GeneratedRoute<N extends RouteName = RouteName> {
  readonly name: N;
  readonly arguments: RouteArguments[N];
  readonly transition: Transition;
  readonly screenBloc: ScreenBlocName | undefined;
}

/**
 * Maps a route name and its argument to the route: the argument checked against the route's
 * type, the transition and the per-screen bloc. Raises `UndefinedRouteError` for an unknown
 * name and `RouteArgumentError` for an argument of another type.
 */
export function onGenerateRoute(settings: RouteSettings): GeneratedRoute {
  const name = routeNames.find((candidate) => candidate === settings.name);
  if (name === undefined) throw new UndefinedRouteError(settings.name);
  return generate(name, routeTable[name] as RouteDefinition<typeof name>, settings.arguments);
}

function generate<N extends RouteName>(
  name: N,
  definition: RouteDefinition<N>,
  argument: unknown,
): GeneratedRoute<N> {
  const args = definition.argument.cast(name, argument);
  return {
    name,
    arguments: args,
    transition: definition.transition(args),
    screenBloc: definition.screenBloc,
  };
}
