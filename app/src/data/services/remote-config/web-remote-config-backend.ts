import type { FirebaseApp } from 'firebase/app';
import type { RemoteConfig } from 'firebase/remote-config';

import type { FirebaseWebSdk } from '@/data/services/firebase/firebase-web';

import type { RemoteConfigBackend, RemoteConfigSettings } from './remote-config-backend-port';

/**
 * Remote Config over the Firebase JS SDK that `load` fetches. Its modules touch browser-only
 * globals when loaded, so they are fetched only when the web build configures the service,
 * never on a Node or Jest code path.
 */
type RemoteConfigSdk = Pick<FirebaseWebSdk, 'getRemoteConfig' | 'fetchAndActivate' | 'getAll'>;

export class WebRemoteConfigBackend implements RemoteConfigBackend {
  constructor(private readonly load: () => Promise<{ app: FirebaseApp; sdk: RemoteConfigSdk }>) {}

  private _sdk: RemoteConfigSdk | undefined;
  private _config: RemoteConfig | undefined;

  async configure(settings: RemoteConfigSettings, defaults: Record<string, string>): Promise<void> {
    const { sdk, app } = await this.load();
    const config = sdk.getRemoteConfig(app);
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
    const values = this._sdk.getAll(this._config);
    return Object.fromEntries(
      Object.entries(values).map(([key, value]) => [key, value.asString()]),
    );
  }
}
