import type { AnalyticsPayload } from '../analytics-params';

/**
 * The few calls our analytics clients make on each vendor SDK. The clients hold the translation
 * rules; these facades only forward. A `null` facade means the build has no SDK for that vendor
 * and its client does nothing.
 */

export interface FirebaseAnalyticsFacade {
  logEvent(name: string, parameters?: Record<string, string | number>): void | Promise<void>;
  setUserProperty(name: string, value: string): void | Promise<void>;
}

export interface AmplitudeFacade {
  init(apiKey: string, options: { trackSessionEvents: boolean }): Promise<void>;
  track(eventName: string, eventProperties: AnalyticsPayload): void | Promise<void>;
  setUserId(userId: string): void | Promise<void>;
  setUserProperties(properties: AnalyticsPayload): void | Promise<void>;
}

export interface AppsflyerFacade {
  initSdk(options: { devKey: string; isDebug: boolean }): Promise<void>;
  logEvent(eventName: string, eventValues: AnalyticsPayload): void | Promise<void>;
  setAdditionalData(data: Record<string, AnalyticsPayload>): void | Promise<void>;
  setCustomerUserId(userId: string): void | Promise<void>;
}

/** One push event as Braze reports it. */
export interface BrazePushEvent {
  payloadType: string;
  title: string | null;
  body: string | null;
  url: string | null;
}

export interface BrazeSubscription {
  cancel(): void;
}

/** The Braze client handle: analytics uses it, and the push service takes it over once a user is set. */
export interface BrazeHandle {
  logCustomEvent(eventName: string, properties: AnalyticsPayload): void;
  changeUser(userId: string): void;
  setStringCustomUserAttribute(key: string, value: string): void;
  setBoolCustomUserAttribute(key: string, value: boolean): void;
  setIntCustomUserAttribute(key: string, value: number): void;
  setDoubleCustomUserAttribute(key: string, value: number): void;
  setDateCustomUserAttribute(key: string, value: Date): void;
  addToCustomAttributeArray(key: string, value: string): void;
  registerPushToken(pushToken: string): void;
  subscribeToPushNotificationEvents(listener: (event: BrazePushEvent) => void): BrazeSubscription;
}

export interface BrazeFacade {
  /** Creates the client handle (keys and endpoint are platform configuration). */
  createHandle(): Promise<BrazeHandle | null>;
}

export interface AnalyticsFacades {
  firebase: FirebaseAnalyticsFacade | null;
  amplitude: AmplitudeFacade | null;
  appsflyer: AppsflyerFacade | null;
  braze: BrazeFacade | null;
}
