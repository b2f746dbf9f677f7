import type { AnalEvent } from '../anal-event';
import { analyticsConfig } from '../analytics-config';
import type { AnalyticsPayload } from '../analytics-params';
import type { AppsflyerFacade } from '../vendors/vendor-facades';
import type { AnalyticsClient } from './analytics-client';

/**
 * AppsFlyer has no user properties: they are collected in `data` and travel as the additional
 * data of every later event. `data` only grows during a run (newer values replace older ones).
 */
export class AppsflyerClient implements AnalyticsClient {
  private data: AnalyticsPayload = {};

  constructor(
    private readonly sdk: AppsflyerFacade | null,
    private readonly devKey: string = analyticsConfig.appsflyerDevKey,
  ) {}

  async init(): Promise<void> {
    this.data = {};
    await this.sdk?.initSdk({ devKey: this.devKey, isDebug: false });
  }

  sendEvent(event: AnalEvent, params: AnalyticsPayload): void {
    if (!this.sdk) return;
    void this.sdk.logEvent(event, params);
    void this.sdk.setAdditionalData({ data: { ...this.data } });
  }

  setUserId(id: string): void {
    void this.sdk?.setCustomerUserId(id);
  }

  sendUserProperties(properties: AnalyticsPayload): void {
    if (!this.sdk) return;
    Object.assign(this.data, properties);
  }
}
