import type {
  CameraDescription,
  CameraLensDirection,
  CameraListPort,
} from './cameras-service-port';

const FRONT_LABELS = ['front', 'user', 'facetime'];

/**
 * A browser camera faces the user only when its label says so. A laptop's or desktop's only
 * camera counts as the back camera, because it is the one that photographs the meal in the web
 * build (expo-camera asks for the "environment" camera and the browser falls back to it).
 */
function directionOf(label: string): CameraLensDirection {
  const text = label.toLowerCase();
  return FRONT_LABELS.some((word) => text.includes(word)) ? 'front' : 'back';
}

/** The web build: the browser's video inputs. */
export const platformCameraList: CameraListPort = {
  async availableCameras() {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.enumerateDevices) return [];
    const inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    return inputs.map((device, index): CameraDescription => ({
      name: device.label || `camera ${index + 1}`,
      lensDirection: directionOf(device.label),
    }));
  },
};
