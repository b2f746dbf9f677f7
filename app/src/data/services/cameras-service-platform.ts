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

/** The browser's video inputs, as the camera list describes them. */
async function listVideoInputs(): Promise<CameraDescription[]> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.enumerateDevices) return [];
  const inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  return inputs.map((device, index): CameraDescription => ({
    name: device.label || `camera ${index + 1}`,
    lensDirection: directionOf(device.label),
  }));
}

/** A listing begun as the page starts, not yet taken. */
let _early: Promise<CameraDescription[]> | undefined;

/**
 * Begins listing the browser's cameras as the page starts: the browser answers in its own time
 * (a call into it, tens of milliseconds on a busy machine), while the app's code is still
 * loading, and start-up's camera step takes the answer. Later listings ask the browser anew.
 */
export function listCamerasEarly(): void {
  if (_early !== undefined) return;
  _early = listVideoInputs();
  // A failure is the camera step's to report.
  _early.catch(() => undefined);
}

/** The web build: the browser's video inputs. */
export const platformCameraList: CameraListPort = {
  availableCameras() {
    const early = _early;
    _early = undefined;
    return early ?? listVideoInputs();
  },
};
