/*
 * Runs the analytics operations against a recorder and checks what reaches the four services. The
 * `rows` table pairs an operation with the event, the screen and the ordered parameter keys it
 * must send, using sample records built once at module level. One test compares the names in that
 * table with the static fields of the classes, so an operation added without a row fails. The next
 * runs each row with a fresh recorder, and a second, smaller table checks values rather than keys.
 * The recorder and the user-property store are reached through singletons, which is why they are
 * installed before an operation is called and reset after each test.
 */
import { PhotoSource } from '@/data/models/photo-source';

import {
  installRecordingAnalytics,
  installUserProperties,
} from '../../../test-support/recording-analytics';
import {
  CommunityType,
  LaunchType,
  MealDeletePopUpTapType,
  MealDiscardPopUpTapType,
  SessionState,
  SignOutConfirmationPopUpTapType,
} from '../analytics-values';
import { AppAnalytics } from '../app-analytics';
import { AppLaunch } from '../params/app-launch';
import { Community } from '../params/community';
import { Item } from '../params/item';
import { Meal } from '../params/meal';
import { Notifications } from '../params/notifications';
import { Pet } from '../params/pet';
import { MealDeletePopUp, MealDiscardPopUp, SignOutConfirmationPopUp } from '../params/pop-ups';
import { SignIn } from '../params/sign-in';
import { User } from '../params/user';
import { ScreenName } from '../screen-name';
import { UserPropertiesStore } from '../user-properties/user-properties-store';
import { HomePageAnalytics as H } from './home-page-analytics';
import { OnboardingAnalytics as O } from './onboarding-analytics';
import { PermissionsAnalytics as P } from './permissions-analytics';
import { ProfileAnalytics as R } from './profile-analytics';
import { ResultPageAnalytics as Q } from './result-page-analytics';
import { SessionAnalytics as S } from './session-analytics';

/**
 * Shared by the meal rows, so it sets eight fields to match the eight keys in `MEAL`. Those rows
 * compare key names and not values, so the numbers here can change freely while the set of fields
 * can't.
 */
const meal = new Meal({
  photoSource: PhotoSource.gallery,
  nutriScore: 64,
  nutritionFacts: ['Balanced'],
  detectedItems: ['Pasta'],
  carbsShare: 60,
  proteinsShare: 25,
  fatsShare: 15,
  nutritionTips: ['Less salt'],
});
/**
 * `isRandom` is false and `livesChange` is 0, yet `PET` expects a key for both. Parameter building
 * that dropped falsy values would therefore fail the pet rows.
 */
const pet = new Pet({ name: 'Rocky', isRandom: false, livesCurrent: 3, livesChange: 0 });
/**
 * Carries the four answers that `USER` names, so one record serves the onboarding, commitment and
 * profile rows, whichever single answer the screen in question is about.
 */
const user = new User({
  firstMealTime: '08:00',
  lastMealTime: '20:30',
  mealNumber: 3,
  unlovedProducts: ['Milk'],
});
/**
 * The one argument is the first-time flag: the value table below shows `new SignIn(false)` giving
 * `sign_in__is_first: false`. The type isn't passed in, and comes out there as 'google'.
 */
const signIn = new SignIn(true);
/**
 * The arguments are the launch type and then the first-launch flag. The value table below confirms
 * the order: `LaunchType.offline, true` becomes 'offline' and `app_launch__is_first: true`.
 */
const launch = new AppLaunch(LaunchType.online, false);

/**
 * The order matters in this list and the four after it. They are compared by position with
 * `Object.keys` of the sent parameters, which gives text keys such as these in the order they were
 * added, so moving a name here or in the record's own parameters breaks its rows.
 */
const MEAL = [
  'meal__photo_source',
  'meal__nutri_score',
  'meal__nutrition_facts',
  'meal__detected_items',
  'meal__carbs_share',
  'meal__proteins_share',
  'meal__fats_share',
  'meal__nutrition_tips',
];
/**
 * The pet rows expect these four directly after `screen_name`, because the pet is the one record
 * those operations pass on.
 */
const PET = ['pet__name', 'pet__is_random', 'pet__lives_current', 'pet__lives_change'];
/**
 * Also used as the second half of a longer list: the sign-in rows that pass a user expect
 * `[...SIGN_IN, ...USER]`, so the sign-in keys must be added before the user's.
 */
const USER = [
  'user__first_meal_time',
  'user__last_meal_time',
  'user__meal_number',
  'user__unloved_products',
];
/**
 * Stands alone in the row that signs in from settings without a user, which proves that an absent
 * user adds no keys.
 */
const SIGN_IN = ['sign_in__type', 'sign_in__is_first'];
/**
 * The session rows that use these have no screen, so this list opens their parameters; the session
 * end adds `end_time` after it.
 */
const LAUNCH = ['app_launch__type', 'app_launch__is_first'];

/**
 * `name` is more than the test's title: the coverage test reads the operation's name out of it, so
 * it must be spelt as in the class. A null `screen` means the event must carry no `screen_name`
 * key at all, and leaving out `keys` means nothing may be sent beyond the screen.
 */
type Row = [name: string, call: () => void, event: string, screen: string | null, keys?: string[]];

/**
 * Spares the plain navigation rows from repeating their screen. For 'pet_letter', the entry
 * `logPetLetterScreenOpen: [H.logPetLetterScreenOpen, OPEN]` becomes `['logPetLetterScreenOpen',
 * H.logPetLetterScreenOpen, 'screen_open', 'pet_letter']`. No keys are added, so a row made here
 * asserts that `screen_name` is the sole parameter. An operation that sends a record needs a row
 * written out by hand.
 */
const screenRows = (
  screen: string,
  ops: Record<
    string,
    [() => void, 'screen_open' | 'screen_back_tap' | 'screen_next_tap' | 'screen_skip_tap']
  >,
): Row[] => Object.entries(ops).map(([name, [call, event]]) => [name, call, event, screen]);

/**
 * These four constants match the union that `screenRows` accepts, so any other event name in such
 * an entry is a type error. They are written as texts instead of being taken from `AnalEvent`, so
 * that a changed enum value makes the rows fail.
 */
const OPEN = 'screen_open' as const;
const BACK = 'screen_back_tap' as const;
const NEXT = 'screen_next_tap' as const;
const SKIP = 'screen_skip_tap' as const;

/**
 * The operations are listed here while the module loads but run later, inside the tests, once a
 * recorder is in place; that is why those with arguments are wrapped in arrow functions. Those
 * without arguments are passed bare. A name may start with a class letter and a dot, needed when
 * two classes declare the same operation, and may end with a note in brackets to tell two rows for
 * one operation apart. The coverage test understands both forms, so keep to them when adding a
 * row.
 */
const rows: Row[] = [
  // Onboarding
  ...screenRows('onboarding_initial', {
    logOnboardingInitialScreenOpen: [O.logOnboardingInitialScreenOpen, OPEN],
    logOnboardingNextTap: [O.logOnboardingNextTap, NEXT],
  }),
  ['O.logPrivacyPolicyTap', O.logPrivacyPolicyTap, 'privacy_policy_tap', 'onboarding_initial'],
  ['O.logTermsOfUseTap', O.logTermsOfUseTap, 'terms_of_use_tap', 'onboarding_initial'],
  ...screenRows('onboarding_choose_racoon', {
    logOnboardingPickPetScreenOpen: [O.logOnboardingPickPetScreenOpen, OPEN],
    logOnboardingPickPetNextTap: [O.logOnboardingPickPetNextTap, NEXT],
    logOnboardingPickPetBackTap: [O.logOnboardingPickPetBackTap, BACK],
  }),
  ...screenRows('onboarding_racoon_chosen', {
    logOnboardingPetChosenScreenOpen: [O.logOnboardingPetChosenScreenOpen, OPEN],
    logOnboardingPetChosenNextTap: [O.logOnboardingPetChosenNextTap, NEXT],
    logOnboardingPetChosenBackTap: [O.logOnboardingPetChosenBackTap, BACK],
  }),
  [
    'logOnboardingPetNamedSuccess',
    () => O.logOnboardingPetNamedSuccess(pet),
    'pet_named_success',
    'onboarding_racoon_chosen',
    PET,
  ],
  ...screenRows('onboarding_name_racoon', {
    logOnboardingNamePetScreenOpen: [O.logOnboardingNamePetScreenOpen, OPEN],
    logOnboardingNamePetBackTap: [O.logOnboardingNamePetBackTap, BACK],
  }),
  ...screenRows('onboarding_eating_habits', {
    logOnboardingEatingHabitsScreenOpen: [O.logOnboardingEatingHabitsScreenOpen, OPEN],
    logOnboardingEatingHabitsNextTap: [O.logOnboardingEatingHabitsNextTap, NEXT],
    logOnboardingEatingHabitsBackTap: [O.logOnboardingEatingHabitsBackTap, BACK],
  }),
  ...screenRows('onboarding_meal_time', {
    logOnboardingEatingTimeScreenOpen: [O.logOnboardingEatingTimeScreenOpen, OPEN],
    logOnboardingEatingTimeBackTap: [O.logOnboardingEatingTimeBackTap, BACK],
  }),
  [
    'logOnboardingEatingTimeAddSuccess',
    () => O.logOnboardingEatingTimeAddSuccess(user),
    'user_meal_time_add_success',
    'onboarding_meal_time',
    USER,
  ],
  ...screenRows('onboarding_meal_number', {
    logOnboardingMealsCountScreenOpen: [O.logOnboardingMealsCountScreenOpen, OPEN],
    logOnboardingMealsCountBackTap: [O.logOnboardingMealsCountBackTap, BACK],
  }),
  [
    'logOnboardingMealsCountAddSuccess',
    () => O.logOnboardingMealsCountAddSuccess(user),
    'user_meal_number_add_success',
    'onboarding_meal_number',
    USER,
  ],
  ...screenRows('onboarding_unloved_meals', {
    logOnboardingExcludedProductsScreenOpen: [O.logOnboardingExcludedProductsScreenOpen, OPEN],
    logOnboardingExcludedProductsBackTap: [O.logOnboardingExcludedProductsBackTap, BACK],
  }),
  [
    'logOnboardingExcludedProductsAddSuccess',
    () => O.logOnboardingExcludedProductsAddSuccess(user),
    'user_unloved_products_add_success',
    'onboarding_unloved_meals',
    USER,
  ],
  ...screenRows('onboarding_meal_photo', {
    logOnboardingMealPhotoScreenOpen: [O.logOnboardingMealPhotoScreenOpen, OPEN],
    logOnboardingMealPhotoBackTap: [O.logOnboardingMealPhotoBackTap, BACK],
    logOnboardingMealPhotoSkipTap: [O.logOnboardingMealPhotoSkipTap, SKIP],
  }),
  ...screenRows('onboarding_camera', {
    logOnboardingCameraScreenOpen: [O.logOnboardingCameraScreenOpen, OPEN],
    logOnboardingCameraBackTap: [O.logOnboardingCameraBackTap, BACK],
  }),
  ...screenRows('onboarding_gallery', {
    logOnboardingGalleryScreenOpen: [O.logOnboardingGalleryScreenOpen, OPEN],
    logOnboardingGalleryBackTap: [O.logOnboardingGalleryBackTap, BACK],
  }),
  [
    'logOnboardingMealPhotoAddSuccess (camera)',
    () => O.logOnboardingMealPhotoAddSuccess(meal, true),
    'meal_photo_add_success',
    'onboarding_camera',
    MEAL,
  ],
  [
    'logOnboardingMealPhotoAddSuccess (gallery)',
    () => O.logOnboardingMealPhotoAddSuccess(meal, false),
    'meal_photo_add_success',
    'onboarding_gallery',
    MEAL,
  ],
  ...screenRows('onboarding_meal_processing', {
    logOnboardingMealProcessingScreenOpen: [O.logOnboardingMealProcessingScreenOpen, OPEN],
    logOnboardingMealProcessingBackTap: [O.logOnboardingMealProcessingBackTap, BACK],
  }),
  [
    'logOnboardingMealProcessingStarted',
    () => O.logOnboardingMealProcessingStarted(meal),
    'meal_processing_started',
    'onboarding_meal_processing',
    MEAL,
  ],
  [
    'logOnboardingMealProcessingSuccess',
    () => O.logOnboardingMealProcessingSuccess(meal),
    'meal_processing_success',
    'onboarding_meal_processing',
    MEAL,
  ],
  ...screenRows('onboarding_meal_result', {
    logOnboardingMealResultScreenOpen: [O.logOnboardingMealResultScreenOpen, OPEN],
    logOnboardingMealResultBackTap: [O.logOnboardingMealResultBackTap, BACK],
  }),
  [
    'logOnboardingMealLogTap',
    () => O.logOnboardingMealLogTap(meal),
    'meal_log_tap',
    'onboarding_meal_result',
    MEAL,
  ],
  ...screenRows('onboarding_try_another_meal', {
    logOnboardingMealErrorScreenOpen: [O.logOnboardingMealErrorScreenOpen, OPEN],
    logOnboardingMealErrorBackTap: [O.logOnboardingMealErrorBackTap, BACK],
  }),
  [
    'logOnboardingMealLogSuccess',
    () => O.logOnboardingMealLogSuccess(meal),
    'meal_log_success',
    'onboarding_meal_logged',
    MEAL,
  ],
  ...screenRows('onboarding_meal_logged', {
    logOnboardingMealLoggedScreenOpen: [O.logOnboardingMealLoggedScreenOpen, OPEN],
    logOnboardingMealLoggedNextTap: [O.logOnboardingMealLoggedNextTap, NEXT],
  }),
  ...screenRows('onboarding_skipped_meal_log', {
    logOnboardingSkippedMealLogScreenOpen: [O.logOnboardingSkippedMealLogScreenOpen, OPEN],
    logOnboardingSkippedMealLogNextTap: [O.logOnboardingSkippedMealLogNextTap, NEXT],
  }),
  ...screenRows('onboarding_notifications', {
    logOnboardingNotificationsScreenOpen: [O.logOnboardingNotificationsScreenOpen, OPEN],
    logOnboardingNotificationsNextTap: [O.logOnboardingNotificationsNextTap, NEXT],
    logOnboardingNotificationsSkipTap: [O.logOnboardingNotificationsSkipTap, SKIP],
  }),
  [
    'logOnboardingSignInScreenOpen',
    O.logOnboardingSignInScreenOpen,
    'screen_open',
    'onboarding_sign_in',
  ],
  [
    'logOnboardingSignInTap (with user)',
    () => O.logOnboardingSignInTap(signIn, ScreenName.onboardingSignIn, user),
    'sign_in_tap',
    'onboarding_sign_in',
    [...SIGN_IN, ...USER],
  ],
  [
    'logOnboardingSignInTap (no user)',
    () => O.logOnboardingSignInTap(signIn, ScreenName.settings),
    'sign_in_tap',
    'settings',
    SIGN_IN,
  ],
  [
    'logOnboardingSignInSuccess',
    () => O.logOnboardingSignInSuccess(signIn, ScreenName.onboardingInitial, user),
    'sign_in_success',
    'onboarding_initial',
    [...SIGN_IN, ...USER],
  ],
  [
    'logOnboardingCompleteSuccess',
    () => O.logOnboardingCompleteSuccess(ScreenName.onboardingNotifications, user),
    'onboarding_complete_success',
    'onboarding_notifications',
    USER,
  ],
  [
    'logOnboardingStreakScreenOpen',
    O.logOnboardingStreakScreenOpen,
    'screen_open',
    'onboarding_day_streak',
  ],
  [
    'logOnboardingStreakSuccess',
    O.logOnboardingStreakSuccess,
    'user_streak_success',
    'onboarding_day_streak',
    ['day_streak'],
  ],
  // Home
  ['logHomePageScreenOpen', H.logHomePageScreenOpen, 'screen_open', 'home_tab'],
  ['logMealAddTap', H.logMealAddTap, 'meal_add_tap', 'home_tab'],
  ['logMealResultTap', () => H.logMealResultTap(meal), 'meal_result_tap', 'home_tab', MEAL],
  ['logMealHistoryScroll', H.logMealHistoryScroll, 'meal_history_scroll', 'home_tab'],
  ['logProileButtonTap', H.logProileButtonTap, 'profile_button_tap', 'home_tab'],
  ['logPetLost', () => H.logPetLost(pet), 'pet_lost_success', 'home_tab', PET],
  ['logLetterOpenTap', () => H.logLetterOpenTap(pet), 'pet_letter_open_tap', 'home_tab', PET],
  ['logCameraScreenOpen', H.logCameraScreenOpen, 'screen_open', 'camera'],
  [
    'H.logMealPhotoAddSuccess',
    () => H.logMealPhotoAddSuccess(meal),
    'meal_photo_add_success',
    'camera',
    MEAL,
  ],
  ...screenRows('pet_letter', {
    logPetLetterScreenOpen: [H.logPetLetterScreenOpen, OPEN],
    logPetLetterScreenCloseTap: [H.logPetLetterScreenCloseTap, BACK],
  }),
  ['logPetBringBackTap', () => H.logPetBringBackTap(pet), 'pet_bring_back_tap', 'pet_letter', PET],
  ...screenRows('user_commitment', {
    logUserCommitmentScreenOpen: [H.logUserCommitmentScreenOpen, OPEN],
    logUserCommitmentCloseTap: [H.logUserCommitmentCloseTap, BACK],
  }),
  [
    'logUserCommitedSuccess',
    () => H.logUserCommitedSuccess(user),
    'user_commitment_success',
    'user_commitment',
    USER,
  ],
  [
    'logPetRevivedSuccess',
    () => H.logPetRevivedSuccess(pet),
    'pet_revived_success',
    'user_commitment',
    PET,
  ],
  // Result
  ...screenRows('meal_photo', {
    logMealPhotoScreenOpen: [Q.logMealPhotoScreenOpen, OPEN],
    logMealPhotoBackTap: [Q.logMealPhotoBackTap, BACK],
  }),
  [
    'logMealPhotoRetakeTap',
    () => Q.logMealPhotoRetakeTap(meal),
    'meal_photo_retake_tap',
    'meal_photo',
    MEAL,
  ],
  ...screenRows('meal_processing', {
    logMealProcessingScreenOpen: [Q.logMealProcessingScreenOpen, OPEN],
    logMealProcessingBackTap: [Q.logMealProcessingBackTap, BACK],
  }),
  [
    'loglMealProcessingStarted',
    () => Q.loglMealProcessingStarted(meal),
    'meal_processing_started',
    'meal_processing',
    MEAL,
  ],
  [
    'logMealProcessingSuccess',
    () => Q.logMealProcessingSuccess(meal),
    'meal_processing_success',
    'meal_processing',
    MEAL,
  ],
  ...screenRows('meal_result', {
    logMealResultScreenOpen: [Q.logMealResultScreenOpen, OPEN],
    logMealResultBackTap: [Q.logMealResultBackTap, BACK],
  }),
  ['logMealPhotoTap', () => Q.logMealPhotoTap(meal), 'meal_photo_tap', 'meal_result', MEAL],
  ['logLogMealTap', () => Q.logLogMealTap(meal), 'meal_log_tap', 'meal_result', MEAL],
  ['logLogMealSuccess', () => Q.logLogMealSuccess(meal), 'meal_log_success', 'meal_result', MEAL],
  ['logMealDeleteTap', () => Q.logMealDeleteTap(meal), 'meal_delete_tap', 'meal_result', MEAL],
  [
    'logDeleteMealSuccess',
    () => Q.logDeleteMealSuccess(meal),
    'meal_delete_success',
    'meal_result',
    MEAL,
  ],
  ['logDeleteMealPopupOpen', Q.logDeleteMealPopupOpen, 'meal_delete_popup_open', 'meal_result'],
  [
    'logDeleteMealPopupTap',
    () => Q.logDeleteMealPopupTap(new MealDeletePopUp(MealDeletePopUpTapType.discard)),
    'meal_delete_popup_tap',
    'meal_result',
    ['meal_delete_pop_up__tap_type'],
  ],
  ['logDiscardMealPopupOpen', Q.logDiscardMealPopupOpen, 'meal_discard_popup_open', 'meal_result'],
  [
    'logDiscardMealPopupTap',
    () => Q.logDiscardMealPopupTap(new MealDiscardPopUp(MealDiscardPopUpTapType.cancel)),
    'meal_discard_popup_tap',
    'meal_result',
    ['meal_discard_pop_up__tap_type'],
  ],
  [
    'logMealItemsEditTap',
    () => Q.logMealItemsEditTap(meal),
    'meal_items_edit_tap',
    'meal_result',
    MEAL,
  ],
  [
    'logMealUpdatedSuccess',
    () => Q.logMealUpdatedSuccess(meal),
    'meal_updated_success',
    'meal_result',
    MEAL,
  ],
  ...screenRows('try_another_meal', {
    logTryAnotherMealScreenOpen: [Q.logTryAnotherMealScreenOpen, OPEN],
    logTryAnotherMealBackTap: [Q.logTryAnotherMealBackTap, BACK],
  }),
  ['logMealItemsAddTap', () => Q.logMealItemsAddTap(meal), 'meal_item_add_tap', 'item_add', MEAL],
  [
    'logMealItemDeleteTap',
    () => Q.logMealItemDeleteTap(meal, new Item('Rice', 'Brown rice')),
    'meal_item_delete_tap',
    'item_add',
    [...MEAL, 'item__old_name', 'item__name'],
  ],
  [
    'logMealItemsSaveTap',
    () => Q.logMealItemsSaveTap(meal),
    'meal_item_save_tap',
    'item_add',
    MEAL,
  ],
  [
    'logMealItemsSaveSuccess',
    () => Q.logMealItemsSaveSuccess(meal),
    'meal_item_save_success',
    'item_add',
    MEAL,
  ],
  [
    'logMealItemsSaveTap (with the item names)',
    () => Q.logMealItemsSaveTap(meal, ['rice']),
    'meal_item_save_tap',
    'item_add',
    [...MEAL, 'items'],
  ],
  [
    'logMealItemsSaveSuccess (with the item names)',
    () => Q.logMealItemsSaveSuccess(meal, ['rice']),
    'meal_item_save_success',
    'item_add',
    [...MEAL, 'items'],
  ],
  [
    'logMealUpdatedSuccess (with the item names)',
    () => Q.logMealUpdatedSuccess(meal, ['rice']),
    'meal_updated_success',
    'meal_result',
    [...MEAL, 'items'],
  ],
  // Profile and settings
  ...screenRows('profile', {
    logProfileScreenOpen: [R.logProfileScreenOpen, OPEN],
    logProfileScreenBackTap: [R.logProfileScreenBackTap, BACK],
  }),
  ['logPetNameChangeTap', () => R.logPetNameChangeTap(pet), 'pet_name_change_tap', 'profile', PET],
  [
    'logMealTimeChangeTap',
    () => R.logMealTimeChangeTap(user),
    'user_meal_time_change_tap',
    'profile',
    USER,
  ],
  [
    'logMealNumberChangeTap',
    () => R.logMealNumberChangeTap(user),
    'user_meal_number_change_tap',
    'profile',
    USER,
  ],
  [
    'logExcludedProductsChangeTap',
    () => R.logExcludedProductsChangeTap(user),
    'user_unloved_products_change_tap',
    'profile',
    USER,
  ],
  [
    'logSettingsButtonTap',
    () => R.logSettingsButtonTap(pet),
    'settings_button_tap',
    'profile',
    PET,
  ],
  ...screenRows('profile_name_racoon', {
    logProfileNamePetScreenOpen: [R.logProfileNamePetScreenOpen, OPEN],
    logProfileNamePetBackTap: [R.logProfileNamePetBackTap, BACK],
  }),
  [
    'logProfilePetNamedSuccess',
    () => R.logProfilePetNamedSuccess(pet),
    'pet_named_success',
    'profile_name_racoon',
    PET,
  ],
  ...screenRows('profile_meal_time', {
    logProfileMealTimeScreenOpen: [R.logProfileMealTimeScreenOpen, OPEN],
    logProfileMealTimeBackTap: [R.logProfileMealTimeBackTap, BACK],
  }),
  [
    'logProfileMealTimeAddSuccess',
    () => R.logProfileMealTimeAddSuccess(user),
    'user_meal_time_add_success',
    'profile_meal_time',
    USER,
  ],
  ...screenRows('profile_meal_number', {
    logProfileMealNumberScreenOpen: [R.logProfileMealNumberScreenOpen, OPEN],
    logProfileMealNumberBackTap: [R.logProfileMealNumberBackTap, BACK],
  }),
  [
    'logProfileMealNumberAddSuccess',
    () => R.logProfileMealNumberAddSuccess(user),
    'user_meal_number_add_success',
    'profile_meal_number',
    USER,
  ],
  ...screenRows('profile_unloved_meals', {
    logProfileExcludedProductsScreenOpen: [R.logProfileExcludedProductsScreenOpen, OPEN],
    logProfileExcludedProductsBackTap: [R.logProfileExcludedProductsBackTap, BACK],
  }),
  [
    'logProfileExcludedProductsAddSuccess',
    () => R.logProfileExcludedProductsAddSuccess(user),
    'user_unloved_products_add_success',
    'profile_unloved_meals',
    USER,
  ],
  ...screenRows('settings', {
    logSettingsScreenOpen: [R.logSettingsScreenOpen, OPEN],
    logSettingsScreenBackTap: [R.logSettingsScreenBackTap, BACK],
  }),
  [
    'logNotificationsToggleTap',
    () => R.logNotificationsToggleTap(new Notifications(false)),
    'notifications_toggle_tap',
    'settings',
    ['notifications__enabled'],
  ],
  [
    'logCommunityButtonTap',
    () => R.logCommunityButtonTap(new Community(CommunityType.tiktok)),
    'community_button_tap',
    'settings',
    ['community__type'],
  ],
  ['logGetHelpTap', R.logGetHelpTap, 'get_help_tap', 'settings'],
  ['R.logPrivacyPolicyTap', R.logPrivacyPolicyTap, 'privacy_policy_tap', 'settings'],
  ['R.logTermsOfUseTap', R.logTermsOfUseTap, 'terms_of_use_tap', 'settings'],
  ['logSignOutTap', R.logSignOutTap, 'sign_out_tap', 'settings'],
  [
    'logProfileSignOutConfirmPopupOpen',
    R.logProfileSignOutConfirmPopupOpen,
    'sign_out_confirmation_popup_open',
    'settings',
  ],
  [
    'logProfileSignOutConfirmPopupTap',
    () =>
      R.logProfileSignOutConfirmPopupTap(
        new SignOutConfirmationPopUp(SignOutConfirmationPopUpTapType.continueTap),
      ),
    'sign_out_confirmation_popup_tap',
    'settings',
    ['sign_out_confirmation_pop_up__tap_type'],
  ],
  // Permissions
  [
    'logCameraPermissionAsked',
    () => P.logCameraPermissionAsked(ScreenName.camera),
    'permission_popup_open',
    'camera',
    ['permission__camera'],
  ],
  [
    'logCameraPermissionTap',
    () => P.logCameraPermissionTap(ScreenName.onboardingCamera, true),
    'permission_popup_tap',
    'onboarding_camera',
    ['permission__camera'],
  ],
  [
    'logPushPermissionAsked',
    () => P.logPushPermissionAsked(ScreenName.homeTab),
    'permission_popup_open',
    'home_tab',
    ['permission__push'],
  ],
  [
    'logPushPermissionTap',
    () => P.logPushPermissionTap(true),
    'permission_popup_tap',
    'onboarding_notifications',
    ['permission__push'],
  ],
  [
    'logAppTrackingPermissionAsked',
    P.logAppTrackingPermissionAsked,
    'permission_popup_open',
    'onboarding_initial',
    ['permission__idfa'],
  ],
  [
    'logAppTrackingPermissionTap',
    () => P.logAppTrackingPermissionTap(false),
    'permission_popup_tap',
    'onboarding_initial',
    ['permission__idfa'],
  ],
  // Sessions
  ['logAppLaunch', () => S.logAppLaunch(launch), 'app_launch', null, LAUNCH],
  [
    'logClientSessionStart',
    () => S.logClientSessionStart(launch),
    'client_session_start',
    null,
    LAUNCH,
  ],
  [
    'logClientSessionEnd',
    () => S.logClientSessionEnd(launch, '2026-12-20T10:00:00.000'),
    'client_session_end',
    null,
    [...LAUNCH, 'end_time'],
  ],
  [
    'logClientSessionStateChange',
    () => S.logClientSessionStateChange(SessionState.background),
    'client_session_state_change',
    null,
    ['session_state'],
  ],
];

// The tests share the records above but not the recorder or the store, which are installed again
// for each row, so the rows don't depend on the order they run in.
describe('per-area analytics operations', () => {
  // Runs after a failed test too, so one failing row doesn't leave its singletons behind for the
  // next.
  afterEach(() => {
    // The operations find the analytics through this singleton and not through an argument, so the
    // instance a test installed has to be let go here.
    AppAnalytics.resetInstance();
    // The same goes for the store, which the sign-in success operation reaches through
    // `UserPropertiesStore.instance`.
    UserPropertiesStore.resetInstance();
  });

  // Works because the operations are static fields holding arrow functions: such fields are
  // enumerable, so `Object.keys` lists them. An operation written as an ordinary `static name()
  // {}` method isn't enumerable and would escape this check without a failure.
  it('covers every static operation of the six classes', () => {
    // The shorthand makes the import letters the keys of this object, and those keys are what a
    // prefix in a row's name is looked up by. A new class needs a letter here as well as its
    // import, or its operations go unchecked.
    const areas = { O, H, Q, R, P, S };
    // `area.name` is the name the class was declared with and not the import letter, so the
    // entries read like 'HomePageAnalytics.logPetLost'. The class's built-in `name` and `length`
    // aren't enumerable and so don't turn up as operations.
    const declared = Object.values(areas).flatMap((area) =>
      Object.keys(area).map((name) => `${area.name}.${name}`),
    );
    // Turns 'HomePageAnalytics.logPetLost' into 'logPetLost'. The full form contains one dot, so
    // the second piece is the whole operation name.
    const bare = (full: string): string => full.split('.')[1];
    // A name that two classes share must be exercised with its class letter ("O.", "R.").
    const shared = new Set(declared.map(bare).filter((n, i, all) => all.indexOf(n) !== i));
    // Holds two kinds of entry: a full 'Class.operation' for a row with a letter prefix, and the
    // bare operation name for the others. Rows that differ just in their bracketed note collapse
    // into one entry.
    const exercised = new Set(
      rows.map(([name]) => {
        // Removes the closing note along with the space before it:
        // 'logOnboardingMealPhotoAddSuccess (camera)' and its '(gallery)' twin both become
        // 'logOnboardingMealPhotoAddSuccess'. Without this step neither would match a declared
        // name.
        const op = name.replace(/ \(.*\)$/, '');
        // Matches a single capital letter followed by a dot, so 'O.logPrivacyPolicyTap' splits
        // into 'O' and 'logPrivacyPolicyTap', while a plain 'logPetLost' gives null and is kept as
        // it stands.
        const match = /^([A-Z])\.(.*)$/.exec(op);
        // Swaps the letter for the class's declared name, giving
        // 'OnboardingAnalytics.logPrivacyPolicyTap', the form used in `declared`. The cast isn't
        // checked at run time: a prefix letter that isn't a key of `areas` makes this line throw.
        return match ? `${areas[match[1] as keyof typeof areas].name}.${match[2]}` : op;
      }),
    );
    // An operation passes if its full name was exercised, or if its bare name was and no other
    // class shares it. 'HomePageAnalytics.logPetLost' passes through the bare 'logPetLost'. A
    // shared name such as `logPrivacyPolicyTap` needs a prefixed row per class, since a bare row
    // wouldn't say which of them it ran; dropping the 'R.' row would report that class's operation
    // here even though the 'O.' row remains.
    const missing = declared.filter(
      (full) => !exercised.has(full) && (shared.has(bare(full)) || !exercised.has(bare(full))),
    );
    // Comparing with an empty list, instead of checking a length, makes the failure message print
    // the names of the operations that lack a row.
    expect(missing).toEqual([]);
  });
  // A row's elements become the arguments in tuple order, and `%s` in the title takes the first,
  // the name. The default for `keys` covers the rows that leave the fifth element out.
  it.each(rows)(
    '%s sends its event, screen and keys',
    async (_name, call, event, screen, keys = []) => {
      // Has to finish before `call()`, because the operation reports to whichever analytics
      // instance is installed at that moment.
      const recorder = await installRecordingAnalytics();
      // Needed for `logOnboardingSignInSuccess`, which writes to the user-property store as well
      // as reporting its event. It is installed for the other rows too, so that they share one
      // setup.
      installUserProperties();
      // Nothing is awaited between this call and the reading of the recorder, so the test also
      // requires the event to reach the services synchronously. An operation that waited for
      // something before reporting would show up here as having sent no event.
      call();
      // Keeping just the 'track' calls leaves out anything else Amplitude is told, so calls that
      // aren't events don't disturb the count below. What remains becomes a triple of event name,
      // parameter keys in order, and the parameters themselves.
      const events = recorder
        .callsOf('amplitude')
        .filter((c) => c.method === 'track')
        .map((c) => [c.args[0], Object.keys(c.args[1] as object), c.args[1]]);
      // Catches both an operation that sends nothing and one that reports twice. It also comes
      // before the destructuring on purpose: with no event, `events[0]` would be undefined and the
      // next line would fail with a less helpful error.
      expect(events).toHaveLength(1);
      // The keys travel separately from the parameters because comparing two objects ignores the
      // order of their keys, and the order is part of what the rows specify.
      const [sentEvent, sentKeys, params] = events[0];
      // Compared with the text in the row and not with the `AnalEvent` member, so renaming a
      // member is harmless but changing the text it stands for is not.
      expect(sentEvent).toBe(event);
      // An exact comparison, so an extra key fails just as a missing or misplaced one does, even
      // if its value is undefined. `logPetLost` must give 'screen_name', 'pet__name',
      // 'pet__is_random', 'pet__lives_current', 'pet__lives_change' in that order. For a null
      // screen the list is the row's keys alone, which proves that `screen_name` was left out and
      // not sent as null.
      expect(sentKeys).toEqual(screen === null ? keys : ['screen_name', ...keys]);
      // The key check above doesn't look at values, so an operation that reported the right event
      // under the wrong screen would pass without this line.
      if (screen !== null) expect((params as Record<string, unknown>).screen_name).toBe(screen);

      // The same event reaches the three other services; Firebase gets the parameters only when
      // they are all texts and numbers.
      const simple = Object.values(params as object).every(
        (v) => typeof v === 'string' || typeof v === 'number',
      );
      // Amplitude reports through 'track', so these two method names select the other three
      // services, and the comparison fixes their order too: Firebase, AppsFlyer, Braze. The
      // onboarding streak sends a text and the number 1, so Firebase is expected to receive its
      // parameters. A sign-in carries the boolean `sign_in__is_first`, so there Firebase must be
      // given the event name alone while the other two still get the full parameters.
      expect(
        recorder.calls
          .filter((c) => ['logEvent', 'logCustomEvent'].includes(c.method))
          .map((c) => [c.service, ...c.args]),
      ).toEqual([
        simple ? ['firebase', event, params] : ['firebase', event],
        ['appsflyer', event, params],
        ['braze', event, params],
      ]);
    },
  );

  // The values the operations fix themselves, rather than take from their caller's records.
  it.each<[string, () => void, Record<string, unknown>]>([
    ['logOnboardingStreakSuccess', O.logOnboardingStreakSuccess, { day_streak: 1 }],
    [
      'logOnboardingSignInSuccess',
      () => O.logOnboardingSignInSuccess(new SignIn(false), ScreenName.onboardingSignIn),
      { sign_in__type: 'google', sign_in__is_first: false },
    ],
    [
      'logCameraPermissionAsked',
      () => P.logCameraPermissionAsked(ScreenName.onboardingCamera),
      { permission__camera: false },
    ],
    [
      'logCameraPermissionTap',
      () => P.logCameraPermissionTap(ScreenName.camera, true),
      { permission__camera: true },
    ],
    [
      'logPushPermissionAsked',
      () => P.logPushPermissionAsked(ScreenName.settings),
      { permission__push: false },
    ],
    ['logPushPermissionTap', () => P.logPushPermissionTap(true), { permission__push: true }],
    ['logAppTrackingPermissionAsked', P.logAppTrackingPermissionAsked, { permission__idfa: false }],
    [
      'logAppTrackingPermissionTap',
      () => P.logAppTrackingPermissionTap(true),
      { permission__idfa: true },
    ],
    [
      'logDeleteMealPopupTap',
      () => Q.logDeleteMealPopupTap(new MealDeletePopUp(MealDeletePopUpTapType.cancel)),
      { meal_delete_pop_up__tap_type: 'cancel' },
    ],
    [
      'logDiscardMealPopupTap',
      () => Q.logDiscardMealPopupTap(new MealDiscardPopUp(MealDiscardPopUpTapType.discard)),
      { meal_discard_pop_up__tap_type: 'discard' },
    ],
    [
      'logProfileSignOutConfirmPopupTap',
      () =>
        R.logProfileSignOutConfirmPopupTap(
          new SignOutConfirmationPopUp(SignOutConfirmationPopUpTapType.continueTap),
        ),
      { sign_out_confirmation_pop_up__tap_type: 'continue' },
    ],
    [
      'logCommunityButtonTap',
      () => R.logCommunityButtonTap(new Community(CommunityType.instagram)),
      { community__type: 'instagram' },
    ],
    [
      'logClientSessionEnd',
      () =>
        S.logClientSessionEnd(new AppLaunch(LaunchType.offline, true), '2026-12-20T10:00:00.000'),
      {
        app_launch__type: 'offline',
        app_launch__is_first: true,
        end_time: '2026-12-20T10:00:00.000',
      },
    ],
    [
      'logClientSessionStateChange',
      () => S.logClientSessionStateChange(SessionState.foreground),
      { session_state: 'foreground' },
    ],
  ])('%s sends its fixed values', async (_name, call, values) => {
    // The same setup as in the table above, and in the same order: recorder, store, then the
    // operation.
    const recorder = await installRecordingAnalytics();
    // The sign-in case in this table writes to the store as well, so it can't be left out here
    // either.
    installUserProperties();
    // Read back at once, as above, so the value has to be in the parameters by the time the
    // operation returns.
    call();
    // Takes the first tracked event and doesn't count them, since the full table already proves
    // there is exactly one. If there were none, `track` would be undefined and the next line would
    // throw, which still fails the test.
    const [track] = recorder.callsOf('amplitude').filter((c) => c.method === 'track');
    // A partial match: `screen_name` and other keys may be present without being listed. The
    // streak case sends its screen as well but names just `day_streak: 1`, because screens and
    // complete key lists are the business of the earlier table.
    expect(track.args[1]).toMatchObject(values);
  });
});
