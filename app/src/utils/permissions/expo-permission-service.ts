import { checkCameraPermission, requestCameraPermission } from './browser-camera-permission';
import { fromExpoResponse } from './expo-permission-status';
import { Permission, type PermissionService } from './permission-service-port';

/** expo-notifications, fetched when the notification permission is first read or asked for. */
const notifications = () => import('expo-notifications');

/**
 * The browser's camera and notification prompts: the camera straight through the browser's
 * permission and media APIs (the camera library itself is needed by the camera screen only),
 * notifications through expo-notifications' permission API, which is not needed by the first
 * screen and comes in a chunk of its own.
 */
export const expoPermissionService: PermissionService = {
  async check(permission) {
    const response =
      permission === Permission.camera
        ? await checkCameraPermission()
        : await (await notifications()).getPermissionsAsync();
    return fromExpoResponse(response);
  },

  async request(permission) {
    const response =
      permission === Permission.camera
        ? await requestCameraPermission()
        : await (await notifications()).requestPermissionsAsync();
    return fromExpoResponse(response).status;
  },
};
