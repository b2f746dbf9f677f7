import { useMemo } from 'react';

import { useBlocScope, useRepositoryScope } from '@/shell/dependency-providers';
import { RouteUnbuiltPage } from '@/ui/pages/placeholders/route-unbuilt-page';

import { onGenerateRoute } from './on-generate-route';
import { RouteBlocProvider } from './route-bloc';
import type { RouteName } from './route-names';
import { argumentOf } from './route-params';
import { type ScreenRegistration, screenRegistrationFor } from './screen-registry';

/**
 * One route's content: the argument checked against the route's type (a wrong one raises
 * while building, and the error boundary records it), the screen registered for the route,
 * and the route's own bloc when it has one.
 */
export function RouteScreen(props: { name: RouteName; params: object | undefined }) {
  const route = onGenerateRoute({ name: props.name, arguments: argumentOf(props.params) });
  const registration = screenRegistrationFor(route.name) as
    ScreenRegistration<RouteName> | undefined;
  const repositories = useRepositoryScope();
  const blocs = useBlocScope();
  const createBloc = registration?.createBloc;
  const factory = useMemo(
    () =>
      createBloc ? () => createBloc(route.arguments as never, repositories, blocs) : undefined,
    // The route's argument never changes for the life of the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [createBloc, repositories, blocs],
  );
  if (!registration) return <RouteUnbuiltPage routeName={route.name} />;
  const Screen = registration.component;
  const screen = <Screen arguments={route.arguments as never} />;
  return factory ? <RouteBlocProvider create={factory}>{screen}</RouteBlocProvider> : screen;
}
