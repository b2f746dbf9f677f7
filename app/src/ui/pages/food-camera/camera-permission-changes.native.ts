/** iOS and Android: the permission is changed in the system settings, so the app's return tells. */
export function useCameraPermissionChanges(_onChange: () => void): void {}
