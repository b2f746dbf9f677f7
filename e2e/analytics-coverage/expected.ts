/*
 * Holds, as plain data, what a full Playwright run's recorded analytics are expected to contain.
 * Two small helpers turn a journey area into an expectation record, and the table files those
 * records under the catalogue's event and screen names. The coverage report hands the table to
 * analyticsCoverage together with the recorded journeys, then prints the failures that come back
 * and exits 1 if there are any. Cases that a browser journey can't produce are kept apart as
 * variants, each an event on one screen with a reason and the unit test that stands in for it.
 */
import { AnalEvent as E } from '@/analytics/anal-event';
import { ScreenName as S } from '@/analytics/screen-name';

import type {
  ExpectedCoverage,
  JourneyExpectation,
} from '../../app/test-support/analytics-contract/coverage';

/**
 * Which journeys must reach each event and screen name of the analytics catalogue.
 *
 * `reached('home')`: a journey of that area (e2e/journeys/home-*.spec.ts) reaches it today; the
 * run fails when none does. `pending('home')`: the area's screens are not built yet; the table
 * lists it as "not reached yet". When a screen lands with its journey, turn `pending` into
 * `reached` for what the journey reaches.
 *
 * Reviewed: every entry of the catalogue is here (TypeScript refuses a missing one).
 */
export const reached = (area: string): JourneyExpectation => ({
  kind: 'journey',
  area,
  status: 'required',
});
/**
 * Differs from reached in the status alone: pending('home') gives kind 'journey', area 'home',
 * status 'pending', where reached('home') gives 'required'. The area is a plain string in both
 * helpers, so the compiler doesn't catch a misspelt one; it has to match the area's name in the
 * journeys.
 */
export const pending = (area: string): JourneyExpectation => ({
  kind: 'journey',
  area,
  status: 'pending',
});

/**
 * Written from the repository's root, not from e2e: the coverage report joins the paths it is
 * asked about to that root before it looks for the file or reads its text. When the test moves or
 * is renamed, this path has to follow.
 */
const trackingPromptTest = 'app/src/analytics/areas/app-tracking-permission-analytics.test.ts';
/**
 * Shared by both variants below, since the prompt's opening and the tap on it are missing from a
 * web run for the same reason.
 */
const noTrackingPromptOnTheWeb =
  'the app-tracking prompt exists on iOS only; a browser has no such permission';

/**
 * Each event or screen names a single area, even where several journeys could plausibly send it:
 * screenOpen is expected from 'home', though other areas open screens too. When a flow moves to
 * another area's journey, its entry moves with it. An event can stand both here and under
 * variants. permissionPopupOpen is required from 'capture', where a browser does have a camera
 * permission to ask for, while its variant on onboardingInitial covers the tracking prompt, which
 * a web run can't show. Removing the variant would leave the event's own entry unchanged.
 */
export const expectedCoverage: ExpectedCoverage = {
  events: {
    [E.appLaunch]: reached('boot'),
    [E.clientSessionStart]: reached('boot'),
    [E.clientSessionEnd]: reached('session'),
    [E.clientSessionStateChange]: reached('session'),
    [E.screenOpen]: reached('home'),
    [E.screenBackTap]: reached('correct'),
    [E.screenNextTap]: reached('onboarding'),
    [E.screenSkipTap]: reached('first-run'),
    [E.termsOfUseTap]: reached('settings'),
    [E.privacyPolicyTap]: reached('settings'),
    [E.permissionPopupOpen]: reached('capture'),
    [E.permissionPopupTap]: reached('capture'),
    [E.petNamedSuccess]: reached('onboarding'),
    [E.signInTap]: reached('account'),
    [E.signInSuccess]: reached('account'),
    [E.onboardingCompleteSuccess]: reached('first-run'),
    [E.userMealTimeAddSuccess]: reached('onboarding'),
    [E.userMealNumberAddSuccess]: reached('onboarding'),
    [E.userUnlovedProductsAddSuccess]: reached('onboarding'),
    [E.userStreakSuccess]: reached('first-run'),
    [E.mealPhotoAddSuccess]: reached('capture'),
    [E.mealProcessingStarted]: reached('capture'),
    [E.mealProcessingSuccess]: reached('capture'),
    [E.mealLogTap]: reached('result'),
    [E.mealLogSuccess]: reached('result'),
    [E.mealDeleteTap]: reached('result'),
    [E.mealDeleteSuccess]: reached('result'),
    [E.mealDeletePopupOpen]: reached('result'),
    [E.mealDeletePopupTap]: reached('result'),
    [E.mealDiscardPopupOpen]: reached('result'),
    [E.mealDiscardPopupTap]: reached('result'),
    [E.mealPhotoTap]: reached('result'),
    [E.mealPhotoRetakeTap]: reached('correct'),
    [E.mealAddTap]: reached('capture'),
    [E.mealResultTap]: reached('result'),
    [E.mealHistoryScroll]: reached('home'),
    [E.profileButtonTap]: reached('home'),
    [E.petLostSuccess]: reached('home'),
    [E.petLetterOpenTap]: reached('home'),
    [E.petBringBackTap]: reached('farewell'),
    [E.userCommitmentSuccess]: reached('farewell'),
    [E.petRevivedSuccess]: reached('farewell'),
    [E.mealItemsEditTap]: reached('correct'),
    [E.mealItemAddTap]: reached('correct'),
    [E.mealItemDeleteTap]: reached('correct'),
    [E.mealItemSaveTap]: reached('correct'),
    [E.mealItemSaveSuccess]: reached('correct'),
    [E.mealUpdatedSuccess]: reached('correct'),
    [E.settingsButtonTap]: reached('settings'),
    [E.petNameChangeTap]: reached('profile'),
    [E.userMealTimeChangeTap]: reached('profile'),
    [E.userMealNumberChangeTap]: reached('profile'),
    [E.userUnlovedProductsChangeTap]: reached('profile'),
    [E.notificationsToggleTap]: reached('settings'),
    [E.communityButtonTap]: reached('settings'),
    [E.getHelpTap]: reached('settings'),
    [E.signOutTap]: reached('settings'),
    [E.signOutConfirmationPopupOpen]: reached('settings'),
    [E.signOutConfirmationPopupTap]: reached('settings'),
  },
  screens: {
    [S.onboardingInitial]: reached('onboarding'),
    [S.onboardingChooseRacoon]: reached('onboarding'),
    [S.onboardingRacoonChosen]: reached('onboarding'),
    [S.onboardingNameRacoon]: reached('onboarding'),
    [S.onboardingEatingHabits]: reached('onboarding'),
    [S.onboardingMealTime]: reached('onboarding'),
    [S.onboardingMealNumber]: reached('onboarding'),
    [S.onboardingUnlovedMeals]: reached('onboarding'),
    [S.onboardingMealPhoto]: reached('first-run'),
    [S.onboardingCamera]: reached('first-run'),
    [S.onboardingGallery]: reached('first-run'),
    [S.onboardingMealProcessing]: reached('first-run'),
    [S.onboardingMealResult]: reached('first-run'),
    [S.onboardingTryAnotherMeal]: reached('first-run'),
    [S.onboardingMealLogged]: reached('first-run'),
    [S.onboardingSkippedMealLog]: reached('first-run'),
    [S.onboardingNotifications]: reached('first-run'),
    // The local profile's Google link reports from the sign-in screen until that screen exists.
    [S.onboardingSignIn]: reached('account'),
    [S.onboardingDayStreak]: reached('first-run'),
    [S.homeTab]: reached('home'),
    [S.camera]: reached('capture'),
    [S.mealPhoto]: reached('correct'),
    [S.mealProcessing]: reached('capture'),
    [S.mealResult]: reached('result'),
    [S.tryAnotherMeal]: reached('result'),
    [S.itemAdd]: reached('correct'),
    [S.petLetter]: reached('farewell'),
    [S.userCommitment]: reached('farewell'),
    [S.profile]: reached('profile'),
    [S.profileNameRacoon]: reached('profile'),
    [S.profileMealTime]: reached('profile'),
    [S.profileMealNumber]: reached('profile'),
    [S.profileUnlovedMeals]: reached('profile'),
    [S.settings]: reached('settings'),
  },
  variants: [
    {
      event: E.permissionPopupOpen,
      screen: S.onboardingInitial,
      reason: noTrackingPromptOnTheWeb,
      unitTest: trackingPromptTest,
    },
    {
      event: E.permissionPopupTap,
      screen: S.onboardingInitial,
      reason: noTrackingPromptOnTheWeb,
      unitTest: trackingPromptTest,
    },
  ],
};
