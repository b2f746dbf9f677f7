/*
 * Turns moments on the home, camera, pet letter and commitment screens into analytics events. Each
 * operation fixes its event and screen, so a caller supplies at most the meal, pet or user
 * concerned, and hands them to the helpers in `log`, which build the parameters and report.
 * Nothing is stored here.
 */
import { AnalEvent } from '../anal-event';
import type { Meal } from '../params/meal';
import type { Pet } from '../params/pet';
import type { User } from '../params/user';
import { ScreenName } from '../screen-name';
import { back, log, open } from './log';

const S = ScreenName;

/** The facts of the home screen, the camera, and the pet's farewell and return. */
export class HomePageAnalytics {
  static logHomePageScreenOpen = (): void => open(S.homeTab);
  static logMealAddTap = (): void => log(AnalEvent.mealAddTap, S.homeTab);
  static logMealResultTap = (meal: Meal): void => log(AnalEvent.mealResultTap, S.homeTab, meal);
  static logMealHistoryScroll = (): void => log(AnalEvent.mealHistoryScroll, S.homeTab);
  static logProileButtonTap = (): void => log(AnalEvent.profileButtonTap, S.homeTab);
  static logPetLost = (pet: Pet): void => log(AnalEvent.petLostSuccess, S.homeTab, pet);
  static logLetterOpenTap = (pet: Pet): void => log(AnalEvent.petLetterOpenTap, S.homeTab, pet);

  static logCameraScreenOpen = (): void => open(S.camera);
  static logMealPhotoAddSuccess = (meal: Meal): void =>
    log(AnalEvent.mealPhotoAddSuccess, S.camera, meal);

  static logPetLetterScreenOpen = (): void => open(S.petLetter);
  /**
   * Closing the letter counts as a back tap: it sends 'screen_back_tap', not an event of its own.
   */
  static logPetLetterScreenCloseTap = (): void => back(S.petLetter);
  static logPetBringBackTap = (pet: Pet): void => log(AnalEvent.petBringBackTap, S.petLetter, pet);

  static logUserCommitmentScreenOpen = (): void => open(S.userCommitment);
  static logUserCommitmentCloseTap = (): void => back(S.userCommitment);
  static logUserCommitedSuccess = (user: User): void =>
    log(AnalEvent.userCommitmentSuccess, S.userCommitment, user);
  /**
   * Reported under the commitment screen, although `logPetBringBackTap` belongs to the letter.
   */
  static logPetRevivedSuccess = (pet: Pet): void =>
    log(AnalEvent.petRevivedSuccess, S.userCommitment, pet);
}
