import { Platform } from 'react-native';

import type * as RemoteServicesModule from '@/data/services/proto/remote-services';
import { afterFirstScreen } from '@/utils/after-first-screen';

/** The service wrappers and the wire mapping, as the lazily loaded module holds them. */
export type RemoteServices = typeof RemoteServicesModule;

// The one `import()` of the wire code: the web build makes it one chunk (two dynamic imports of
// it would put it in the common chunk, which the page loads up front).
const importRemoteServices = (): Promise<RemoteServices> =>
  import('@/data/services/proto/remote-services');

let importer = importRemoteServices;
let loading: Promise<RemoteServices> | undefined;
/** What the first load waits for (the app's first screen on the web; nothing elsewhere). */
let firstLoadGate: Promise<void> = Promise.resolve();

/**
 * The wire code, loaded on the first call: every repository comes through here. A failed load
 * is forgotten, so that the next call tries again.
 */
export function loadRemoteServices(): Promise<RemoteServices> {
  loading ??= firstLoadGate.then(importer).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * Tests: load the wire code with `load` (one that fails, as a chunk can on the web), or again
 * with the app's own import when `load` is absent; either way as if nothing was loaded yet.
 */
export function setRemoteServicesImportForTests(load?: () => Promise<RemoteServices>): void {
  importer = load ?? importRemoteServices;
  loading = undefined;
  firstLoadGate = Promise.resolve();
}

/**
 * The wire code comes once the first screen stands (on phones a remote call made earlier loads
 * it at once). A failed load here is left to the next remote call, which tries again and
 * reports it.
 */
export function loadRemoteServicesAfterFirstScreen(): void {
  const firstScreen = afterFirstScreen();
  // On the web a remote call made before then (home asks for the profile as it is created)
  // waits too: its chunk would otherwise be fetched while the cached history is being drawn.
  // Phones hold the wire code in their one bundle and call at once.
  if (Platform.OS === 'web') firstLoadGate = firstScreen.catch(() => undefined);
  firstScreen.then(() => loadRemoteServices()).catch(() => undefined);
}

/** A service wrapper to build from the loaded module, on the first call that needs it. */
export class LazyService<S> {
  constructor(readonly build: (remote: RemoteServices) => S) {}
}

/** The service wrapper built from the loaded module, once, when a remote call first needs it. */
export const lazyService = <S>(build: (remote: RemoteServices) => S): LazyService<S> =>
  new LazyService(build);

/** A repository's service wrapper: one at hand (tests), or one built on first use (the app). */
export type ServiceSource<S> = S | LazyService<S>;

/** What one remote call of a repository works with: its service and the wire mapping. */
export interface RemoteParts<S> {
  readonly service: S;
  readonly remote: RemoteServices;
}

/**
 * A repository's way to the backend. `open` loads the wire code when it is not there yet and
 * may fail like any remote call; the repositories call it inside the frame that turns a
 * failure into a `Result`.
 */
export class RemoteLink<S> {
  private _service: S | undefined;

  constructor(private readonly _source: ServiceSource<S>) {}

  async open(): Promise<RemoteParts<S>> {
    const remote = await loadRemoteServices();
    if (this._service === undefined) {
      this._service =
        this._source instanceof LazyService ? this._source.build(remote) : this._source;
    }
    return { service: this._service, remote };
  }

  /** The service alone, for calls that map nothing. */
  async service(): Promise<S> {
    return (await this.open()).service;
  }
}
