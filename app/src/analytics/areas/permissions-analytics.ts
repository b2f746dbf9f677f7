import { AnalEvent } from '../anal-event';
import { PermissionType } from '../analytics-values';
import { Permission } from '../params/permission';
import { ScreenName } from '../screen-name';
import { UserPropertiesStore } from '../user-properties/user-properties-store';
import { log } from './log';

/** Only the key of the permission concerned travels with its event. */
const only = (type: PermissionType, value: boolean) => ({ [Permission.keyOf(type)]: value });

function asked(type: PermissionType, screen: ScreenName): void {
  log(AnalEvent.permissionPopupOpen, screen, only(type, false));
}

/** A tap also keeps the answer among the user properties. */
function tapped(type: PermissionType, screen: ScreenName, granted: boolean): void {
  void UserPropertiesStore.instance.setPermissionStatus(type, granted);
  log(AnalEvent.permissionPopupTap, screen, only(type, granted));
}

/** The system permission dialogs: when one is shown and what the user answered. */
export class PermissionsAnalytics {
  /** `screen`: the onboarding camera or the camera. */
  static logCameraPermissionAsked = (screen: ScreenName): void =>
    asked(PermissionType.camera, screen);
  static logCameraPermissionTap = (screen: ScreenName, granted: boolean): void =>
    tapped(PermissionType.camera, screen, granted);
  /** `screen`: onboarding notifications, settings or home. */
  static logPushPermissionAsked = (screen: ScreenName): void => asked(PermissionType.push, screen);
  static logPushPermissionTap = (granted: boolean): void =>
    tapped(PermissionType.push, ScreenName.onboardingNotifications, granted);
  static logAppTrackingPermissionAsked = (): void =>
    asked(PermissionType.idfa, ScreenName.onboardingInitial);
  static logAppTrackingPermissionTap = (granted: boolean): void =>
    tapped(PermissionType.idfa, ScreenName.onboardingInitial, granted);
}
