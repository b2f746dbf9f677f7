import { ActionBase, EventBase, StateBase } from '@/blocs/bloc-base';

import { idCopiedIcon, SettingsTexts } from './settings-texts';

// States

export abstract class SettingsState extends StateBase {}

/** Before the data is read, and for good when no e-mail is stored (no Google-bound account). */
export class EmptyState extends SettingsState {}

/** The confirmation sheet on screen: log out, or terminate the account. */
export type SettingsPrompt = 'logOut' | 'deleteAccount';

/** Work under way, while the screen shows the loader dialog. */
export type SettingsActivity = 'checkingPermission' | 'signingOut' | 'deletingAccount';

export class SettingsReadyState extends SettingsState {
  constructor(
    readonly email: string,
    /** The Firebase user id, or the empty text without a Firebase user. */
    readonly userId: string,
    readonly appVersion: string,
    /** The pet's name when the settings were opened; the log-out sheet names it. */
    readonly petName: string,
    readonly isDailyRemindersEnabled: boolean,
    readonly prompt: SettingsPrompt | null = null,
    readonly activity: SettingsActivity | null = null,
  ) {
    super();
  }

  /** "User: " and the e-mail. */
  get userText(): string {
    return SettingsTexts.userPrefix + this.email;
  }

  /** "ID: " and the id; a tap copies the id alone. */
  get idText(): string {
    return SettingsTexts.idPrefix + this.userId;
  }

  copyWith(args: {
    isDailyRemindersEnabled?: boolean;
    prompt?: SettingsPrompt | null;
    activity?: SettingsActivity | null;
  }): SettingsReadyState {
    return new SettingsReadyState(
      this.email,
      this.userId,
      this.appVersion,
      this.petName,
      args.isDailyRemindersEnabled ?? this.isDailyRemindersEnabled,
      args.prompt === undefined ? this.prompt : args.prompt,
      args.activity === undefined ? this.activity : args.activity,
    );
  }
}

// Actions

export abstract class SettingsAction extends ActionBase {}

/** The screen is shown (reports its opening). */
export class SettingsScreenOpened extends SettingsAction {}
/** The back button or the system back; the screen closes itself. */
export class SettingsBackTap extends SettingsAction {}

/** The reminder switch, with the value it was moved to. */
export class DailyReminderSwitchTap extends SettingsAction {
  constructor(readonly value: boolean) {
    super();
  }
}
/** The app came back to the foreground while the settings screen exists. */
export class AppResumed extends SettingsAction {}

export class OpenNutritionSourcesTap extends SettingsAction {}
export class OpenTermsTap extends SettingsAction {}
export class OpenPrivacyTap extends SettingsAction {}
export class GetHelpTap extends SettingsAction {}
export class RateAppTap extends SettingsAction {}
export class OpenTwitterTap extends SettingsAction {}
export class OpenInstagramTap extends SettingsAction {}
export class OpenTikTokTap extends SettingsAction {}

/** The "ID: …" text. */
export class CopyUserIdTap extends SettingsAction {}

export class LogOutTap extends SettingsAction {}
/** The log-out sheet closed: true for "Log out", false for "Cancel" or a dismissal. */
export class LogOutPromptAnswered extends SettingsAction {
  constructor(readonly confirmed: boolean) {
    super();
  }
}
export class DeleteMyAccountTap extends SettingsAction {}
/** The account sheet closed: true for "Terminate", false for "Cancel" or a dismissal. */
export class DeleteAccountPromptAnswered extends SettingsAction {
  constructor(readonly confirmed: boolean) {
    super();
  }
}

// One-off events

export abstract class SettingsEvent extends EventBase {}

/** A message bar with an icon (the kit's snack bar). */
export class SettingsMessageEvent extends SettingsEvent {
  constructor(
    readonly text: string,
    readonly icon: string,
  ) {
    super();
  }

  static idCopied(): SettingsMessageEvent {
    return new SettingsMessageEvent(SettingsTexts.idCopied, idCopiedIcon);
  }
}

/** Signing out or deleting the account failed; the screen shows the error's message bar. */
export class SettingsErrorEvent extends SettingsEvent {
  constructor(readonly error: unknown) {
    super();
  }
}

/**
 * The account was left: the screen restarts the app, which opens the onboarding start again
 * now that no e-mail is stored.
 */
export class RestartAppEvent extends SettingsEvent {}

/**
 * Turning reminders on needs notifications allowed, and this platform has no settings page to
 * send the user to (a browser): the screen explains where to allow them.
 */
export class NotificationSettingsUnavailableEvent extends SettingsEvent {}
