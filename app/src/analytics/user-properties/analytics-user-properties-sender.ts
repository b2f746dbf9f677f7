import { AppAnalytics } from '../app-analytics';
import { analyticsValueText } from '../clients/analytics-value-text';

/** Where the experiment parameters come from (the remote configuration). */
export interface ConfigParamsSource {
  readonly allConfigParams: Record<string, unknown>;
}

const experimentPrefix = 'exp_';

/** Single user properties outside the store's set. */
export class AnalyticsUserPropertiesSender {
  static setPetName(name: string): void {
    AppAnalytics.instance.sendUserProperties({ pet_name: name });
  }

  /** Each experiment group ("exp_…" parameter) becomes a user property with its text value. */
  static extractExperimentParamsFromRemoteConfig(config: ConfigParamsSource): void {
    for (const [name, value] of Object.entries(config.allConfigParams)) {
      if (!name.startsWith(experimentPrefix)) continue;
      AppAnalytics.instance.sendUserProperties({ [name]: textOf(value) });
    }
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Date || Array.isArray(value)) return analyticsValueText(value);
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
