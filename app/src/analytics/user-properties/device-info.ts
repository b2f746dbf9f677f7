import * as Application from 'expo-application';
import * as ExpoDevice from 'expo-device';
import * as Localization from 'expo-localization';

import { Device } from '../params/device';
import type { DeviceInfoPort } from './device-info-port';

function currentTimeZone(): string | null {
  const fromCalendar = Localization.getCalendars()[0]?.timeZone;
  if (fromCalendar) return fromCalendar;
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? null;
}

/** Device model, time zone, locale and build id from the Expo modules (null where unknown). */
export const deviceInfo: DeviceInfoPort = {
  async readDevice() {
    return new Device({
      model: ExpoDevice.modelName,
      timezone: currentTimeZone(),
      locale: Localization.getLocales()[0]?.languageTag ?? null,
      id: ExpoDevice.osBuildId,
    });
  },
  readInstallDate: async () => knownInstallDate(await Application.getInstallationTimeAsync()),
};

/**
 * A platform that does not know the install time (the web build) answers with the start of the
 * epoch rather than failing; that is no install date, and must not reach the services as one.
 */
export function knownInstallDate(date: Date): Date {
  if (Number.isNaN(date.getTime()) || date.getTime() <= 0) {
    throw new Error('the platform does not know when the app was installed');
  }
  return date;
}
