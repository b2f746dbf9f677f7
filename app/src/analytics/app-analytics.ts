import { appConfig } from '@/config/app-config';
import { logger } from '@/utils/logger';

import type { AnalEvent } from './anal-event';
import { type AnalyticsParams, type AnalyticsPayload, dropAbsent } from './analytics-params';
import { AmplitudeAnalyticsClient } from './clients/amplitude-analytics-client';
import type { AnalyticsClient } from './clients/analytics-client';
import { AppsflyerClient } from './clients/appsflyer-client';
import { BrazeAnalyticsClient } from './clients/braze-analytics-client';
import { FirebaseAnalyticsClient } from './clients/firebase-analytics-client';
import {
  AnalyticsRecorder,
  createRecordingFacades,
  exposeRecorder,
} from './vendors/analytics-recorder';
import type { AnalyticsFacades } from './vendors/vendor-facades';
import { loadVendorSdks } from './vendors/vendor-sdks';

/** In the local profile every vendor call is recorded instead of sent; see `AnalyticsRecorder`. */
async function defaultFacades(): Promise<AnalyticsFacades> {
  if (appConfig.profile === 'local') {
    const recorder = globalThis.__chomplingsAnalytics ?? new AnalyticsRecorder();
    exposeRecorder(recorder);
    return createRecordingFacades(recorder);
  }
  return loadVendorSdks();
}

/**
 * The one way analytics leaves the app: every report is handed to the four services' clients in a
 * fixed order (Firebase, Amplitude, AppsFlyer, Braze). Nothing here is awaited by callers.
 */
export class AppAnalytics implements AnalyticsClient {
  private static _instance: AppAnalytics | null = null;

  private clients: readonly AnalyticsClient[] = [];

  constructor(private readonly loadFacades: () => Promise<AnalyticsFacades> = defaultFacades) {}

  static get instance(): AppAnalytics {
    AppAnalytics._instance ??= new AppAnalytics();
    return AppAnalytics._instance;
  }

  /** Test hook: replaces the process-wide instance (a fresh default one when none is given). */
  static resetInstance(instance: AppAnalytics | null = null): void {
    AppAnalytics._instance = instance;
  }

  /** Reports one event; entries whose value is absent never reach a service. */
  static logEvent(event: AnalEvent, params: AnalyticsParams = {}): void {
    AppAnalytics.instance.sendEvent(event, dropAbsent(params));
  }

  async init(): Promise<void> {
    logger.info('initing app analytics');
    const facades = await this.loadFacades();
    this.clients = [
      new FirebaseAnalyticsClient(facades.firebase),
      new AmplitudeAnalyticsClient(facades.amplitude),
      new AppsflyerClient(facades.appsflyer),
      new BrazeAnalyticsClient(facades.braze),
    ];
    await Promise.all(this.clients.map((client) => client.init()));
  }

  sendEvent(event: AnalEvent, params: AnalyticsPayload): void {
    this.forEachClient('sendEvent', (client) => client.sendEvent(event, params));
  }

  setUserId(id: string): void {
    this.forEachClient('setUserId', (client) => client.setUserId(id));
  }

  sendUserProperties(properties: AnalyticsParams): void {
    const payload = dropAbsent(properties);
    this.forEachClient('sendUserProperties', (client) => client.sendUserProperties(payload));
  }

  /**
   * A service that throws must neither stop the services after it nor fail the user action that
   * reported the fact, so each client is called on its own.
   */
  private forEachClient(operation: string, call: (client: AnalyticsClient) => void): void {
    for (const client of this.clients) {
      try {
        call(client);
      } catch (error) {
        logger.warning(`analytics ${operation} failed in ${client.constructor.name}`, error);
      }
    }
  }
}
