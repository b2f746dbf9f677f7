import { RemoteConfigService } from '@/data/services/remote-config/remote-config-service';

import { AppAnalytics } from '../app-analytics';

/** Where the experiment groups come from: "exp_…" parameters with their text values. */
export interface ExperimentParamsSource {
  readonly experimentParams: Record<string, string>;
}

/** Single user properties outside the store's set. */
export class AnalyticsUserPropertiesSender {
  static setPetName(name: string): void {
    AppAnalytics.instance.sendUserProperties({ pet_name: name });
  }

  /** Each experiment group of the remote configuration becomes a user property of its own. */
  static extractExperimentParamsFromRemoteConfig(
    config: ExperimentParamsSource = RemoteConfigService.instance,
  ): void {
    for (const [name, value] of Object.entries(config.experimentParams)) {
      AppAnalytics.instance.sendUserProperties({ [name]: value });
    }
  }
}
