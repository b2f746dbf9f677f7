import { Camera } from 'expo-camera';

import { fromExpoResponse } from './expo-permission-status';
import { Permission, type PermissionService } from './permission-service-port';

/** expo-notifications, fetched when the notification permission is first read or asked for. */
const notifications = () => import('expo-notifications');

/**
 * The browser's camera and notification prompts through expo-camera's and expo-notifications'
 * permission APIs. expo-notifications is not needed by the first screen and comes in a chunk of
 * its own; expo-camera stays, as the camera screen's chunk holds it too (a module two chunks
 * share would be loaded up front anyway).
 */
export const expoPermissionService: PermissionService = {
  async check(permission) {
    const response =
      permission === Permission.camera
        ? await Camera.getCameraPermissionsAsync()
        : await (await notifications()).getPermissionsAsync();
    return fromExpoResponse(response);
  },

  async request(permission) {
    const response =
      permission === Permission.camera
        ? await Camera.requestCameraPermissionsAsync()
        : await (await notifications()).requestPermissionsAsync();
    return fromExpoResponse(response).status;
  },
};
