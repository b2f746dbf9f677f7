export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

/** The Firebase Remote Config instance of the default Firebase app, as the app uses it. */
export interface RemoteConfigBackend {
  /** Applies the settings and the defaults; raises when the service is not available. */
  configure(settings: RemoteConfigSettings, defaults: Record<string, string>): Promise<void>;
  /** Fetches (unless the last fetch is recent enough) and activates, in one call. */
  fetchAndActivate(): Promise<boolean>;
  /** Every parameter the service holds, defaults included, as text; empty before `configure`. */
  getAll(): Record<string, string>;
}
