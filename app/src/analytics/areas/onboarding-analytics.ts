/*
 * Reports the steps of onboarding, from the first screen to the day streak, as analytics events.
 * Most operations fix both event and screen and pass along the record they were given; the
 * navigation ones use the shorthands from `log`. Sign-in and completion take their screen from the
 * caller instead. Sign-in success is the one operation with a second effect, since it also writes
 * to the user-property store. No order of calls is enforced: the flow itself must call each
 * operation at the right moment.
 */
import { AnalEvent } from '../anal-event';
import type { Meal } from '../params/meal';
import type { Pet } from '../params/pet';
import type { SignIn } from '../params/sign-in';
import type { User } from '../params/user';
import { ScreenName } from '../screen-name';
import { UserPropertiesStore } from '../user-properties/user-properties-store';
import { back, log, next, open, skip } from './log';

const S = ScreenName;

/** The facts of the first-run flow. */
export class OnboardingAnalytics {
  /**
   * Being an arrow function in a static field that doesn't use `this`, an operation can be handed
   * over bare, as a tap handler for instance. The coverage test also relies on this form to find
   * it.
   */
  static logOnboardingInitialScreenOpen = (): void => open(S.onboardingInitial);
  static logOnboardingNextTap = (): void => next(S.onboardingInitial);
  /**
   * The settings screen sends the same event, so `screen_name` is what tells the two apart.
   */
  static logPrivacyPolicyTap = (): void => log(AnalEvent.privacyPolicyTap, S.onboardingInitial);
  static logTermsOfUseTap = (): void => log(AnalEvent.termsOfUseTap, S.onboardingInitial);

  static logOnboardingPickPetScreenOpen = (): void => open(S.onboardingChooseRacoon);
  static logOnboardingPickPetNextTap = (): void => next(S.onboardingChooseRacoon);
  static logOnboardingPickPetBackTap = (): void => back(S.onboardingChooseRacoon);

  static logOnboardingPetChosenScreenOpen = (): void => open(S.onboardingRacoonChosen);
  static logOnboardingPetChosenNextTap = (): void => next(S.onboardingRacoonChosen);
  static logOnboardingPetChosenBackTap = (): void => back(S.onboardingRacoonChosen);
  /**
   * Reported under the screen of the chosen pet, not the naming screen whose operations follow.
   */
  static logOnboardingPetNamedSuccess = (pet: Pet): void =>
    log(AnalEvent.petNamedSuccess, S.onboardingRacoonChosen, pet);

  static logOnboardingNamePetScreenOpen = (): void => open(S.onboardingNameRacoon);
  static logOnboardingNamePetBackTap = (): void => back(S.onboardingNameRacoon);

  static logOnboardingEatingHabitsScreenOpen = (): void => open(S.onboardingEatingHabits);
  static logOnboardingEatingHabitsNextTap = (): void => next(S.onboardingEatingHabits);
  static logOnboardingEatingHabitsBackTap = (): void => back(S.onboardingEatingHabits);

  static logOnboardingEatingTimeScreenOpen = (): void => open(S.onboardingMealTime);
  static logOnboardingEatingTimeBackTap = (): void => back(S.onboardingMealTime);
  /**
   * Takes the place of a next tap on this screen, as the meal count and excluded products do on
   * theirs. The whole user record is sent, not just the times.
   */
  static logOnboardingEatingTimeAddSuccess = (user: User): void =>
    log(AnalEvent.userMealTimeAddSuccess, S.onboardingMealTime, user);

  static logOnboardingMealsCountScreenOpen = (): void => open(S.onboardingMealNumber);
  static logOnboardingMealsCountBackTap = (): void => back(S.onboardingMealNumber);
  static logOnboardingMealsCountAddSuccess = (user: User): void =>
    log(AnalEvent.userMealNumberAddSuccess, S.onboardingMealNumber, user);

  static logOnboardingExcludedProductsScreenOpen = (): void => open(S.onboardingUnlovedMeals);
  static logOnboardingExcludedProductsBackTap = (): void => back(S.onboardingUnlovedMeals);
  static logOnboardingExcludedProductsAddSuccess = (user: User): void =>
    log(AnalEvent.userUnlovedProductsAddSuccess, S.onboardingUnlovedMeals, user);

  static logOnboardingMealPhotoScreenOpen = (): void => open(S.onboardingMealPhoto);
  static logOnboardingMealPhotoBackTap = (): void => back(S.onboardingMealPhoto);
  static logOnboardingMealPhotoSkipTap = (): void => skip(S.onboardingMealPhoto);

  static logOnboardingCameraScreenOpen = (): void => open(S.onboardingCamera);
  static logOnboardingCameraBackTap = (): void => back(S.onboardingCamera);
  static logOnboardingGalleryScreenOpen = (): void => open(S.onboardingGallery);
  static logOnboardingGalleryBackTap = (): void => back(S.onboardingGallery);
  /**
   * One event covers both sources, and the flag decides the screen: true gives
   * 'onboarding_camera', false 'onboarding_gallery'. The flag itself isn't sent.
   */
  static logOnboardingMealPhotoAddSuccess = (meal: Meal, isCamera: boolean): void =>
    log(AnalEvent.mealPhotoAddSuccess, isCamera ? S.onboardingCamera : S.onboardingGallery, meal);

  static logOnboardingMealProcessingScreenOpen = (): void => open(S.onboardingMealProcessing);
  static logOnboardingMealProcessingBackTap = (): void => back(S.onboardingMealProcessing);
  static logOnboardingMealProcessingStarted = (meal: Meal): void =>
    log(AnalEvent.mealProcessingStarted, S.onboardingMealProcessing, meal);
  static logOnboardingMealProcessingSuccess = (meal: Meal): void =>
    log(AnalEvent.mealProcessingSuccess, S.onboardingMealProcessing, meal);

  static logOnboardingMealResultScreenOpen = (): void => open(S.onboardingMealResult);
  static logOnboardingMealResultBackTap = (): void => back(S.onboardingMealResult);
  static logOnboardingMealLogTap = (meal: Meal): void =>
    log(AnalEvent.mealLogTap, S.onboardingMealResult, meal);

  /**
   * The error screen goes out under the name 'onboarding_try_another_meal'.
   */
  static logOnboardingMealErrorScreenOpen = (): void => open(S.onboardingTryAnotherMeal);
  static logOnboardingMealErrorBackTap = (): void => back(S.onboardingTryAnotherMeal);

  /**
   * The tap is reported on the result screen but the success on the logged screen, so the two
   * events of one action carry different screens.
   */
  static logOnboardingMealLogSuccess = (meal: Meal): void =>
    log(AnalEvent.mealLogSuccess, S.onboardingMealLogged, meal);
  static logOnboardingMealLoggedScreenOpen = (): void => open(S.onboardingMealLogged);
  static logOnboardingMealLoggedNextTap = (): void => next(S.onboardingMealLogged);

  static logOnboardingSkippedMealLogScreenOpen = (): void => open(S.onboardingSkippedMealLog);
  static logOnboardingSkippedMealLogNextTap = (): void => next(S.onboardingSkippedMealLog);

  static logOnboardingNotificationsScreenOpen = (): void => open(S.onboardingNotifications);
  static logOnboardingNotificationsNextTap = (): void => next(S.onboardingNotifications);
  static logOnboardingNotificationsSkipTap = (): void => skip(S.onboardingNotifications);

  static logOnboardingSignInScreenOpen = (): void => open(S.onboardingSignIn);
  /**
   * The caller names the screen because signing in can also start outside onboarding, from
   * settings for example. Without a user the event carries the sign-in keys alone; with one, the
   * user's keys follow them.
   */
  static logOnboardingSignInTap = (signIn: SignIn, screen: ScreenName, user?: User | null): void =>
    log(AnalEvent.signInTap, screen, signIn, user);
  /** Also keeps the sign-in among the user properties. */
  static logOnboardingSignInSuccess = (
    signIn: SignIn,
    screen: ScreenName,
    user?: User | null,
  ): void => {
    // Started but not awaited, so the event below goes out without waiting for the store to
    // finish.
    void UserPropertiesStore.instance.setSignIn(signIn);
    log(AnalEvent.signInSuccess, screen, signIn, user);
  };
  /**
   * Unlike the sign-in operations, this one requires a user. The screen is left to the caller, so
   * completion can be reported from wherever the flow ends.
   */
  static logOnboardingCompleteSuccess = (screen: ScreenName, user: User): void =>
    log(AnalEvent.onboardingCompleteSuccess, screen, user);

  static logOnboardingStreakScreenOpen = (): void => open(S.onboardingDayStreak);
  /**
   * The streak is fixed at 1 and passed as a plain object, so its key has no record prefix: the
   * event sends `screen_name` 'onboarding_day_streak' and `day_streak` 1.
   */
  static logOnboardingStreakSuccess = (): void =>
    log(AnalEvent.userStreakSuccess, S.onboardingDayStreak, { day_streak: 1 });
}
