import type { ScreenName } from '@/analytics/screen-name';
import type { PermissionStatus } from '@/utils/permissions/permission-service-port';

/** The settings that say who is signed in: a stored e-mail means a Google-bound account. */
export interface SettingsPrefs {
  getUserEmail(): Promise<string | undefined>;
}

/** Facts of the installation and the signed-in Firebase user. */
export interface SettingsAppInfo {
  /** The installed app's version text. */
  appVersion(): string;
  /** The current Firebase user's id; absent without a user. */
  currentUserId(): string | undefined;
}

/** The app-wide push logic: asks for the notification permission (once) and reports the status. */
export interface NotificationPermissionRequester {
  requestNotificationPermissionAllowed(screen: ScreenName): Promise<PermissionStatus>;
}

/** The app's page in the system settings, where refused notifications can be allowed. */
export interface NotificationSettingsPort {
  /** False where the platform has no such page (a browser) or it could not be opened. */
  openAppSettings(): Promise<boolean>;
}

/** The in-app help chat. */
export interface HelpChatPort {
  /** Identifies the signed-in user to the chat, with the e-mail as the user id. */
  loginIdentifiedUser(email: string): Promise<void>;
  /** Opens the messenger. */
  present(): Promise<void>;
}

/** The product's web pages, store page and social profiles; a failure to open is not shown. */
export interface SettingsLinks {
  openPrivacyPage(): Promise<void>;
  openTermsOfServicePage(): Promise<void>;
  openNutritionSourcesPage(): Promise<void>;
  openAppPageInStoreToReview(): Promise<void>;
  openTwitterPage(): Promise<void>;
  openInstagramPage(): Promise<void>;
  openTikTokPage(): Promise<void>;
}

export interface ClipboardPort {
  setString(text: string): Promise<void>;
}

/** Leaving the account (the app-wide account logic); failures are raised to the caller. */
export interface SettingsAccount {
  signOut(): Promise<void>;
  deleteAccount(): Promise<void>;
}
