import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '@/navigation/app-navigator';
import { createLinking, initialNavigationState } from '@/navigation/linking';
import { rootNavigator } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { argumentOf } from '@/navigation/route-params';
import { registerScreen, unregisterScreen } from '@/navigation/screen-registry';
import { AppErrorBoundary } from '@/shell/app-error-boundary';
import { BlocsProvider, RepositoriesProvider } from '@/shell/dependency-providers';
import { BlocScope, RepositoryScope } from '@/shell/dependency-scope';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { overlays } from '@/ui/overlay/overlay-stack';

/** A route's stand-in: its name on screen, so a test sees where the user is. */
function StandIn({ name }: { name: string }) {
  return <Text testID={`stand-in-${name}`}>{name}</Text>;
}

const standIns = [Routes.home, Routes.foodProcessingResult] as const;

/** Registers stand-ins for home and the result screen (the result owns a bloc: a dummy). */
export function registerCaptureStandIns(): () => void {
  registerScreen(Routes.home, { component: () => <StandIn name="home" /> });
  registerScreen(Routes.foodProcessingResult, {
    component: () => <StandIn name="result" />,
    createBloc: () => ({ dispose: () => {} }),
  });
  return () => standIns.forEach((name) => unregisterScreen(name));
}

/** The app's navigator from home, with the overlay host above it. */
export async function renderStack() {
  overlays.reset();
  const view = render(
    <AppErrorBoundary>
      <RepositoriesProvider scope={new RepositoryScope()}>
        <BlocsProvider scope={new BlocScope([], new RepositoryScope())}>
          <AppNavigator
            initialState={initialNavigationState(Routes.home)}
            linking={createLinking(Routes.home)}
            overlay={<OverlayHost />}
          />
        </BlocsProvider>
      </RepositoriesProvider>
    </AppErrorBoundary>,
  );
  await act(async () => {});
  return view;
}

/** The route names of the stack, bottom first. */
export const stackNames = () => rootNavigator.getState()?.routes.map((route) => route.name);

/** The argument of the top route. */
export function topArgument(): unknown {
  const routes = rootNavigator.getState()?.routes ?? [];
  return argumentOf(routes[routes.length - 1]?.params);
}
