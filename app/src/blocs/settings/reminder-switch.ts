import type { PermissionStatus } from '@/utils/permissions/permission-service-port';

/** What a tap on the reminder switch leads to once the notification permission is known. */
export type ReminderSwitchStep =
  /** Take the new value. */
  | 'apply'
  /** Turning on without the permission: the user allows notifications in the system settings. */
  | 'openSystemSettings'
  /** The permission could not be read: the switch stays as it is. */
  | 'keep';

/** Only an outright grant lets reminders reach the user. */
export const isNotificationPermissionGranted = (status: PermissionStatus | undefined): boolean =>
  status === 'granted';

/**
 * Turning reminders off needs no permission, so it never leads to the system settings; turning
 * them on does.
 */
export function reminderSwitchStep(
  wasEnabled: boolean,
  status: PermissionStatus | undefined,
): ReminderSwitchStep {
  if (wasEnabled) return 'apply';
  if (status === undefined) return 'keep';
  return isNotificationPermissionGranted(status) ? 'apply' : 'openSystemSettings';
}
