import type { AnalyticsParams, AnalyticsRecord } from '../analytics-params';
import type { LaunchType } from '../analytics-values';

/** How a client session began: with or without network, and whether it is the very first run. */
export class AppLaunch implements AnalyticsRecord {
  constructor(
    readonly type: LaunchType,
    readonly isFirst: boolean,
  ) {}

  toMap(): AnalyticsParams {
    return { app_launch__type: this.type, app_launch__is_first: this.isFirst };
  }
}
