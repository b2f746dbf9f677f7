/*
 * Wraps the chosen community type as the single event parameter `community__type`, ready to pass
 * to `log`.
 */
import type { AnalyticsParams, AnalyticsRecord } from '../analytics-params';
import type { CommunityType } from '../analytics-values';

/** Which social profile the user opened. */
export class Community implements AnalyticsRecord {
  constructor(readonly type: CommunityType) {}

  toMap(): AnalyticsParams {
    return { community__type: this.type };
  }
}
