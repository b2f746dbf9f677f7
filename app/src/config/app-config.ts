import Constants from 'expo-constants';

import settingDefaults from './app-config-defaults.json';
import { emptyServiceSettings, type ServiceSettings } from './service-settings';

/**
 * Settings of the running build, from `app.config.ts` (`extra`). Hosts, keys and addresses
 * live there so that the `local` and `production` profiles differ only in configuration.
 */
export type AppProfile = 'local' | 'production';

export interface AppConfig {
  profile: AppProfile;
  /** Base URL of the local backend (gRPC-Web), used by the `local` profile. */
  backendUrl: string;
  productionHost: string;
  testHost: string;
  authEmulatorUrl: string;
  firebaseProjectId: string;
  firebaseApiKey: string;
  firebaseAppId: string;
  supportEmail: string;
  webSiteUrl: string;
  /** The app's id in the Google Play store. */
  androidStoreId: string;
  twitterUrl: string;
  instagramUrl: string;
  tiktokUrl: string;
  /** Keys, app ids and endpoints of the outside services (empty in the local profile). */
  services: ServiceSettings;
}

const defaults: AppConfig = {
  profile: 'local',
  ...settingDefaults,
  services: emptyServiceSettings,
};

function readExtra(): Partial<AppConfig> {
  const extra = Constants.expoConfig?.extra;
  return extra && typeof extra === 'object' ? (extra as Partial<AppConfig>) : {};
}

export const appConfig: AppConfig = { ...defaults, ...readExtra() };

export const isLocalProfile = (): boolean => appConfig.profile === 'local';
