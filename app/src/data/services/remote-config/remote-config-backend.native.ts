import { requireOptionalNativeModule } from 'expo';

import type { RemoteConfigBackend, RemoteConfigSettings } from './remote-config-backend-port';

/** The calls the device build's native Remote Config module offers. */
export interface NativeRemoteConfigModule {
  setConfigSettings(
    fetchTimeoutSeconds: number,
    minimumFetchIntervalSeconds: number,
  ): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  getAll(): Record<string, string>;
}

const NATIVE_MODULE_NAME = 'ChomplingsRemoteConfig';

/**
 * The Firebase JS SDK's Remote Config needs IndexedDB and cannot run on a device, so the device
 * build talks to the native SDK through a native module. A build without that module answers
 * from the defaults (the data source falls back to them).
 */
export class NativeRemoteConfigBackend implements RemoteConfigBackend {
  private _module: NativeRemoteConfigModule | undefined;

  constructor(
    private readonly _load: () => NativeRemoteConfigModule | null = () =>
      requireOptionalNativeModule<NativeRemoteConfigModule>(NATIVE_MODULE_NAME),
  ) {}

  async configure(settings: RemoteConfigSettings, defaults: Record<string, string>): Promise<void> {
    const native = this._load();
    if (!native) throw new Error(`Native module ${NATIVE_MODULE_NAME} is not in this build`);
    await native.setConfigSettings(
      settings.fetchTimeoutMillis / 1000,
      settings.minimumFetchIntervalMillis / 1000,
    );
    await native.setDefaults(defaults);
    this._module = native;
  }

  async fetchAndActivate(): Promise<boolean> {
    if (!this._module) throw new Error('Remote Config is not configured');
    return this._module.fetchAndActivate();
  }

  getAll(): Record<string, string> {
    return this._module?.getAll() ?? {};
  }
}

export function createRemoteConfigBackend(): RemoteConfigBackend {
  return new NativeRemoteConfigBackend();
}
