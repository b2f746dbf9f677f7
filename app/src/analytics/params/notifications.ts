import type { AnalyticsParams, AnalyticsRecord } from '../analytics-params';

/** The reminder switch after a tap. */
export class Notifications implements AnalyticsRecord {
  constructor(readonly enabled: boolean) {}

  toMap(): AnalyticsParams {
    return { notifications__enabled: this.enabled };
  }
}
