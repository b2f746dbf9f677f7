import table from './service-settings.json';

/**
 * Keys, app ids and endpoints of the outside services, read from the build environment by
 * `app.config.ts` (which can load JSON but not the app's modules, hence the table in
 * `service-settings.json`) and handed to the app through `extra`.
 */
export interface ServiceSettings {
  amplitudeApiKey: string;
  appsflyerDevKey: string;
  /** The app's numeric App Store id, which the iOS SDK of AppsFlyer needs. */
  appsflyerAppId: string;
  brazeIosApiKey: string;
  brazeAndroidApiKey: string;
  brazeWebApiKey: string;
  /** The SDK endpoint of the Braze cluster, a host name such as "sdk.example.braze.com". */
  brazeEndpoint: string;
  /** The sender id of Firebase Cloud Messaging for Braze push on Android. */
  firebaseMessagingSenderId: string;
  firebaseMeasurementId: string;
  /** The public key of the web push certificate (browser push only). */
  firebaseWebPushKey: string;
  intercomAppId: string;
  intercomIosApiKey: string;
  intercomAndroidApiKey: string;
  /** The OAuth client id of the web type, which Google sign-in on a phone asks tokens for. */
  googleWebClientId: string;
}

type Env = Readonly<Record<string, string | undefined>>;

const envNames: Record<keyof ServiceSettings, string> = table.variables;

export const serviceSettingNames: Readonly<Record<keyof ServiceSettings, string>> = envNames;

export const emptyServiceSettings: ServiceSettings = Object.fromEntries(
  Object.keys(envNames).map((key) => [key, '']),
) as unknown as ServiceSettings;

/** Every setting from `env`, trimmed; a missing one is the empty text. */
export function readServiceSettings(env: Env): ServiceSettings {
  const settings = { ...emptyServiceSettings };
  for (const key of Object.keys(envNames) as (keyof ServiceSettings)[]) {
    settings[key] = env[envNames[key]]?.trim() ?? '';
  }
  return settings;
}

export type ServicePlatform = 'ios' | 'android' | 'web';

export type VendorService = 'amplitude' | 'appsflyer' | 'braze' | 'intercom' | 'googleSignIn';

/** The settings each service cannot start without, on each platform. */
const required = table.required as Record<
  VendorService,
  Record<ServicePlatform, (keyof ServiceSettings)[]>
>;

/** The environment variables `service` lacks on `platform`; empty when it can start. */
export function missingSettings(
  settings: ServiceSettings,
  service: VendorService,
  platform: ServicePlatform,
): string[] {
  return required[service][platform].filter((key) => !settings[key]).map((key) => envNames[key]);
}

/** The one line a build or a start writes for a service it leaves off. */
export function serviceOffLine(
  service: string,
  missing: readonly string[],
  platform?: ServicePlatform,
): string {
  return `${service} is off${platform ? ` on ${platform}` : ''}: ${missing.join(', ')} not set`;
}
