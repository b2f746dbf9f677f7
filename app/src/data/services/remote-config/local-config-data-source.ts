import { logger } from '@/utils/logger';

import {
  type ConfigParams,
  PROCESSING_VERSION_KEY,
  type RemoteConfigDataSource,
} from './remote-config-data-source';

/** The settings-store operations the local source needs. */
export interface LocalConfigPrefs {
  getRemoteConfigParams(): Promise<string | undefined>;
  setRemoteConfigParams(text: string): Promise<boolean>;
}

/**
 * Parameters kept in the settings store as one JSON object, so a developer can edit them
 * between runs. The stored object always holds at least the defaults.
 */
export class LocalConfigDataSource implements RemoteConfigDataSource {
  private _params: ConfigParams = {};

  constructor(private readonly _prefs: LocalConfigPrefs) {}

  async init(defaults: ConfigParams): Promise<void> {
    this._params = { ...defaults };
    const stored = await this._prefs.getRemoteConfigParams();
    if (stored !== undefined && stored !== '') {
      const decoded: unknown = JSON.parse(stored);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new TypeError('"remoteConfigParams" does not hold a JSON object');
      }
      Object.assign(this._params, decoded);
    }
    void this._prefs.setRemoteConfigParams(JSON.stringify(this._params)).then((accepted) => {
      if (!accepted) logger.warning('Local remote config could not be saved');
    });
  }

  get processingVersion(): string {
    const value = this._params[PROCESSING_VERSION_KEY];
    if (typeof value !== 'string') {
      throw new TypeError(`"${PROCESSING_VERSION_KEY}" of the local config is not a text`);
    }
    return value;
  }

  get allConfigParams(): ConfigParams {
    return this._params;
  }
}
