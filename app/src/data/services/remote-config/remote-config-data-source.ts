/** Remote-configuration parameters, name to value. */
export type ConfigParams = Record<string, unknown>;

export const PROCESSING_VERSION_KEY = 'processing_version';
export const EXPERIMENT_PREFIX = 'exp_';

/** The values used until (and unless) the configuration service has its own. */
export const remoteConfigDefaults: Readonly<Record<string, string>> = Object.freeze({
  [PROCESSING_VERSION_KEY]: 'v1',
});

/** A parameter's value in its text form: texts as they are, anything else as JSON. */
export function configValueText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Where the parameters come from: Firebase Remote Config or the local settings store. */
export interface RemoteConfigDataSource {
  init(defaults: ConfigParams): Promise<void>;
  readonly processingVersion: string;
  readonly allConfigParams: ConfigParams;
}
