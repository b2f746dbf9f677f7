import { AppState, type AppStateStatus, Platform } from 'react-native';
import { Observable } from 'rxjs';

import type { AppLifecycleChange } from '@/blocs/app-session-bloc';

/** The platform states that matter to a client session; inactive (and the rest) change nothing. */
export function lifecycleChangeFor(state: AppStateStatus): AppLifecycleChange | undefined {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    default:
      return undefined;
  }
}

export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

interface PageHideTarget {
  addEventListener(type: 'pagehide', listener: (event: { persisted?: boolean }) => void): void;
  removeEventListener(type: 'pagehide', listener: (event: { persisted?: boolean }) => void): void;
}

function webPageTarget(): PageHideTarget | undefined {
  if (Platform.OS !== 'web') return undefined;
  const target = globalThis as unknown as Partial<PageHideTarget>;
  return typeof target.addEventListener === 'function' ? (target as PageHideTarget) : undefined;
}

/**
 * The app's lifecycle as session changes. Phones report no "detached" state to JavaScript; on
 * the web, a page that is closed for good (not kept in the back-forward cache) is detached.
 */
export function appLifecycleChanges(
  appState: AppStateSource = AppState,
  page: PageHideTarget | undefined = webPageTarget(),
): Observable<AppLifecycleChange> {
  return new Observable<AppLifecycleChange>((subscriber) => {
    const subscription = appState.addEventListener('change', (state) => {
      const change = lifecycleChangeFor(state);
      if (change) subscriber.next(change);
    });
    const onPageHide = (event: { persisted?: boolean }) => {
      if (!event.persisted) subscriber.next('detached');
    };
    page?.addEventListener('pagehide', onPageHide);
    return () => {
      subscription.remove();
      page?.removeEventListener('pagehide', onPageHide);
    };
  });
}
