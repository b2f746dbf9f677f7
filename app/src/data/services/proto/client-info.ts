import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

/** What the backend learns about the client with every authorised call. */
export interface ClientInfo {
  /** The installed app's version string. */
  appVersion(): string;
  /** The running system: "android", "ios" or "web". */
  platform(): string;
  /** The device's locale name, e.g. "en-US". */
  lang(): string;
}

/**
 * Read afresh on every call (cheap: the values are held by the native modules). The web build
 * has no installed-package version, so it reports the version of the app's configuration.
 */
export const deviceClientInfo: ClientInfo = {
  appVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  platform: () => Platform.OS,
  lang: () => getLocales()[0]?.languageTag ?? '',
};
