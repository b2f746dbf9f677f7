/*
 * Turns the screen's actions into states, one-time events, analytics and calls to the ports it is
 * given. The start moves from the empty state to the ready one only when an e-mail is stored, and
 * most handlers do nothing until then. In the ready state, `prompt` (the open sheet) and
 * `activity` (the work under way) also act as a lock: the switch and the two ways of leaving begin
 * only when both are null. Slow handlers set `activity` before they wait and clear it afterwards
 * from the latest state. Port failures are caught here, since nobody awaits the handlers.
 */
import { CommunityType, SignOutConfirmationPopUpTapType } from '@/analytics/analytics-values';
import { ProfileAnalytics } from '@/analytics/areas/profile-analytics';
import { Community } from '@/analytics/params/community';
import { Notifications } from '@/analytics/params/notifications';
import { SignOutConfirmationPopUp } from '@/analytics/params/pop-ups';
import { ScreenName } from '@/analytics/screen-name';
import { BlocBase, unknownAction } from '@/blocs/bloc-base';
import { DailyRemindersFlagChangedEvent } from '@/data/events-bus-events/daily-reminders-flag-changed-event';
import { eventBus } from '@/utils/event-bus';
import { logger } from '@/utils/logger';
import type { PermissionStatus } from '@/utils/permissions/permission-service-port';

import { isNotificationPermissionGranted, reminderSwitchStep } from './reminder-switch';
import type {
  ClipboardPort,
  HelpChatPort,
  NotificationPermissionRequester,
  NotificationSettingsPort,
  SettingsAccount,
  SettingsAppInfo,
  SettingsLinks,
  SettingsPrefs,
} from './settings-ports';
import {
  AppResumed,
  CopyUserIdTap,
  DailyReminderSwitchTap,
  DeleteAccountPromptAnswered,
  DeleteMyAccountTap,
  EmptyState,
  GetHelpTap,
  LogOutPromptAnswered,
  LogOutTap,
  NotificationSettingsUnavailableEvent,
  OpenInstagramTap,
  OpenNutritionSourcesTap,
  OpenPrivacyTap,
  OpenTermsTap,
  OpenTikTokTap,
  OpenTwitterTap,
  RateAppTap,
  RestartAppEvent,
  type SettingsAction,
  SettingsBackTap,
  SettingsErrorEvent,
  type SettingsEvent,
  SettingsMessageEvent,
  SettingsReadyState,
  SettingsScreenOpened,
  type SettingsState,
} from './settings-state';

/**
 * The two plain values are copied into the ready state once, at the start; the ports are called
 * for as long as the bloc lives.
 */
export interface SettingsBlocDeps {
  /** From the profile at the moment the profile screen opened the settings. */
  isDailyRemindersEnabled: boolean;
  petName: string;
  prefs: SettingsPrefs;
  appInfo: SettingsAppInfo;
  pushNotifications: NotificationPermissionRequester;
  notificationSettings: NotificationSettingsPort;
  helpChat: HelpChatPort;
  links: SettingsLinks;
  clipboard: ClipboardPort;
  account: SettingsAccount;
}

/**
 * Logged at the lowest level because it is an ordinary outcome, for example of a double tap, and
 * not an error.
 */
const INCORRECT_STATE = 'looks like incorrect state';

/**
 * The settings screen's logic: the reminder switch with its permission round trip, the help
 * chat, the product's pages, the user's id on the clipboard, and leaving the account (log out,
 * terminate) behind a confirmation sheet. Made by the "/settings" route and disposed with it;
 * the reminder flag and the pet's name are the ones the route was opened with.
 */
export class SettingsBloc extends BlocBase<SettingsState, SettingsAction, SettingsEvent> {
  private readonly _deps: SettingsBlocDeps;
  /** The start, for callers (and tests) that need to know it ended. */
  readonly initialized: Promise<void>;
  /** Set when the user was sent to the system settings to allow notifications. */
  private _awaitingSystemSettings = false;
  /**
   * Handlers can outlive the screen while they wait on a port. Once this is set, `_emit` and
   * `_fire` drop what they are given.
   */
  private _closed = false;

  constructor(deps: SettingsBlocDeps) {
    super();
    this._deps = deps;
    // Must come after `_deps` is set: the start runs up to its first await inside this constructor
    // and already uses the preferences.
    this.initialized = this._init();
  }

  /**
   * Returns without waiting for the slow handlers. They are started with `void`, so a rejection
   * would reach no caller, and each has to catch the failures of its own port calls.
   */
  handleAction(action: SettingsAction): void {
    if (action instanceof SettingsScreenOpened) ProfileAnalytics.logSettingsScreenOpen();
    else if (action instanceof SettingsBackTap) ProfileAnalytics.logSettingsScreenBackTap();
    else if (action instanceof DailyReminderSwitchTap) void this._onReminderSwitchTap(action.value);
    else if (action instanceof AppResumed) void this._onAppResumed();
    else if (action instanceof GetHelpTap) void this._openIntercom();
    else if (action instanceof OpenPrivacyTap) this._openPrivacy();
    else if (action instanceof OpenTermsTap) this._openTerms();
    else if (action instanceof OpenNutritionSourcesTap)
      void this._openLink('nutrition sources', () => this._deps.links.openNutritionSourcesPage());
    else if (action instanceof RateAppTap)
      void this._openLink('store page', () => this._deps.links.openAppPageInStoreToReview());
    else if (action instanceof OpenTwitterTap) this._openCommunity(CommunityType.twitter);
    else if (action instanceof OpenInstagramTap) this._openCommunity(CommunityType.instagram);
    else if (action instanceof OpenTikTokTap) this._openCommunity(CommunityType.tiktok);
    else if (action instanceof CopyUserIdTap) void this._copyUserId();
    else if (action instanceof LogOutTap) this._onLogOutTap();
    else if (action instanceof LogOutPromptAnswered) void this._onLogOutAnswered(action.confirmed);
    else if (action instanceof DeleteMyAccountTap) this._onDeleteMyAccountTap();
    else if (action instanceof DeleteAccountPromptAnswered)
      void this._onDeleteAccountAnswered(action.confirmed);
    else unknownAction(action);
  }

  override dispose(): void {
    // Set before the base class closes, so a handler that resumes later already finds its output
    // muted.
    this._closed = true;
    super.dispose();
  }

  private _emit(state: SettingsState): void {
    if (!this._closed) this.setState(state);
  }

  private _fire(event: SettingsEvent): void {
    if (!this._closed) this.fireEvent(event);
  }

  /** The ready state with no sheet open and no work under way, or nothing. */
  private _idleReadyState(): SettingsReadyState | undefined {
    const state = this.currentState;
    // Required to start something new. The sheet answers cannot use this check, since they arrive
    // while a prompt is open, and test for their own prompt instead.
    if (state instanceof SettingsReadyState && state.prompt === null && state.activity === null) {
      return state;
    }
    logger.verbose(INCORRECT_STATE);
    return undefined;
  }

  // Start

  private async _init(): Promise<void> {
    // Emitted while the constructor is still running, so there is a state before the first action
    // can arrive.
    this.setState(new EmptyState());
    let email: string | undefined;
    let appVersion: string;
    let userId: string | undefined;
    try {
      // If any of the three reads fails, the screen stays empty for the life of this bloc, because
      // the start is not repeated.
      email = await this._deps.prefs.getUserEmail();
      appVersion = this._deps.appInfo.appVersion();
      userId = this._deps.appInfo.currentUserId();
    } catch (error) {
      logger.error('Error reading the signed-in user', error);
      return;
    }
    // The screen may have closed during the read. `_emit` would drop the state anyway, but without
    // this return the chat login would still be made.
    if (this._closed) return;
    if (email === undefined || email === '') {
      logger.verbose('no user e-mail stored; settings stay empty');
      return;
    }
    // Comes before the chat login, so a slow or failing chat does not delay the screen. A missing
    // user id is stored as an empty string, which `_copyUserId` tests for.
    this._emit(
      new SettingsReadyState(
        email,
        userId ?? '',
        appVersion,
        this._deps.petName,
        this._deps.isDailyRemindersEnabled,
      ),
    );
    try {
      // Awaited, so `initialized` ends only after the login has succeeded or failed.
      await this._deps.helpChat.loginIdentifiedUser(email);
    } catch (error) {
      logger.warning('Help chat login failed', error);
    }
  }

  // Reminder switch

  private async _onReminderSwitchTap(value: boolean): Promise<void> {
    const state = this._idleReadyState();
    if (!state) return;
    ProfileAnalytics.logNotificationsToggleTap(new Notifications(value));
    // Taken before the wait: the decision below rests on the position the user saw when tapping.
    const wasEnabled = state.isDailyRemindersEnabled;
    const status = await this._askPermission(state);
    // A switch that was on gives 'apply' whatever the status, even undefined after a failed read.
    // One that was off gives 'apply' for 'granted', 'openSystemSettings' for 'denied' and 'keep'
    // for undefined; 'keep' has no branch because nothing is to change.
    const step = reminderSwitchStep(wasEnabled, status);
    if (step === 'apply') {
      this._changeDailyRemindersFlag(value);
    } else if (step === 'openSystemSettings') {
      await this._sendToSystemSettings();
    }
  }

  /** Shows the loader while the push logic reads (or asks for) the permission. */
  private async _askPermission(state: SettingsReadyState): Promise<PermissionStatus | undefined> {
    // Emitted before the first await, so a second tap already finds work under way and is refused.
    this._emit(state.copyWith({ activity: 'checkingPermission' }));
    let status: PermissionStatus | undefined;
    try {
      status = await this._deps.pushNotifications.requestNotificationPermissionAllowed(
        ScreenName.settings,
      );
    } catch (error) {
      // The status stays undefined, which tells the callers that the permission is unknown and not
      // refused.
      logger.error('Error reading the notification permission', error);
    }
    // Read again after the wait, so that clearing the loader does not bring back older values from
    // the state passed in.
    const current = this.currentState;
    if (current instanceof SettingsReadyState) this._emit(current.copyWith({ activity: null }));
    return status;
  }

  private async _sendToSystemSettings(): Promise<void> {
    // Remembered before leaving: the return to the foreground may come before the call ends.
    this._awaitingSystemSettings = true;
    // Stays false if the call throws, so an error and a missing page are handled alike below.
    let opened = false;
    try {
      opened = await this._deps.notificationSettings.openAppSettings();
    } catch (error) {
      logger.warning('Could not open the system settings', error);
    }
    if (!opened) {
      // No trip took place, so a later return to the foreground must not ask for the permission.
      this._awaitingSystemSettings = false;
      this._fire(new NotificationSettingsUnavailableEvent());
    }
  }

  /** Back from the system settings: the switch follows what the user decided there. */
  private async _onAppResumed(): Promise<void> {
    // The app also comes to the foreground for other reasons, and those must not touch the switch.
    if (!this._awaitingSystemSettings) return;
    const state = this._idleReadyState();
    if (!state) return;
    // Cleared after the idle check, so a return during other work keeps the mark for the next one,
    // and before the wait, so a further return in the meantime does not ask twice.
    this._awaitingSystemSettings = false;
    const status = await this._askPermission(state);
    // Both directions are announced, even without a change. An unknown status is not a grant and
    // so gives false.
    this._changeDailyRemindersFlag(isNotificationPermissionGranted(status));
  }

  /** The profile logic saves the flag when it hears of the change. */
  private _changeDailyRemindersFlag(value: boolean): void {
    const state = this.currentState;
    if (!(state instanceof SettingsReadyState)) {
      logger.verbose(INCORRECT_STATE);
      return;
    }
    this._emit(state.copyWith({ isDailyRemindersEnabled: value }));
    // Goes straight to the shared bus and not through `_fire`, so the `_closed` check does not
    // hold it back.
    eventBus.fire(new DailyRemindersFlagChangedEvent(value));
  }

  // Help and links

  private async _openIntercom(): Promise<void> {
    // Needs no ready state, so help can be reached even when no e-mail is stored.
    ProfileAnalytics.logGetHelpTap();
    try {
      await this._deps.helpChat.present();
    } catch (error) {
      logger.warning('Could not open the help chat', error);
    }
  }

  private _openPrivacy(): void {
    // Logged before opening, so the tap counts even if the page then fails to open.
    ProfileAnalytics.logPrivacyPolicyTap();
    void this._openLink('privacy policy', () => this._deps.links.openPrivacyPage());
  }

  private _openTerms(): void {
    ProfileAnalytics.logTermsOfUseTap();
    void this._openLink('terms of service', () => this._deps.links.openTermsOfServicePage());
  }

  private _openCommunity(type: CommunityType): void {
    ProfileAnalytics.logCommunityButtonTap(new Community(type));
    const links = this._deps.links;
    // The entries are functions, so building the table opens nothing and only the chosen one is
    // called. A new community type needs an entry here.
    const open = {
      [CommunityType.twitter]: () => links.openTwitterPage(),
      [CommunityType.instagram]: () => links.openInstagramPage(),
      [CommunityType.tiktok]: () => links.openTikTokPage(),
    }[type];
    void this._openLink(`${type} profile`, open);
  }

  /** A page that cannot be opened is only logged. */
  private async _openLink(what: string, open: () => Promise<void>): Promise<void> {
    try {
      // Called inside the try, so an error thrown at once is caught just like a rejected promise.
      await open();
    } catch (error) {
      logger.warning(`Could not open the ${what}`, error);
    }
  }

  private async _copyUserId(): Promise<void> {
    // The ready state is enough here: copying changes no state, so an open sheet or running work
    // does not stand in its way.
    const state = this.currentState;
    if (!(state instanceof SettingsReadyState)) {
      logger.verbose(INCORRECT_STATE);
      return;
    }
    if (state.userId === '') {
      logger.verbose('no user id to copy');
      return;
    }
    try {
      await this._deps.clipboard.setString(state.userId);
    } catch (error) {
      logger.warning('Could not copy the user id', error);
      // Leaves before the message, so the user is told of a copy only after the clipboard took the
      // text.
      return;
    }
    this._fire(SettingsMessageEvent.idCopied());
  }

  // Leaving the account

  private _onLogOutTap(): void {
    const state = this._idleReadyState();
    if (!state) return;
    ProfileAnalytics.logSignOutTap();
    // Logged here because the state emitted next is what makes the sheet appear.
    ProfileAnalytics.logProfileSignOutConfirmPopupOpen();
    this._emit(state.copyWith({ prompt: 'logOut' }));
  }

  private async _onLogOutAnswered(confirmed: boolean): Promise<void> {
    const state = this.currentState;
    // The answer counts only while its own sheet is open. This drops a second answer, and also one
    // meant for the other sheet.
    if (!(state instanceof SettingsReadyState) || state.prompt !== 'logOut') {
      logger.verbose(INCORRECT_STATE);
      return;
    }
    // Logged for both answers, before they part: true is recorded as continue and false as cancel.
    ProfileAnalytics.logProfileSignOutConfirmPopupTap(
      new SignOutConfirmationPopUp(
        confirmed
          ? SignOutConfirmationPopUpTapType.continueTap
          : SignOutConfirmationPopUpTapType.cancel,
      ),
    );
    if (!confirmed) {
      this._emit(state.copyWith({ prompt: null }));
      return;
    }
    await this._leaveAccount(state, 'signingOut', () => this._deps.account.signOut());
  }

  private _onDeleteMyAccountTap(): void {
    const state = this._idleReadyState();
    if (!state) return;
    // The same state field as for logging out holds this sheet, so the two can never be open
    // together.
    this._emit(state.copyWith({ prompt: 'deleteAccount' }));
  }

  private async _onDeleteAccountAnswered(confirmed: boolean): Promise<void> {
    const state = this.currentState;
    // Keeps an answer to the log-out sheet from ever starting a deletion.
    if (!(state instanceof SettingsReadyState) || state.prompt !== 'deleteAccount') {
      logger.verbose(INCORRECT_STATE);
      return;
    }
    if (!confirmed) {
      this._emit(state.copyWith({ prompt: null }));
      return;
    }
    await this._leaveAccount(state, 'deletingAccount', () => this._deps.account.deleteAccount());
  }

  /**
   * The app restarts only once the account logic has finished; when it fails the screen stays
   * as it was and the user may try again.
   */
  private async _leaveAccount(
    state: SettingsReadyState,
    activity: 'signingOut' | 'deletingAccount',
    leave: () => Promise<void>,
  ): Promise<void> {
    // The sheet closes and the work begins in one state. With two separate ones there would be a
    // moment with neither set, in which another tap would pass the idle check.
    this._emit(state.copyWith({ prompt: null, activity }));
    try {
      await leave();
    } catch (error) {
      logger.error(
        activity === 'signingOut' ? 'Error signing out' : 'Error deleting account',
        error,
      );
      const current = this.currentState;
      // The loader is cleared before the error is raised, so a retry is accepted as soon as the
      // user sees the message.
      if (current instanceof SettingsReadyState) this._emit(current.copyWith({ activity: null }));
      this._fire(new SettingsErrorEvent(error));
      return;
    }
    // On success `activity` stays set on purpose of the lock: further taps that need an idle
    // screen are refused until the restart. If the screen has closed meanwhile, the event is
    // dropped.
    this._fire(new RestartAppEvent());
  }
}
