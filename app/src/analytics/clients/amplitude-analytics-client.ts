/*
 * Passes events, the user id and user properties straight on to the Amplitude SDK. A null `sdk`
 * turns every method into a no-op, and `init` then still resolves, so callers need no check of
 * their own.
 */
import type { AnalEvent } from '../anal-event';
import { analyticsConfig } from '../analytics-config';
import type { AnalyticsPayload } from '../analytics-params';
import type { AmplitudeFacade } from '../vendors/vendor-facades';
import type { AnalyticsClient } from './analytics-client';

/** Amplitude takes every value as it is; its own session events are switched on. */
export class AmplitudeAnalyticsClient implements AnalyticsClient {
  constructor(
    private readonly sdk: AmplitudeFacade | null,
    private readonly apiKey: string = analyticsConfig.amplitudeApiKey,
  ) {}

  async init(): Promise<void> {
    await this.sdk?.init(this.apiKey, { trackSessionEvents: true });
  }

  /**
   * `void` drops the SDK's result, so the caller goes on without waiting for delivery.
   */
  sendEvent(event: AnalEvent, params: AnalyticsPayload): void {
    void this.sdk?.track(event, params);
  }

  setUserId(id: string): void {
    void this.sdk?.setUserId(id);
  }

  sendUserProperties(properties: AnalyticsPayload): void {
    void this.sdk?.setUserProperties(properties);
  }
}
