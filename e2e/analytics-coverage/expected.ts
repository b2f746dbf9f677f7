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
const reached = (area: string): JourneyExpectation => ({
  kind: 'journey',
  area,
  status: 'required',
});
const pending = (area: string): JourneyExpectation => ({
  kind: 'journey',
  area,
  status: 'pending',
});

const trackingPromptTest = 'app/src/analytics/areas/app-tracking-permission-analytics.test.ts';
const noTrackingPromptOnTheWeb =
  'the app-tracking prompt exists on iOS only; a browser has no such permission';

export const expectedCoverage: ExpectedCoverage = {
  events: {
    [E.appLaunch]: reached('boot'),
    [E.clientSessionStart]: reached('boot'),
    [E.clientSessionEnd]: reached('session'),
    [E.clientSessionStateChange]: reached('session'),
    [E.screenOpen]: reached('home'),
    [E.screenBackTap]: pending('onboarding'),
    [E.screenNextTap]: reached('onboarding'),
    [E.screenSkipTap]: pending('first-run'),
    [E.termsOfUseTap]: pending('onboarding'),
    [E.privacyPolicyTap]: pending('onboarding'),
    [E.permissionPopupOpen]: reached('capture'),
    [E.permissionPopupTap]: reached('capture'),
    [E.petNamedSuccess]: reached('onboarding'),
    [E.signInTap]: reached('account'),
    [E.signInSuccess]: reached('account'),
    [E.onboardingCompleteSuccess]: pending('first-run'),
    [E.userMealTimeAddSuccess]: reached('onboarding'),
    [E.userMealNumberAddSuccess]: reached('onboarding'),
    [E.userUnlovedProductsAddSuccess]: reached('onboarding'),
    [E.userStreakSuccess]: pending('first-run'),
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
    [E.mealPhotoTap]: pending('result'),
    [E.mealPhotoRetakeTap]: pending('capture'),
    [E.mealAddTap]: reached('capture'),
    [E.mealResultTap]: reached('result'),
    [E.mealHistoryScroll]: pending('home'),
    [E.profileButtonTap]: pending('home'),
    [E.petLostSuccess]: pending('home'),
    [E.petLetterOpenTap]: pending('home'),
    [E.petBringBackTap]: pending('farewell'),
    [E.userCommitmentSuccess]: pending('farewell'),
    [E.petRevivedSuccess]: pending('farewell'),
    [E.mealItemsEditTap]: pending('correct'),
    [E.mealItemAddTap]: pending('correct'),
    [E.mealItemDeleteTap]: pending('correct'),
    [E.mealItemSaveTap]: pending('correct'),
    [E.mealItemSaveSuccess]: pending('correct'),
    [E.mealUpdatedSuccess]: pending('correct'),
    [E.settingsButtonTap]: pending('profile'),
    [E.petNameChangeTap]: pending('profile'),
    [E.userMealTimeChangeTap]: pending('profile'),
    [E.userMealNumberChangeTap]: pending('profile'),
    [E.userUnlovedProductsChangeTap]: pending('profile'),
    [E.notificationsToggleTap]: pending('settings'),
    [E.communityButtonTap]: pending('settings'),
    [E.getHelpTap]: pending('settings'),
    [E.signOutTap]: pending('settings'),
    [E.signOutConfirmationPopupOpen]: pending('settings'),
    [E.signOutConfirmationPopupTap]: pending('settings'),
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
    [S.onboardingMealPhoto]: pending('first-run'),
    [S.onboardingCamera]: pending('first-run'),
    [S.onboardingGallery]: pending('first-run'),
    [S.onboardingMealProcessing]: pending('first-run'),
    [S.onboardingMealResult]: pending('first-run'),
    [S.onboardingTryAnotherMeal]: pending('first-run'),
    [S.onboardingMealLogged]: pending('first-run'),
    [S.onboardingSkippedMealLog]: pending('first-run'),
    [S.onboardingNotifications]: pending('first-run'),
    // The local profile's Google link reports from the sign-in screen until that screen exists.
    [S.onboardingSignIn]: reached('account'),
    [S.onboardingDayStreak]: pending('first-run'),
    [S.homeTab]: reached('home'),
    [S.camera]: reached('capture'),
    [S.mealPhoto]: pending('capture'),
    [S.mealProcessing]: reached('capture'),
    [S.mealResult]: reached('result'),
    [S.tryAnotherMeal]: reached('result'),
    [S.itemAdd]: pending('correct'),
    [S.petLetter]: pending('farewell'),
    [S.userCommitment]: pending('farewell'),
    [S.profile]: pending('profile'),
    [S.profileNameRacoon]: pending('profile'),
    [S.profileMealTime]: pending('profile'),
    [S.profileMealNumber]: pending('profile'),
    [S.profileUnlovedMeals]: pending('profile'),
    [S.settings]: pending('settings'),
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
