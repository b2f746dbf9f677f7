import { PermissionNames } from '@/data/storage/shared-prefs';

/** The runtime permissions the app asks for, in the permission service's text form. */
export const Permission = PermissionNames;
export type PermissionName = (typeof PermissionNames)[keyof typeof PermissionNames];

/** The system's answer, passed on as the platform reports it. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PermissionState {
  status: PermissionStatus;
  /** Whether a request would show the system dialog now. */
  canAsk: boolean;
}

/** The platform's permission service: read a status, or ask for it with the system dialog. */
export interface PermissionService {
  check(permission: PermissionName): Promise<PermissionState>;
  request(permission: PermissionName): Promise<PermissionStatus>;
}
