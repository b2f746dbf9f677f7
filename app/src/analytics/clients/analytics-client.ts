import type { AnalEvent } from '../anal-event';
import type { AnalyticsPayload } from '../analytics-params';

/** One analytics service as the dispatcher sees it. */
export interface AnalyticsClient {
  init(): Promise<void>;
  sendEvent(event: AnalEvent, params: AnalyticsPayload): void;
  /** The Firebase user id. */
  setUserId(id: string): void;
  sendUserProperties(properties: AnalyticsPayload): void;
}
