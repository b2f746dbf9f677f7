import type * as RemoteConfigSdk from 'firebase/remote-config';

import type { RemoteConfigBackend, RemoteConfigSettings } from './remote-config-backend-port';

type RemoteConfig = RemoteConfigSdk.RemoteConfig;

/**
 * The Firebase JS SDK. Its module touches browser-only globals when loaded, so it is imported
 * only when the web build configures it, never on a Node or Jest code path.
 */
class WebRemoteConfigBackend implements RemoteConfigBackend {
  private _sdk: typeof RemoteConfigSdk | undefined;
  private _config: RemoteConfig | undefined;

  async configure(settings: RemoteConfigSettings, defaults: Record<string, string>): Promise<void> {
    const [{ getApp }, sdk] = await Promise.all([
      import('firebase/app'),
      import('firebase/remote-config'),
    ]);
    const config = sdk.getRemoteConfig(getApp());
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

export function createRemoteConfigBackend(): RemoteConfigBackend {
  return new WebRemoteConfigBackend();
}
