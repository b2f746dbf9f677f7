import { useEffect } from 'react';

/**
 * The web build: a browser allows or blocks the camera from its own controls while the page
 * stays in front, so no return to the app tells the camera screen. The permission's change
 * event stands for that return.
 */
export function useCameraPermissionChanges(onChange: () => void): void {
  useEffect(() => {
    const permissions = globalThis.navigator?.permissions;
    if (!permissions?.query) return undefined;
    let status: PermissionStatus | undefined;
    let gone = false;
    const listener = () => onChange();
    permissions
      .query({ name: 'camera' as PermissionName })
      .then((answer) => {
        if (gone) return;
        status = answer;
        status.addEventListener('change', listener);
      })
      .catch(() => {
        // A browser that cannot report the camera permission: the tab's return still counts.
      });
    return () => {
      gone = true;
      status?.removeEventListener('change', listener);
    };
  }, [onChange]);
}
