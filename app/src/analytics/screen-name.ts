/*
 * Fixes the texts under which screens are reported and wraps one of them in a parameter map. The
 * enum values are what goes into that map, so a member can be renamed freely, while a changed text
 * would count as a different screen.
 */
import type { AnalyticsParams } from './analytics-params';

/** The screens analytics reports, as the value of the "screen_name" parameter. */
export enum ScreenName {
  /**
   * Onboarding steps have values of their own even where a similar screen exists later: the camera
   * is `onboarding_camera` here and `camera` below, which keeps the two apart in reports.
   */
  onboardingInitial = 'onboarding_initial',
  onboardingChooseRacoon = 'onboarding_choose_racoon',
  onboardingRacoonChosen = 'onboarding_racoon_chosen',
  onboardingNameRacoon = 'onboarding_name_racoon',
  onboardingEatingHabits = 'onboarding_eating_habits',
  onboardingMealTime = 'onboarding_meal_time',
  onboardingMealNumber = 'onboarding_meal_number',
  onboardingUnlovedMeals = 'onboarding_unloved_meals',
  onboardingMealPhoto = 'onboarding_meal_photo',
  onboardingCamera = 'onboarding_camera',
  onboardingGallery = 'onboarding_gallery',
  onboardingMealProcessing = 'onboarding_meal_processing',
  onboardingMealResult = 'onboarding_meal_result',
  onboardingTryAnotherMeal = 'onboarding_try_another_meal',
  onboardingMealLogged = 'onboarding_meal_logged',
  onboardingSkippedMealLog = 'onboarding_skipped_meal_log',
  onboardingNotifications = 'onboarding_notifications',
  onboardingSignIn = 'onboarding_sign_in',
  onboardingDayStreak = 'onboarding_day_streak',
  homeTab = 'home_tab',
  camera = 'camera',
  mealPhoto = 'meal_photo',
  mealProcessing = 'meal_processing',
  mealResult = 'meal_result',
  tryAnotherMeal = 'try_another_meal',
  itemAdd = 'item_add',
  petLetter = 'pet_letter',
  userCommitment = 'user_commitment',
  profile = 'profile',
  profileNameRacoon = 'profile_name_racoon',
  profileMealTime = 'profile_meal_time',
  profileMealNumber = 'profile_meal_number',
  profileUnlovedMeals = 'profile_unloved_meals',
  settings = 'settings',
}

export const screenNameKey = 'screen_name';

/** The one-entry parameter map that names a screen. */
export function analMap(screen: ScreenName): AnalyticsParams {
  // The computed key makes `ScreenName.homeTab` come out as `{ screen_name: 'home_tab' }`.
  return { [screenNameKey]: screen };
}
