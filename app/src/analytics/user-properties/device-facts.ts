import * as Application from 'expo-application';
import type * as ExpoDevice from 'expo-device';
import * as Localization from 'expo-localization';

import { Device } from '../params/device';

/** The device as the device library reports it, with this process's time zone and locale. */
export const deviceFrom = (library: Pick<typeof ExpoDevice, 'modelName' | 'osBuildId'>): Device =>
  new Device({
    model: library.modelName,
    timezone: currentTimeZone(),
    locale: currentLocale(),
    id: library.osBuildId,
  });

/** The time zone of the device's calendar, else of the JavaScript engine (null where unknown). */
export function currentTimeZone(): string | null {
  const fromCalendar = Localization.getCalendars()[0]?.timeZone;
  if (fromCalendar) return fromCalendar;
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? null;
}

/** The first of the user's preferred languages (null where unknown). */
export function currentLocale(): string | null {
  return Localization.getLocales()[0]?.languageTag ?? null;
}

/** When the app was installed; rejects where the platform does not know. */
export const readInstallDate = async (): Promise<Date> =>
  knownInstallDate(await Application.getInstallationTimeAsync());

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
