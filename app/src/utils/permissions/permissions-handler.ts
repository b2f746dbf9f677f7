import { SharedPrefs } from '@/data/storage/shared-prefs';
import { logger } from '@/utils/logger';

import { expoPermissionService } from './expo-permission-service';
import {
  Permission,
  type PermissionName,
  type PermissionService,
  type PermissionStatus,
} from './permission-service-port';

/** Where the ask-once flags live ("<permission>PermissionAsked" in the settings store). */
export interface PermissionAskedFlags {
  isPermissionAsked(name: string): Promise<boolean>;
  setPermissionAsked(name: string): Promise<boolean>;
}

let service: PermissionService = expoPermissionService;
// The settings store unless configured otherwise.
let configuredFlags: PermissionAskedFlags | undefined;
const flags = (): PermissionAskedFlags => configuredFlags ?? SharedPrefs.instance;
// A second check while the first one's dialog is open waits for that answer instead of asking.
const asking = new Map<PermissionName, Promise<PermissionStatus>>();

async function askOnce(
  permission: PermissionName,
  onPermissionAsked?: () => void,
  onPermissionAnswered?: (status: PermissionStatus) => void,
): Promise<PermissionStatus> {
  const current = await service.check(permission);
  let status = current.status;
  if (current.canAsk) {
    logger.verbose(`asking for permission ${permission}`);
    onPermissionAsked?.();
    status = await service.request(permission);
    onPermissionAnswered?.(status);
  } else {
    // Granted earlier or refused for good: the system shows no dialog, so there is nothing to
    // report; the one ask is used up all the same.
    logger.verbose(`status for permission ${permission} ${status}`);
  }
  await flags().setPermissionAsked(permission);
  return status;
}

/**
 * Runtime permissions, asked at most once per installation. The callbacks run only when the
 * system dialog is shown: just before it, and with the user's answer.
 */
export const PermissionsHandler = {
  async checkPermission(
    permission: PermissionName,
    onPermissionAsked?: () => void,
    onPermissionAnswered?: (status: PermissionStatus) => void,
  ): Promise<PermissionStatus> {
    if (await flags().isPermissionAsked(permission)) {
      const { status } = await service.check(permission);
      logger.verbose(`status for permission ${permission} ${status}`);
      return status;
    }
    let pending = asking.get(permission);
    if (!pending) {
      pending = askOnce(permission, onPermissionAsked, onPermissionAnswered).finally(() =>
        asking.delete(permission),
      );
      asking.set(permission, pending);
    }
    return pending;
  },

  /** True when the camera may be used: granted, or limited. */
  async checkCameraPermission(
    onPermissionAsked?: () => void,
    onPermissionAnswered?: (status: PermissionStatus) => void,
  ): Promise<boolean> {
    const status = await PermissionsHandler.checkPermission(
      Permission.camera,
      onPermissionAsked,
      onPermissionAnswered,
    );
    return status === 'granted' || status === 'limited';
  },

  /** Tests and the local profile: another permission service or flag store. */
  configure(options: { service?: PermissionService; flags?: PermissionAskedFlags }): void {
    if (options.service) service = options.service;
    if (options.flags) configuredFlags = options.flags;
    asking.clear();
  },
};
