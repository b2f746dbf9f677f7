/*
 * Turns each call into one event tied to a fixed screen name, for the profile, its four editing
 * screens and the settings. Openings and back taps need nothing but the screen and go through
 * `open` and `back`; the rest go through `log` with their event and, where there is something to
 * tell, one record built by the caller. An edit spans two screens: the change tap is reported on
 * the profile, its success on the editing screen. Nothing is kept between calls.
 */
import { AnalEvent } from '../anal-event';
import type { Community } from '../params/community';
import type { Notifications } from '../params/notifications';
import type { Pet } from '../params/pet';
import type { SignOutConfirmationPopUp } from '../params/pop-ups';
import type { User } from '../params/user';
import { ScreenName } from '../screen-name';
import { back, log, open } from './log';

const S = ScreenName;

/** The facts of the profile, its editing screens and the settings. */
export class ProfileAnalytics {
  /**
   * These members are arrow functions that use no `this`, so they can be handed over as plain
   * callbacks.
   */
  static logProfileScreenOpen = (): void => open(S.profile);
  static logProfileScreenBackTap = (): void => back(S.profile);
  static logPetNameChangeTap = (pet: Pet): void => log(AnalEvent.petNameChangeTap, S.profile, pet);
  static logMealTimeChangeTap = (user: User): void =>
    log(AnalEvent.userMealTimeChangeTap, S.profile, user);
  static logMealNumberChangeTap = (user: User): void =>
    log(AnalEvent.userMealNumberChangeTap, S.profile, user);
  /**
   * What the method names call excluded products is "unloved" in the event names and "unloved
   * meals" in the screen name, so search for both words before renaming either.
   */
  static logExcludedProductsChangeTap = (user: User): void =>
    log(AnalEvent.userUnlovedProductsChangeTap, S.profile, user);
  /**
   * The tap belongs to the profile, where the button is; the settings screen reports its own
   * opening through `logSettingsScreenOpen`.
   */
  static logSettingsButtonTap = (pet: Pet): void =>
    log(AnalEvent.settingsButtonTap, S.profile, pet);

  static logProfileNamePetScreenOpen = (): void => open(S.profileNameRacoon);
  static logProfileNamePetBackTap = (): void => back(S.profileNameRacoon);
  static logProfilePetNamedSuccess = (pet: Pet): void =>
    log(AnalEvent.petNamedSuccess, S.profileNameRacoon, pet);

  static logProfileMealTimeScreenOpen = (): void => open(S.profileMealTime);
  static logProfileMealTimeBackTap = (): void => back(S.profileMealTime);
  static logProfileMealTimeAddSuccess = (user: User): void =>
    log(AnalEvent.userMealTimeAddSuccess, S.profileMealTime, user);

  static logProfileMealNumberScreenOpen = (): void => open(S.profileMealNumber);
  static logProfileMealNumberBackTap = (): void => back(S.profileMealNumber);
  static logProfileMealNumberAddSuccess = (user: User): void =>
    log(AnalEvent.userMealNumberAddSuccess, S.profileMealNumber, user);

  static logProfileExcludedProductsScreenOpen = (): void => open(S.profileUnlovedMeals);
  static logProfileExcludedProductsBackTap = (): void => back(S.profileUnlovedMeals);
  static logProfileExcludedProductsAddSuccess = (user: User): void =>
    log(AnalEvent.userUnlovedProductsAddSuccess, S.profileUnlovedMeals, user);

  static logSettingsScreenOpen = (): void => open(S.settings);
  static logSettingsScreenBackTap = (): void => back(S.settings);
  static logNotificationsToggleTap = (notifications: Notifications): void =>
    log(AnalEvent.notificationsToggleTap, S.settings, notifications);
  static logCommunityButtonTap = (community: Community): void =>
    log(AnalEvent.communityButtonTap, S.settings, community);
  static logGetHelpTap = (): void => log(AnalEvent.getHelpTap, S.settings);
  static logPrivacyPolicyTap = (): void => log(AnalEvent.privacyPolicyTap, S.settings);
  static logTermsOfUseTap = (): void => log(AnalEvent.termsOfUseTap, S.settings);
  static logSignOutTap = (): void => log(AnalEvent.signOutTap, S.settings);
  /**
   * The popup has no screen name of its own, so its opening and its answer both count under
   * settings; the answer travels in `popUp`.
   */
  static logProfileSignOutConfirmPopupOpen = (): void =>
    log(AnalEvent.signOutConfirmationPopupOpen, S.settings);
  static logProfileSignOutConfirmPopupTap = (popUp: SignOutConfirmationPopUp): void =>
    log(AnalEvent.signOutConfirmationPopupTap, S.settings, popUp);
}
