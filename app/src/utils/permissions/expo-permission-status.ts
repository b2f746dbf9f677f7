import type { PermissionState } from './permission-service-port';

// expo-notifications' iOS authorization levels past plain allow / deny.
const IOS_PROVISIONAL = 3;
const IOS_EPHEMERAL = 4;

/** The common shape of Expo permission responses (camera, notifications, media library). */
export interface ExpoPermissionResponse {
  status: 'granted' | 'denied' | 'undetermined' | string;
  granted: boolean;
  canAskAgain: boolean;
  /** Photo-library responses: "limited" when the user picked some photos only. */
  accessPrivileges?: 'all' | 'limited' | 'none' | string;
  /** Notification responses on iOS. */
  ios?: { status?: number | null } | null;
}

/**
 * Reads an Expo permission response as our status. Not asked yet reads as denied (a request
 * would show the dialog); denied for good — iOS after the first refusal, Android after "don't
 * ask again", or a restriction by device policy, which Expo folds into denial — as permanently
 * denied.
 */
export function fromExpoResponse(response: ExpoPermissionResponse): PermissionState {
  const iosStatus = response.ios?.status;
  if (iosStatus === IOS_PROVISIONAL) return { status: 'provisional', canAsk: response.canAskAgain };
  if (iosStatus === IOS_EPHEMERAL) return { status: 'limited', canAsk: false };
  if (response.accessPrivileges === 'limited') return { status: 'limited', canAsk: false };
  if (response.granted || response.status === 'granted')
    return { status: 'granted', canAsk: false };
  if (!response.canAskAgain) return { status: 'permanentlyDenied', canAsk: false };
  return { status: 'denied', canAsk: true };
}
