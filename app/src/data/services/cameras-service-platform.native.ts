import { CameraView } from 'expo-camera';

import type { CameraListPort } from './cameras-service-port';

/**
 * iOS and Android: expo-camera opens a camera by the way it faces and has no list of devices, so
 * a device with a usable camera offers the back and the front one.
 */
export const platformCameraList: CameraListPort = {
  async availableCameras() {
    if (!(await CameraView.isAvailableAsync())) return [];
    return [
      { name: 'back', lensDirection: 'back' },
      { name: 'front', lensDirection: 'front' },
    ];
  },
};

/** A device lists its cameras in start-up's own step, as it always has. */
export function listCamerasEarly(): void {}
