/*
 * Builds, once at import, the plain lookup tables that say what each event may carry.
 * `recordRules` holds reusable groups of keys, `variant` merges such groups into one ordered
 * table, and `eventContract` gives each event one or more of these variants. The user property
 * table draws on the same groups, so a key added to the permission, device, sign-in or user group
 * changes the expected properties as well as the events using that group. The constants are
 * evaluated from top to bottom and must stand above their first use, while `asOptional` is a
 * hoisted function and can be called before its definition.
 */
import { AnalEvent } from '@/analytics/anal-event';
import {
  CommunityType,
  LaunchType,
  MealDeletePopUpTapType,
  MealDiscardPopUpTapType,
  SessionState,
  SignOutConfirmationPopUpTapType,
} from '@/analytics/analytics-values';
import { ScreenName } from '@/analytics/screen-name';
import { PhotoSource } from '@/data/models/photo-source';

import {
  boolean,
  falseOnly,
  integer,
  isoDateTime,
  type KeyRule,
  oneOf,
  optional,
  required,
  text,
  texts,
  timeOfDay,
} from './value-kinds';

/**
 * What the dashboards expect of every event: with which screens it may come and which parameters
 * it carries, key by key, in the order the services receive them. Written from the product's
 * event tables on its own (not from the per-area classes), so that a journey proves the screens
 * report what the dashboards read.
 */

/** Keys of one parameter record, in the order its map yields them. */
export type RecordRule = Readonly<Record<string, KeyRule>>;

/**
 * The order of the keys is part of the contract: the unit test compares it with what the app's
 * record classes yield, so a new key belongs at the same position as in the class. Declaring the
 * type with `satisfies` checks each group yet keeps the literal group names, which `RecordName`
 * below is derived from; a plain annotation would widen them to `string`.
 */
export const recordRules = {
  meal: {
    // A photo without analytics parameters sends no source at all.
    meal__photo_source: optional(oneOf(PhotoSource)),
    meal__nutri_score: required(integer),
    meal__nutrition_facts: required(texts),
    meal__detected_items: required(texts),
    meal__carbs_share: required(integer),
    meal__proteins_share: required(integer),
    meal__fats_share: required(integer),
    meal__nutrition_tips: required(texts),
  },
  // A removed item is reported with its name as both the old and the new one.
  item: {
    item__old_name: required(text),
    item__name: required(text),
  },
  pet: {
    pet__name: required(text),
    pet__is_random: required(boolean),
    pet__lives_current: optional(integer),
    pet__lives_change: optional(integer),
  },
  // Onboarding answers that were not given stay absent.
  user: {
    user__first_meal_time: optional(timeOfDay),
    user__last_meal_time: optional(timeOfDay),
    user__meal_number: optional(integer),
    user__unloved_products: optional(texts),
  },
  permission: {
    permission__push: optional(boolean),
    permission__gallery: optional(boolean),
    permission__idfa: optional(boolean),
    permission__camera: optional(boolean),
  },
  signIn: {
    sign_in__type: required(oneOf(['google'])),
    sign_in__is_first: required(boolean),
  },
  device: {
    device__model: optional(text),
    device__timezone: optional(text),
    device__locale: optional(text),
    device__id: optional(text),
  },
  community: { community__type: required(oneOf(CommunityType)) },
  notifications: { notifications__enabled: required(boolean) },
  appLaunch: {
    app_launch__type: required(oneOf(LaunchType)),
    app_launch__is_first: required(boolean),
  },
  mealDiscardPopUp: { meal_discard_pop_up__tap_type: required(oneOf(MealDiscardPopUpTapType)) },
  mealDeletePopUp: { meal_delete_pop_up__tap_type: required(oneOf(MealDeletePopUpTapType)) },
  signOutConfirmationPopUp: {
    sign_out_confirmation_pop_up__tap_type: required(oneOf(SignOutConfirmationPopUpTapType)),
  },
} satisfies Record<string, RecordRule>;

/**
 * Follows the table by itself. A group added above also becomes a required entry in the unit
 * test's map of app records, which does not compile until the matching class is listed there.
 */
export type RecordName = keyof typeof recordRules;

/** One way an event is reported: its screens (null: no "screen_name") and its keys in order. */
export interface EventVariant {
  /**
   * Null and a list are different promises: null is for events tied to no screen, such as the
   * launch and session events, while a list names the screens the event may come with.
   */
  screens: readonly ScreenName[] | null;
  /**
   * An empty table stands for an event without parameters of its own, which is what `onScreens`
   * produces.
   */
  keys: RecordRule;
  /** Shown in findings when an event has several variants. */
  label?: string;
}

const S = ScreenName;
/**
 * The same object as `recordRules`, not a copy. Its groups are shared by many variants, so code
 * that combines or loosens them has to build new objects.
 */
const r = recordRules;

/**
 * Joins the groups from left to right, so the order of the arguments decides the order of the
 * keys. With `r.meal, items` the eight `meal__` keys come first and `items` last; swapping the
 * arguments would change the expected order. If two groups shared a key, it would stay at its
 * first position but take the rule of the later group.
 */
function variant(
  screens: EventVariant['screens'],
  ...parts: RecordRule[]
): EventVariant & { as(label: string): EventVariant } {
  // The fresh empty target matters: assigning into the first part would add the later keys to a
  // shared group, and with it to each variant built from that group.
  const keys = Object.assign({}, ...parts) as RecordRule;
  // `as` returns a new labelled variant without the `as` method, and leaves the unlabelled one as
  // it was. It is used for the two permission pop-up events, whose several variants would
  // otherwise be hard to tell apart in findings.
  return { screens, keys, as: (label) => ({ screens, keys, label }) };
}

/**
 * Passing no parts leaves `keys` empty, so this suits events that report their screen and nothing
 * more.
 */
const onScreens = (...screens: ScreenName[]) => variant(screens);
/**
 * Wraps a single key as a group, so that it can be passed to `variant` alone or after other
 * groups: `only('day_streak', required(integer))` gives a table with the one key `day_streak`.
 */
const only = (key: string, rule: KeyRule): RecordRule => ({ [key]: rule });

/** A meal known by its photo alone: the source, and no analysis yet. */
const mealPhotoOnly: RecordRule = {
  ...asOptional(r.meal),
  meal__photo_source: required(oneOf(PhotoSource)),
};
/** The item names an editing step worked on. */
const items = only('items', required(texts));

/**
 * The key type forces an entry for each event of the enum, and each screen of the catalogue must
 * appear in at least one list here or the unit test fails. Where an event has several variants,
 * their screens do not overlap, so the screen alone tells which one applies: a
 * `permissionPopupOpen` from `S.settings` can only be the push variant. Keep that separation when
 * adding a screen. Opening a permission pop-up expects the permission to be false, whereas the tap
 * that answers it may report either boolean.
 */
export const eventContract: Readonly<Record<AnalEvent, readonly EventVariant[]>> = {
  [AnalEvent.appLaunch]: [variant(null, r.appLaunch)],
  [AnalEvent.clientSessionStart]: [variant(null, r.appLaunch)],
  [AnalEvent.clientSessionEnd]: [
    // No pause time is stored when the previous run never went to the background.
    variant(null, r.appLaunch, only('end_time', required(isoDateTime(true)))),
  ],
  [AnalEvent.clientSessionStateChange]: [
    variant(null, only('session_state', required(oneOf(SessionState)))),
  ],

  [AnalEvent.screenOpen]: [
    onScreens(
      S.onboardingInitial,
      S.onboardingChooseRacoon,
      S.onboardingRacoonChosen,
      S.onboardingNameRacoon,
      S.onboardingEatingHabits,
      S.onboardingMealTime,
      S.onboardingMealNumber,
      S.onboardingUnlovedMeals,
      S.onboardingMealPhoto,
      S.onboardingCamera,
      S.onboardingGallery,
      S.onboardingMealProcessing,
      S.onboardingMealResult,
      S.onboardingTryAnotherMeal,
      S.onboardingMealLogged,
      S.onboardingSkippedMealLog,
      S.onboardingNotifications,
      S.onboardingSignIn,
      S.onboardingDayStreak,
      S.homeTab,
      S.camera,
      S.petLetter,
      S.userCommitment,
      S.mealPhoto,
      S.mealProcessing,
      S.mealResult,
      S.tryAnotherMeal,
      S.profile,
      S.profileNameRacoon,
      S.profileMealTime,
      S.profileMealNumber,
      S.profileUnlovedMeals,
      S.settings,
    ),
  ],
  [AnalEvent.screenBackTap]: [
    onScreens(
      S.onboardingChooseRacoon,
      S.onboardingRacoonChosen,
      S.onboardingNameRacoon,
      S.onboardingEatingHabits,
      S.onboardingMealTime,
      S.onboardingMealNumber,
      S.onboardingUnlovedMeals,
      S.onboardingMealPhoto,
      S.onboardingCamera,
      S.onboardingGallery,
      S.onboardingMealProcessing,
      S.onboardingMealResult,
      S.onboardingTryAnotherMeal,
      S.petLetter,
      S.userCommitment,
      S.mealPhoto,
      S.mealProcessing,
      S.mealResult,
      S.tryAnotherMeal,
      S.profile,
      S.profileNameRacoon,
      S.profileMealTime,
      S.profileMealNumber,
      S.profileUnlovedMeals,
      S.settings,
    ),
  ],
  [AnalEvent.screenNextTap]: [
    onScreens(
      S.onboardingInitial,
      S.onboardingChooseRacoon,
      S.onboardingRacoonChosen,
      S.onboardingEatingHabits,
      S.onboardingMealLogged,
      S.onboardingSkippedMealLog,
      S.onboardingNotifications,
    ),
  ],
  [AnalEvent.screenSkipTap]: [onScreens(S.onboardingMealPhoto, S.onboardingNotifications)],
  [AnalEvent.privacyPolicyTap]: [onScreens(S.onboardingInitial, S.settings)],
  [AnalEvent.termsOfUseTap]: [onScreens(S.onboardingInitial, S.settings)],

  [AnalEvent.permissionPopupOpen]: [
    variant([S.onboardingCamera, S.camera], only('permission__camera', required(falseOnly))).as(
      'camera',
    ),
    variant(
      [S.onboardingNotifications, S.settings, S.homeTab],
      only('permission__push', required(falseOnly)),
    ).as('push'),
    variant([S.onboardingInitial], only('permission__idfa', required(falseOnly))).as('tracking'),
  ],
  [AnalEvent.permissionPopupTap]: [
    variant([S.onboardingCamera, S.camera], only('permission__camera', required(boolean))).as(
      'camera',
    ),
    variant([S.onboardingNotifications], only('permission__push', required(boolean))).as('push'),
    variant([S.onboardingInitial], only('permission__idfa', required(boolean))).as('tracking'),
  ],

  [AnalEvent.petNamedSuccess]: [variant([S.onboardingRacoonChosen, S.profileNameRacoon], r.pet)],
  // From the start screen (an existing account) or from the sign-in screen.
  [AnalEvent.signInTap]: [variant([S.onboardingInitial, S.onboardingSignIn], r.signIn, r.user)],
  [AnalEvent.signInSuccess]: [variant([S.onboardingInitial, S.onboardingSignIn], r.signIn, r.user)],
  [AnalEvent.onboardingCompleteSuccess]: [
    variant([S.onboardingMealLogged, S.onboardingSkippedMealLog], r.user),
  ],
  [AnalEvent.userMealTimeAddSuccess]: [variant([S.onboardingMealTime, S.profileMealTime], r.user)],
  [AnalEvent.userMealNumberAddSuccess]: [
    variant([S.onboardingMealNumber, S.profileMealNumber], r.user),
  ],
  [AnalEvent.userUnlovedProductsAddSuccess]: [
    variant([S.onboardingUnlovedMeals, S.profileUnlovedMeals], r.user),
  ],
  [AnalEvent.userStreakSuccess]: [
    variant([S.onboardingDayStreak], only('day_streak', required(integer))),
  ],

  // Before the analysis only the photo is known.
  [AnalEvent.mealPhotoAddSuccess]: [
    variant([S.onboardingCamera, S.onboardingGallery, S.camera], mealPhotoOnly),
  ],
  [AnalEvent.mealProcessingStarted]: [
    variant([S.onboardingMealProcessing, S.mealProcessing], mealPhotoOnly),
  ],
  [AnalEvent.mealProcessingSuccess]: [
    variant([S.onboardingMealProcessing, S.mealProcessing], r.meal),
  ],
  [AnalEvent.mealLogTap]: [variant([S.onboardingMealResult, S.mealResult], r.meal)],
  [AnalEvent.mealLogSuccess]: [variant([S.onboardingMealLogged, S.mealResult], r.meal)],

  [AnalEvent.mealAddTap]: [onScreens(S.homeTab)],
  [AnalEvent.mealResultTap]: [variant([S.homeTab], r.meal)],
  [AnalEvent.mealHistoryScroll]: [onScreens(S.homeTab)],
  [AnalEvent.profileButtonTap]: [onScreens(S.homeTab)],
  [AnalEvent.petLostSuccess]: [variant([S.homeTab], r.pet)],
  [AnalEvent.petLetterOpenTap]: [variant([S.homeTab], r.pet)],
  [AnalEvent.petBringBackTap]: [variant([S.petLetter], r.pet)],
  [AnalEvent.userCommitmentSuccess]: [variant([S.userCommitment], r.user)],
  [AnalEvent.petRevivedSuccess]: [variant([S.userCommitment], r.pet)],

  [AnalEvent.mealPhotoRetakeTap]: [variant([S.mealPhoto], r.meal)],
  [AnalEvent.mealPhotoTap]: [variant([S.mealResult], r.meal)],
  [AnalEvent.mealDeleteTap]: [variant([S.mealResult], r.meal)],
  [AnalEvent.mealDeleteSuccess]: [variant([S.mealResult], r.meal)],
  [AnalEvent.mealDeletePopupOpen]: [onScreens(S.mealResult)],
  [AnalEvent.mealDeletePopupTap]: [variant([S.mealResult], r.mealDeletePopUp)],
  [AnalEvent.mealDiscardPopupOpen]: [onScreens(S.mealResult)],
  [AnalEvent.mealDiscardPopupTap]: [variant([S.mealResult], r.mealDiscardPopUp)],
  [AnalEvent.mealItemsEditTap]: [variant([S.mealResult], r.meal)],
  [AnalEvent.mealUpdatedSuccess]: [variant([S.mealResult], r.meal, items)],
  [AnalEvent.mealItemAddTap]: [variant([S.itemAdd], r.meal)],
  [AnalEvent.mealItemDeleteTap]: [variant([S.itemAdd], r.meal, r.item)],
  [AnalEvent.mealItemSaveTap]: [variant([S.itemAdd], r.meal, items)],
  [AnalEvent.mealItemSaveSuccess]: [variant([S.itemAdd], r.meal, items)],

  [AnalEvent.petNameChangeTap]: [variant([S.profile], r.pet)],
  [AnalEvent.userMealTimeChangeTap]: [variant([S.profile], r.user)],
  [AnalEvent.userMealNumberChangeTap]: [variant([S.profile], r.user)],
  [AnalEvent.userUnlovedProductsChangeTap]: [variant([S.profile], r.user)],
  [AnalEvent.settingsButtonTap]: [variant([S.profile], r.pet)],
  [AnalEvent.notificationsToggleTap]: [variant([S.settings], r.notifications)],
  [AnalEvent.communityButtonTap]: [variant([S.settings], r.community)],
  [AnalEvent.getHelpTap]: [onScreens(S.settings)],
  [AnalEvent.signOutTap]: [onScreens(S.settings)],
  [AnalEvent.signOutConfirmationPopupOpen]: [onScreens(S.settings)],
  [AnalEvent.signOutConfirmationPopupTap]: [variant([S.settings], r.signOutConfirmationPopUp)],
};

/**
 * Loosens a group for places where its values may not be known yet, keeping the keys, their order
 * and the kind of each value. In `mealPhotoOnly` all eight meal keys become optional, then
 * `meal__photo_source` is set again as required; since the key already exists, it keeps its first
 * position. The user properties use it for the sign-in keys, which the sign-in events themselves
 * do require.
 */
function asOptional(rule: RecordRule): RecordRule {
  // Each rule is copied before `required` is overridden. Setting the flag on the original would
  // also loosen the events that share the group, such as `mealLogTap` with its full meal record.
  return Object.fromEntries(
    Object.entries(rule).map(([key, keyRule]) => [key, { ...keyRule, required: false }]),
  );
}

/** The user properties every service receives, in the order of the property set. */
export const userPropertyRules: RecordRule = {
  user_id: optional(text),
  user_pseudo_id: optional(text),
  ...r.permission,
  install_at: optional(isoDateTime()),
  ...r.device,
  ...asOptional(r.signIn),
  day_streak: optional(integer),
  ...r.user,
  // Sent on their own, outside the property set.
  pet_name: optional(text),
};

/** Experiment groups of the remote configuration travel as properties named "exp_…". */
export const experimentPropertyPrefix = 'exp_';
