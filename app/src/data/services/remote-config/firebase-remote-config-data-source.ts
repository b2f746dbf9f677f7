import { h, min } from '@/utils/extensions';

import type { RemoteConfigBackend } from './remote-config-backend-port';
import {
  type ConfigParams,
  configValueText,
  PROCESSING_VERSION_KEY,
  type RemoteConfigDataSource,
} from './remote-config-data-source';

export const FETCH_TIMEOUT = min(1);
export const MINIMUM_FETCH_INTERVAL = h(1);

/**
 * Firebase Remote Config. A failed fetch leaves the last activated values, or failing those
 * the defaults, which this source also keeps itself for a build where the service is missing.
 */
export class FirebaseRemoteConfigDataSource implements RemoteConfigDataSource {
  private _defaults: Record<string, string> = {};

  constructor(private readonly _backend: RemoteConfigBackend) {}

  async init(defaults: ConfigParams): Promise<void> {
    this._defaults = Object.fromEntries(
      Object.entries(defaults).map(([key, value]) => [key, configValueText(value)]),
    );
    await this._backend.configure(
      { fetchTimeoutMillis: FETCH_TIMEOUT, minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL },
      this._defaults,
    );
    await this._backend.fetchAndActivate();
  }

  get processingVersion(): string {
    return this.allConfigParams[PROCESSING_VERSION_KEY] ?? '';
  }

  get allConfigParams(): Record<string, string> {
    return { ...this._defaults, ...this._backend.getAll() };
  }
}
