import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '@/navigation/app-navigator';
import { createLinking, initialNavigationState } from '@/navigation/linking';
import { rootNavigator } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { registerScreen, unregisterScreen } from '@/navigation/screen-registry';
import { BlocsProvider, RepositoriesProvider } from '@/shell/dependency-providers';
import { BlocScope, RepositoryScope } from '@/shell/dependency-scope';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { overlays } from '@/ui/overlay/overlay-stack';

function HomeStandIn() {
  return <Text testID="home-screen">home</Text>;
}

/**
 * The app's real stack with a stand-in home at the bottom, for tests of screens that push,
 * replace and pop routes. Call under fake timers (card transitions run on timers). Returns
 * the names of the routes on the stack, bottom first.
 */
export async function renderRoutedScreens() {
  overlays.reset();
  registerScreen(Routes.home, { component: HomeStandIn });
  const view = render(
    <RepositoriesProvider scope={new RepositoryScope()}>
      <BlocsProvider scope={new BlocScope([], new RepositoryScope())}>
        <AppNavigator
          initialState={initialNavigationState(Routes.home)}
          linking={createLinking(Routes.home)}
          overlay={<OverlayHost />}
        />
      </BlocsProvider>
    </RepositoriesProvider>,
  );
  await act(async () => {});
  return view;
}

export function routeNamesOnStack(): string[] {
  return rootNavigator.getState()?.routes.map((route) => route.name) ?? [];
}

export function forgetRoutedScreens(): void {
  unregisterScreen(Routes.home);
}
