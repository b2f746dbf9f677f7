import { logger } from '@/utils/logger';

import { type AnalyticsSink, AnalyticsSinkDelivery } from './analytics-sink';
import type {
  AmplitudeFacade,
  AnalyticsFacades,
  AppsflyerFacade,
  BrazeFacade,
  BrazeHandle,
  BrazePushEvent,
  FirebaseAnalyticsFacade,
} from './vendor-facades';

export type AnalyticsService = 'firebase' | 'amplitude' | 'appsflyer' | 'braze';

/** One call as the vendor SDK would have received it. */
export interface RecordedAnalyticsCall {
  service: AnalyticsService;
  method: string;
  args: unknown[];
  /** ISO time of the call. */
  at: string;
}

function snapshot(value: unknown): unknown {
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) return value.map(snapshot);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, snapshot(v)]));
  }
  return value;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * The local stand-in for the four vendor SDKs: keeps every call in order (copied at the moment of
 * the call) and writes one log line per call, so a developer sees each event as each service
 * would receive it and tests and browser journeys can read the list.
 */
export class AnalyticsRecorder {
  readonly calls: RecordedAnalyticsCall[] = [];
  private sinkDelivery: AnalyticsSinkDelivery | null = null;

  constructor(private readonly options: { log?: boolean } = {}) {}

  record(service: AnalyticsService, method: string, ...args: unknown[]): void {
    const call: RecordedAnalyticsCall = {
      service,
      method,
      args: args.map(snapshot),
      at: new Date().toISOString(),
    };
    this.calls.push(call);
    // A browser journey may listen from outside the page; its list outlives reloads.
    const sink = globalThis.__chomplingsAnalyticsSink;
    if (sink) {
      this.sinkDelivery ??= new AnalyticsSinkDelivery(sink);
      this.sinkDelivery.deliver(call);
    }
    if (this.options.log ?? true) {
      logger.debug(`[analytics:${service}] ${method} ${call.args.map(describe).join(' ')}`);
    }
  }

  callsOf(service: AnalyticsService): RecordedAnalyticsCall[] {
    return this.calls.filter((call) => call.service === service);
  }

  clear(): void {
    this.calls.length = 0;
  }
}

class RecordingFirebase implements FirebaseAnalyticsFacade {
  constructor(private readonly recorder: AnalyticsRecorder) {}

  logEvent(name: string, parameters?: Record<string, string | number>): void {
    if (parameters === undefined) this.recorder.record('firebase', 'logEvent', name);
    else this.recorder.record('firebase', 'logEvent', name, parameters);
  }

  setUserProperty(name: string, value: string): void {
    this.recorder.record('firebase', 'setUserProperty', name, value);
  }
}

class RecordingAmplitude implements AmplitudeFacade {
  constructor(private readonly recorder: AnalyticsRecorder) {}

  async init(apiKey: string, options: { trackSessionEvents: boolean }): Promise<void> {
    // The key is a setting of the build; only whether one is configured is worth seeing.
    this.recorder.record('amplitude', 'init', apiKey ? '<api key>' : '', options);
  }

  track(eventName: string, eventProperties: Record<string, unknown>): void {
    this.recorder.record('amplitude', 'track', eventName, eventProperties);
  }

  setUserId(userId: string): void {
    this.recorder.record('amplitude', 'setUserId', userId);
  }

  setUserProperties(properties: Record<string, unknown>): void {
    this.recorder.record('amplitude', 'setUserProperties', properties);
  }
}

class RecordingAppsflyer implements AppsflyerFacade {
  constructor(private readonly recorder: AnalyticsRecorder) {}

  async initSdk(options: { devKey: string; isDebug: boolean }): Promise<void> {
    this.recorder.record('appsflyer', 'initSdk', {
      devKey: options.devKey ? '<dev key>' : '',
      isDebug: options.isDebug,
    });
  }

  logEvent(eventName: string, eventValues: Record<string, unknown>): void {
    this.recorder.record('appsflyer', 'logEvent', eventName, eventValues);
  }

  setAdditionalData(data: Record<string, unknown>): void {
    this.recorder.record('appsflyer', 'setAdditionalData', data);
  }

  setCustomerUserId(userId: string): void {
    this.recorder.record('appsflyer', 'setCustomerUserId', userId);
  }
}

export class RecordingBrazeHandle implements BrazeHandle {
  private readonly pushListeners = new Set<(event: BrazePushEvent) => void>();

  constructor(private readonly recorder: AnalyticsRecorder) {}

  logCustomEvent(eventName: string, properties: Record<string, unknown>): void {
    this.recorder.record('braze', 'logCustomEvent', eventName, properties);
  }

  changeUser(userId: string): void {
    this.recorder.record('braze', 'changeUser', userId);
  }

  setStringCustomUserAttribute(key: string, value: string): void {
    this.recorder.record('braze', 'setStringCustomUserAttribute', key, value);
  }

  setBoolCustomUserAttribute(key: string, value: boolean): void {
    this.recorder.record('braze', 'setBoolCustomUserAttribute', key, value);
  }

  setIntCustomUserAttribute(key: string, value: number): void {
    this.recorder.record('braze', 'setIntCustomUserAttribute', key, value);
  }

  setDoubleCustomUserAttribute(key: string, value: number): void {
    this.recorder.record('braze', 'setDoubleCustomUserAttribute', key, value);
  }

  setDateCustomUserAttribute(key: string, value: Date): void {
    this.recorder.record('braze', 'setDateCustomUserAttribute', key, value);
  }

  addToCustomAttributeArray(key: string, value: string): void {
    this.recorder.record('braze', 'addToCustomAttributeArray', { key, value });
  }

  registerPushToken(pushToken: string): void {
    this.recorder.record('braze', 'registerPushToken', { pushToken });
  }

  subscribeToPushNotificationEvents(listener: (event: BrazePushEvent) => void) {
    this.recorder.record('braze', 'subscribeToPushNotificationEvents');
    this.pushListeners.add(listener);
    return { cancel: () => void this.pushListeners.delete(listener) };
  }

  /** Lets a developer or a test play a push event through the subscribed listeners. */
  emitPushEvent(event: BrazePushEvent): void {
    this.pushListeners.forEach((listener) => listener(event));
  }
}

class RecordingBraze implements BrazeFacade {
  constructor(private readonly recorder: AnalyticsRecorder) {}

  async createHandle(): Promise<BrazeHandle> {
    this.recorder.record('braze', 'createHandle');
    return new RecordingBrazeHandle(this.recorder);
  }
}

/** Facades that keep every call in `recorder` instead of reaching a vendor. */
export function createRecordingFacades(recorder: AnalyticsRecorder): AnalyticsFacades {
  return {
    firebase: new RecordingFirebase(recorder),
    amplitude: new RecordingAmplitude(recorder),
    appsflyer: new RecordingAppsflyer(recorder),
    braze: new RecordingBraze(recorder),
  };
}

declare global {
  // Read by the browser journeys (`window.__chomplingsAnalytics.calls`) and handy in a debugger.
  var __chomplingsAnalytics: AnalyticsRecorder | undefined;
  // Set by the browser journeys (a Playwright binding): receives every call as it is recorded
  // and answers once it holds it (see `AnalyticsSinkDelivery`).
  var __chomplingsAnalyticsSink: AnalyticsSink | undefined;
}

/** Makes the recorder reachable from outside the app's modules (browser journeys, dev tools). */
export function exposeRecorder(recorder: AnalyticsRecorder): void {
  globalThis.__chomplingsAnalytics = recorder;
}
