import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppAnalytics } from '@/analytics/app-analytics';
import { Device } from '@/analytics/params/device';
import type { DeviceInfoPort } from '@/analytics/user-properties/device-info-port';
import { UserPropertiesPrefs } from '@/analytics/user-properties/user-properties-prefs';
import { UserPropertiesStore } from '@/analytics/user-properties/user-properties-store';
import { AnalyticsRecorder, createRecordingFacades } from '@/analytics/vendors/analytics-recorder';
import type { AnalyticsFacades } from '@/analytics/vendors/vendor-facades';
import { SharedPrefs } from '@/data/storage/shared-prefs';

/**
 * Helpers for tests of code that reports analytics: the process-wide dispatcher over recording
 * facades (the same ones the local profile uses), and a user-properties store over memory.
 */
export async function installRecordingAnalytics(
  adjust: (facades: AnalyticsFacades) => AnalyticsFacades = (facades) => facades,
): Promise<AnalyticsRecorder> {
  const recorder = new AnalyticsRecorder({ log: false });
  const analytics = new AppAnalytics(async () => adjust(createRecordingFacades(recorder)));
  AppAnalytics.resetInstance(analytics);
  await analytics.init();
  recorder.clear();
  return recorder;
}

export const fixedDevice = new Device({
  model: 'Pixel 8',
  timezone: 'Europe/Berlin',
  locale: 'en-US',
  id: 'AP1A.240505.005',
});

export function fakeDeviceInfo(installDate: Date | null = new Date(2026, 0, 2, 3, 4, 5, 6)) {
  const port: DeviceInfoPort = {
    readDevice: async () => fixedDevice,
    readInstallDate: async () => {
      if (!installDate) throw new Error('unavailable');
      return installDate;
    },
  };
  return port;
}

/** Installs a fresh process-wide user-properties store over the settings store. */
export function installUserProperties(
  prefs: SharedPrefs = SharedPrefs.instance,
  deviceInfo: DeviceInfoPort = fakeDeviceInfo(),
): UserPropertiesStore {
  const properties = new UserPropertiesStore({
    prefs: new UserPropertiesPrefs(prefs),
    deviceInfo,
  });
  UserPropertiesStore.resetInstance(properties);
  return properties;
}

/** An empty settings store, as after a fresh install (the Jest AsyncStorage stand-in). */
export async function freshSettingsStore(): Promise<SharedPrefs> {
  await AsyncStorage.clear();
  return SharedPrefs.resetForTests();
}

/** The settings store as the next process would see it (memory forgotten, disk kept). */
export function nextProcessSettingsStore(): SharedPrefs {
  return SharedPrefs.resetForTests();
}
