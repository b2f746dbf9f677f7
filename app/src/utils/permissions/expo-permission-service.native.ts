import { Camera } from 'expo-camera';
import * as Notifications from 'expo-notifications';

import { fromExpoResponse } from './expo-permission-status';
import { Permission, type PermissionService } from './permission-service-port';

/**
 * The camera through expo-camera's permission API and notifications through expo-notifications';
 * Expo picks the platform (iOS, Android, the browser's permission prompt).
 */
export const expoPermissionService: PermissionService = {
  async check(permission) {
    const response =
      permission === Permission.camera
        ? await Camera.getCameraPermissionsAsync()
        : await Notifications.getPermissionsAsync();
    return fromExpoResponse(response);
  },

  async request(permission) {
    const response =
      permission === Permission.camera
        ? await Camera.requestCameraPermissionsAsync()
        : await Notifications.requestPermissionsAsync();
    return fromExpoResponse(response).status;
  },
};
