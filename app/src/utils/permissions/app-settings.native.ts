import { Linking } from 'react-native';

/** iOS and Android: the app's own page in the system settings, where permissions are changed. */
export const appSettings = {
  async openAppSettings(): Promise<boolean> {
    await Linking.openSettings();
    return true;
  },
};
