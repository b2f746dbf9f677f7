import type { LinkingOptions } from '@react-navigation/native';
import { type ReactNode, useMemo } from 'react';
import { LogBox } from 'react-native';

import { navigationTheme } from '@/theme';

import { type AppStackOptions, createAppStack } from './app-stack';
import type { AppNavigationState } from './linking';
import { NavigationContainer } from './navigation-container';
import { navigationRef } from './navigation-helpers';
import { onGenerateRoute } from './on-generate-route';
import { routeNames } from './route-names';
import { routeObserver } from './route-observer';
import { argumentOf, type StackParamList, type StackStateLike } from './route-params';
import { RouteScreen } from './route-screen';
import { stackOptionsFor } from './transition-options';

const Stack = createAppStack<StackParamList>();

// Route arguments are records that may carry callbacks. The navigation state is never
// persisted, and web addresses carry only plain values (linking.ts), so this is expected.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** Each route's transition, decided by route generation from its name and argument. */
function optionsFor(route: { name: string; params?: object }): AppStackOptions {
  const generated = onGenerateRoute({ name: route.name, arguments: argumentOf(route.params) });
  return stackOptionsFor(generated.transition);
}

export interface AppNavigatorProps {
  initialState: AppNavigationState;
  linking: LinkingOptions<StackParamList>;
  /** Drawn above every route (sheets, dialogs, message bars), inside the navigator. */
  overlay?: ReactNode;
}

/** The app's one stack of named routes, with the route observer following it. */
export function AppNavigator(props: AppNavigatorProps) {
  const screens = useMemo(
    () =>
      routeNames.map((name) => (
        <Stack.Screen key={name} name={name} options={({ route }) => optionsFor(route)}>
          {({ route }) => <RouteScreen name={name} params={route.params} />}
        </Stack.Screen>
      )),
    [],
  );
  return (
    <NavigationContainer<StackParamList>
      ref={navigationRef}
      theme={navigationTheme}
      initialState={props.initialState}
      linking={props.linking}
      documentTitle={{ formatter: () => 'Chomplings' }}
      onReady={() => routeObserver.onStateChange(navigationRef.getRootState() as StackStateLike)}
      onStateChange={(state) => routeObserver.onStateChange(state as StackStateLike | undefined)}
    >
      <Stack.Navigator>{screens}</Stack.Navigator>
      {props.overlay}
    </NavigationContainer>
  );
}
