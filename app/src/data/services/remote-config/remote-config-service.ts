import { appConfig } from '@/config/app-config';
import { SharedPrefs } from '@/data/storage/shared-prefs';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import { logger } from '@/utils/logger';

import { FirebaseRemoteConfigDataSource } from './firebase-remote-config-data-source';
import { LocalConfigDataSource, type LocalConfigPrefs } from './local-config-data-source';
import { createRemoteConfigBackend } from './remote-config-backend';
import {
  type ConfigParams,
  configValueText,
  EXPERIMENT_PREFIX,
  PROCESSING_VERSION_KEY,
  type RemoteConfigDataSource,
  remoteConfigDefaults,
} from './remote-config-data-source';

export interface RemoteConfigServiceDeps {
  prefs?: LocalConfigPrefs & { isUseLocalConfig(): Promise<boolean> };
  /** The `local` profile needs no network: it always reads the local configuration. */
  isLocalProfile?: boolean;
  createFirebaseSource?: () => RemoteConfigDataSource;
}

/** A map as "{name: value, …}" text, as the start-up log line shows it. */
function mapText(map: ConfigParams): string {
  const entries = Object.entries(map).map(([key, value]) => `${key}: ${configValueText(value)}`);
  return `{${entries.join(', ')}}`;
}

/**
 * Values that can change without a release, loaded once at start-up. They do not change while
 * the app runs, and a restart of the interface does not reload them.
 */
export class RemoteConfigService {
  private static _singleton: RemoteConfigService | undefined;

  private _dataSource: RemoteConfigDataSource | undefined;
  private readonly _prefs: NonNullable<RemoteConfigServiceDeps['prefs']>;
  private readonly _isLocalProfile: boolean;
  private readonly _createFirebaseSource: () => RemoteConfigDataSource;

  constructor(deps: RemoteConfigServiceDeps = {}) {
    this._prefs = deps.prefs ?? SharedPrefs.instance;
    this._isLocalProfile = deps.isLocalProfile ?? appConfig.profile === 'local';
    this._createFirebaseSource =
      deps.createFirebaseSource ??
      (() => new FirebaseRemoteConfigDataSource(createRemoteConfigBackend()));
  }

  static get instance(): RemoteConfigService {
    RemoteConfigService._singleton ??= new RemoteConfigService();
    return RemoteConfigService._singleton;
  }

  /** Tests: a fresh process-wide instance (built from `deps`). */
  static resetForTests(deps?: RemoteConfigServiceDeps): RemoteConfigService {
    RemoteConfigService._singleton = new RemoteConfigService(deps);
    return RemoteConfigService._singleton;
  }

  /** Called once from start-up and awaited; never raises (failures keep the defaults). */
  async init(): Promise<void> {
    if (this._dataSource) throw new Error('RemoteConfigService.init was called twice');
    try {
      const useLocalConfig = this._isLocalProfile || (await this._prefs.isUseLocalConfig());
      logger.info(`init remote config from ${useLocalConfig ? 'local' : 'fb'}`);
      const defaults: ConfigParams = { ...remoteConfigDefaults };
      this._dataSource = useLocalConfig
        ? new LocalConfigDataSource(this._prefs)
        : this._createFirebaseSource();
      await this._dataSource.init(defaults);
      logger.fatal(`rc ${mapText(this.allConfigParams)}}`);
    } catch (error) {
      logger.error('Error fetching Remote Config', error);
      void CrashReporting.recordNonFatal(error, error instanceof Error ? error.stack : undefined);
    }
  }

  /** The analysis version the processing calls ask for. */
  get processingVersion(): string {
    if (!this._dataSource) return remoteConfigDefaults[PROCESSING_VERSION_KEY];
    return this._dataSource.processingVersion;
  }

  get allConfigParams(): ConfigParams {
    if (!this._dataSource) return { ...remoteConfigDefaults };
    return this._dataSource.allConfigParams;
  }

  /** The experiment groups: parameters whose name begins with "exp_", values as text. */
  get experimentParams(): Record<string, string> {
    return Object.fromEntries(
      Object.entries(this.allConfigParams)
        .filter(([name]) => name.startsWith(EXPERIMENT_PREFIX))
        .map(([name, value]) => [name, configValueText(value)]),
    );
  }
}
