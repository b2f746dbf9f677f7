import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

/** A screen whose code is fetched when it is first shown, or earlier through `preload`. */
export type LazyScreen<P extends object> = ((props: P) => ReactElement) & {
  /** Starts fetching the screen's code; the same fetch for every call. */
  preload(): Promise<void>;
};

type Loaded<P> = { component: ComponentType<P> } | { error: unknown };

/**
 * A screen loaded on demand: on the web `load`'s dynamic import is a chunk of its own, so the
 * first screen does not wait for libraries that only this screen needs (the animation player,
 * the camera). Until the code is there the route shows the app's background.
 *
 * No Suspense on purpose: React holds back a suspended tree's reveal for a while after its
 * code arrives, so a screen would render (and its route's bloc start working) well before its
 * effects subscribe, and what the bloc reports meanwhile (a failed analysis that should replace
 * the screen) would be lost. Here the screen renders and commits in one go, and a screen whose
 * code is already there (preloaded) renders in the same frame as its route.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Asked for again on the next showing or preload.
        loading = undefined;
        throw error;
      },
    ));

  const Screen = (props: P) => {
    const [result, setResult] = useState<Loaded<P> | undefined>(() =>
      loaded ? { component: loaded } : undefined,
    );
    useEffect(() => {
      if (result) return;
      let live = true;
      fetchOnce().then(
        (component) => live && setResult({ component }),
        (error: unknown) => live && setResult({ error }),
      );
      return () => {
        live = false;
      };
    }, [result]);
    if (!result) return <View style={styles.fill} />;
    // A chunk that cannot be fetched is the route's error, for the error boundary to show.
    if ('error' in result) throw result.error;
    const Component = result.component;
    return <Component {...props} />;
  };
  return Object.assign(Screen, {
    preload: () =>
      fetchOnce().then(
        () => undefined,
        // A failed preload is tried again when the screen is shown; the error shows there.
        () => undefined,
      ),
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});

/**
 * Fetches the screens' code a while after the first screen, in a moment the page has nothing
 * better to do, so that the first visit to one of them does not wait for the network and the
 * first screen never shares the network with them. Returns a function that cancels the wait.
 */
export function preloadWhenIdle(screens: readonly LazyScreen<never>[]): () => void {
  let cancelIdle = () => {};
  const run = () => screens.forEach((screen) => void screen.preload());
  const timer = setTimeout(() => {
    const idle = globalThis.requestIdleCallback;
    if (typeof idle !== 'function') return run();
    const id = idle(run, { timeout: PRELOAD_AFTER_MS });
    cancelIdle = () => globalThis.cancelIdleCallback(id);
  }, PRELOAD_AFTER_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}

/** How long after the first screen the preload begins to look for an idle moment. */
const PRELOAD_AFTER_MS = 2000;
