/**
 * The web build: a browser has no settings page that a web page may open; the camera screen
 * explains how to allow the camera in the browser instead.
 */
export const appSettings = {
  async openAppSettings(): Promise<boolean> {
    return false;
  },
};
