import type { AnalEvent } from '../anal-event';
import type { AnalyticsPayload } from '../analytics-params';
import type { FirebaseAnalyticsFacade } from '../vendors/vendor-facades';
import type { AnalyticsClient } from './analytics-client';
import { analyticsValueText } from './analytics-value-text';

/** Firebase accepts user property names of at most 24 characters. */
const maxUserPropertyKeyLength = 24;

function onlyTextsAndNumbers(params: AnalyticsPayload): Record<string, string | number> | null {
  const simple: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value !== 'string' && typeof value !== 'number') return null;
    simple[key] = value;
  }
  return simple;
}

/**
 * Firebase Analytics takes only texts and numbers as event parameters, so an event with any other
 * value goes without parameters at all. It gets no user id.
 */
export class FirebaseAnalyticsClient implements AnalyticsClient {
  constructor(private readonly sdk: FirebaseAnalyticsFacade | null) {}

  async init(): Promise<void> {}

  sendEvent(event: AnalEvent, params: AnalyticsPayload): void {
    if (!this.sdk) return;
    const parameters = onlyTextsAndNumbers(params);
    void (parameters ? this.sdk.logEvent(event, parameters) : this.sdk.logEvent(event));
  }

  setUserId(_id: string): void {}

  sendUserProperties(properties: AnalyticsPayload): void {
    if (!this.sdk) return;
    for (const [key, value] of Object.entries(properties)) {
      if (key.length > maxUserPropertyKeyLength) continue;
      void this.sdk.setUserProperty(key, analyticsValueText(value));
    }
  }
}
