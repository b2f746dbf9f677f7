/*
 * Checks how platform states become session changes, first through the pure mapping and then
 * through the stream that subscribers see. Two fakes stand in for the platform's app state and the
 * web page. They call their listeners synchronously, so the expectations can follow the emits
 * directly, and they expose their listener sets so that the cleanup can be counted.
 */
import type { AppStateStatus } from 'react-native';

import type { AppLifecycleChange } from '@/blocs/app-session-bloc';

import { appLifecycleChanges, type AppStateSource, lifecycleChangeFor } from './app-lifecycle';

class FakeAppState implements AppStateSource {
  listeners = new Set<(state: AppStateStatus) => void>();
  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }
  emit(state: AppStateStatus) {
    for (const listener of this.listeners) listener(state);
  }
}

class FakePage {
  listeners = new Set<(event: { persisted?: boolean }) => void>();
  addEventListener(_type: 'pagehide', listener: (event: { persisted?: boolean }) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'pagehide', listener: (event: { persisted?: boolean }) => void) {
    this.listeners.delete(listener);
  }
  hide(persisted: boolean) {
    for (const listener of this.listeners) listener({ persisted });
  }
}

describe('app lifecycle', () => {
  it.each<[AppStateStatus, AppLifecycleChange | undefined]>([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', undefined],
    ['unknown', undefined],
    ['extension', undefined],
  ])('%s maps to %s', (state, change) => {
    expect(lifecycleChangeFor(state)).toBe(change);
  });

  it('publishes resumed and paused, ignores inactive, and a page closed for good is detached', () => {
    const appState = new FakeAppState();
    const page = new FakePage();
    const seen: AppLifecycleChange[] = [];
    // Both sources are passed in, so the defaults (React Native's AppState and the web page) stay
    // out of the test. The listeners are attached by this subscribe, not by building the
    // observable.
    const subscription = appLifecycleChanges(appState, page).subscribe((c) => seen.push(c));
    appState.emit('inactive');
    appState.emit('background');
    appState.emit('inactive');
    appState.emit('active');
    page.hide(true); // kept in the back-forward cache: not closed
    page.hide(false);
    // Six events give three values: the two inactive states and the persisted hide add nothing.
    expect(seen).toEqual(['paused', 'resumed', 'detached']);

    subscription.unsubscribe();
    // Unsubscribing must detach from both sources; a forgotten listener would leave a size of 1.
    expect(appState.listeners.size).toBe(0);
    expect(page.listeners.size).toBe(0);
  });
});
