import type { RouteArguments } from './route-arguments';
import type { RouteName } from './route-names';

/** How a route's argument travels in the navigator's state. */
export interface RouteParams<N extends RouteName = RouteName> {
  readonly args: RouteArguments[N];
}

export type StackParamList = { [N in RouteName]: RouteParams<N> | undefined };

export function paramsFor<N extends RouteName>(
  args: RouteArguments[N] | undefined,
): RouteParams<N> | undefined {
  return args === undefined ? undefined : ({ args } as RouteParams<N>);
}

export function argumentOf(params: object | undefined): unknown {
  return params && 'args' in params ? (params as { args: unknown }).args : undefined;
}

/** One entry of the navigator's stack, as the helpers and the observer see it. */
export interface StackEntry {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

export interface StackStateLike {
  readonly index: number;
  readonly routes: readonly StackEntry[];
}
