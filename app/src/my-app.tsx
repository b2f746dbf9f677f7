import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type Observable, Subject } from 'rxjs';

import { createAppSessionBloc } from '@/analytics/startup';
import type { AppLifecycleChange } from '@/blocs/app-session-bloc';
import type { AppInitialData } from '@/data/models/app-initial-data';
import { AppNavigator } from '@/navigation/app-navigator';
import { lazyScreens, registerAppScreens } from '@/navigation/app-screens';
import { preloadWhenIdle } from '@/navigation/lazy-screen';
import {
  createLinking,
  currentWebPath,
  initialNavigationState,
  type LinkedRoute,
  routeFromPath,
} from '@/navigation/linking';
import { type RouteName, Routes } from '@/navigation/route-names';
import { useAppFonts } from '@/theme';
import { GestureHandlerRootView } from '@/ui/motion';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { logger } from '@/utils/logger';

import { createRepositoryScope, longLivedBlocRegistrations } from './shell/app-dependencies';
import { AppErrorBoundary } from './shell/app-error-boundary';
import { appLifecycleChanges } from './shell/app-lifecycle';
import { BlocsProvider, RepositoriesProvider } from './shell/dependency-providers';
import { type BlocRegistration, BlocScope, type RepositoryScope } from './shell/dependency-scope';
import { useRestartApp } from './shell/restart-host';

/** The first route: home when a user e-mail is stored, else the onboarding start above home. */
export function prepareInitialRoute(userEmail: string | undefined): RouteName {
  logger.verbose(userEmail ?? '');
  return userEmail ? Routes.home : Routes.onboardingStart;
}

let _launchAddressRead = false;

/**
 * The address the page was loaded with, once per page load: a reload reopens its route, while
 * a restart of the app starts from the first route again.
 */
function takeLaunchAddress(): LinkedRoute | undefined {
  if (_launchAddressRead) return undefined;
  _launchAddressRead = true;
  const path = currentWebPath();
  return path === undefined ? undefined : routeFromPath(path);
}

/** What the app object keeps of the client-session tracker it starts. */
export interface SessionTracker {
  /** A restart discards this app object: no more lifecycle changes, no pending timer. */
  stopObservingLifecycle(): void;
}

export interface MyAppProps {
  initialData: AppInitialData;
  /** Tests hand in their own; the app builds the standard ones. */
  createRepositories?: () => RepositoryScope;
  blocRegistrations?: readonly BlocRegistration[];
  lifecycle?: () => Observable<AppLifecycleChange>;
  createSessionTracker?: (lifecycle: Observable<AppLifecycleChange>) => SessionTracker | void;
}

/**
 * The app object: provides the repositories and the long-lived blocs to every screen, follows
 * the app lifecycle for the client session, and opens the first route.
 */
export function MyApp(props: MyAppProps) {
  const restart = useRestartApp();
  useAppFonts();

  const [scopes] = useState(() => {
    registerAppScreens();
    const repositories = (props.createRepositories ?? createRepositoryScope)();
    const blocs = new BlocScope(
      props.blocRegistrations ?? longLivedBlocRegistrations,
      repositories,
    );
    return { repositories, blocs };
  });
  // A restart discards this app object; its blocs must stop reacting beside the new ones.
  useEffect(() => () => scopes.blocs.dispose(), [scopes]);
  // The screens in chunks of their own come after the first screen, while the user looks at it.
  useEffect(() => preloadWhenIdle(lazyScreens), []);

  const lifecycleSource = props.lifecycle ?? appLifecycleChanges;
  const createSessionTracker = props.createSessionTracker ?? createAppSessionBloc;
  useEffect(() => {
    // The session tracker lives with this app object; when a restart discards the object it
    // stops receiving lifecycle changes, and the new object starts a new tracker.
    const changes = new Subject<AppLifecycleChange>();
    const tracker = createSessionTracker(changes);
    const subscription = lifecycleSource().subscribe((change) => changes.next(change));
    return () => {
      subscription.unsubscribe();
      // Its 5-minute background timer must not end the session the new tracker carries on.
      tracker?.stopObservingLifecycle();
    };
    // Once per app object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const initialRoute = useMemo(
    () => prepareInitialRoute(props.initialData.userEmail),
    [props.initialData.userEmail],
  );
  const [initialState] = useState(() => initialNavigationState(initialRoute, takeLaunchAddress()));
  const linking = useMemo(() => createLinking(initialRoute), [initialRoute]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        {/* Edge to edge: drawn behind transparent system bars with dark icons. */}
        <StatusBar style="dark" />
        <AppErrorBoundary onRestart={restart}>
          <RepositoriesProvider scope={scopes.repositories}>
            <BlocsProvider scope={scopes.blocs}>
              <AppNavigator
                initialState={initialState}
                linking={linking}
                overlay={<OverlayHost />}
              />
            </BlocsProvider>
          </RepositoriesProvider>
        </AppErrorBoundary>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
