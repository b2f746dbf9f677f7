import type { ExpoPermissionResponse } from './expo-permission-status';

type BrowserAnswer = 'granted' | 'denied' | 'undetermined';

// The browser may always be asked again: its prompt comes back once the site's setting is reset.
const response = (status: BrowserAnswer): ExpoPermissionResponse => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
});

/**
 * The camera permission as the browser states it, in the shape of Expo's permission answers
 * (what expo-camera's web module answers, without loading the camera library).
 */
export async function checkCameraPermission(): Promise<ExpoPermissionResponse> {
  const permissions = globalThis.navigator?.permissions;
  if (!permissions?.query) throw new Error('this browser cannot tell its permissions');
  try {
    // The DOM typings do not list the camera's permission name yet.
    const { state } = await permissions.query({ name: 'camera' as PermissionName });
    return response(state === 'granted' || state === 'denied' ? state : 'undetermined');
  } catch (error) {
    // A browser that does not know the camera's permission name (Firefox): not asked, as far as
    // the app can tell.
    if (error instanceof TypeError) return response('undetermined');
    throw error;
  }
}

/**
 * Asks for the camera with the browser's prompt: a stream is opened and closed again at once, so
 * the camera is not left on. A prompt the user closed without answering counts as not asked.
 */
export async function requestCameraPermission(): Promise<ExpoPermissionResponse> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) {
      track.stop();
      stream.removeTrack(track);
    }
    return response('granted');
  } catch (error) {
    const dismissed = error instanceof Error && error.message === 'Permission dismissed';
    return response(dismissed ? 'undetermined' : 'denied');
  }
}
