import type * as RemoteConfigSdk from '@react-native-firebase/remote-config';

import type { RemoteConfigBackend, RemoteConfigSettings } from './remote-config-backend-port';

/** The calls the app makes on Firebase Remote Config's React Native module. */
export type NativeRemoteConfigModule = Pick<
  typeof RemoteConfigSdk,
  'getRemoteConfig' | 'fetchAndActivate' | 'getAll'
>;

type RemoteConfig = RemoteConfigSdk.RemoteConfig;

/**
 * Device builds: Firebase Remote Config through its native SDK (the JS SDK's needs IndexedDB).
 * The module is loaded when the service is configured; a binary without it raises there, and the
 * data source answers from the defaults.
 */
export class NativeRemoteConfigBackend implements RemoteConfigBackend {
  private _sdk: NativeRemoteConfigModule | undefined;
  private _config: RemoteConfig | undefined;

  constructor(
    private readonly _load: () => Promise<NativeRemoteConfigModule> = () =>
      import('@react-native-firebase/remote-config'),
  ) {}

  async configure(settings: RemoteConfigSettings, defaults: Record<string, string>): Promise<void> {
    const sdk = await this._load();
    const config = sdk.getRemoteConfig();
    // The module queues both changes in order before any fetch.
    config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
    config.defaultConfig = defaults;
    this._sdk = sdk;
    this._config = config;
  }

  async fetchAndActivate(): Promise<boolean> {
    if (!this._sdk || !this._config) throw new Error('Remote Config is not configured');
    return this._sdk.fetchAndActivate(this._config);
  }

  getAll(): Record<string, string> {
    if (!this._sdk || !this._config) return {};
    return Object.fromEntries(
      Object.entries(this._sdk.getAll(this._config)).map(([key, value]) => [key, value.asString()]),
    );
  }
}

export function createRemoteConfigBackend(): RemoteConfigBackend {
  return new NativeRemoteConfigBackend();
}
