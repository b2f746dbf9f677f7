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
    [E.screenOpen]: pending('home'),
    [E.screenBackTap]: pending('onboarding'),
    [E.screenNextTap]: pending('onboarding'),
    [E.screenSkipTap]: pending('first-run'),
    [E.termsOfUseTap]: pending('onboarding'),
    [E.privacyPolicyTap]: pending('onboarding'),
    [E.permissionPopupOpen]: pending('capture'),
    [E.permissionPopupTap]: pending('capture'),
    [E.petNamedSuccess]: pending('onboarding'),
    [E.signInTap]: reached('account'),
    [E.signInSuccess]: reached('account'),
    [E.onboardingCompleteSuccess]: pending('first-run'),
    [E.userMealTimeAddSuccess]: pending('onboarding'),
    [E.userMealNumberAddSuccess]: pending('onboarding'),
    [E.userUnlovedProductsAddSuccess]: pending('onboarding'),
    [E.userStreakSuccess]: pending('first-run'),
    [E.mealPhotoAddSuccess]: pending('capture'),
    [E.mealProcessingStarted]: pending('capture'),
    [E.mealProcessingSuccess]: pending('capture'),
    [E.mealLogTap]: pending('result'),
    [E.mealLogSuccess]: pending('result'),
    [E.mealDeleteTap]: pending('result'),
    [E.mealDeleteSuccess]: pending('result'),
    [E.mealDeletePopupOpen]: pending('result'),
    [E.mealDeletePopupTap]: pending('result'),
    [E.mealDiscardPopupOpen]: pending('result'),
    [E.mealDiscardPopupTap]: pending('result'),
    [E.mealPhotoTap]: pending('result'),
    [E.mealPhotoRetakeTap]: pending('capture'),
    [E.mealAddTap]: pending('home'),
    [E.mealResultTap]: pending('home'),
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
    [S.onboardingInitial]: pending('onboarding'),
    [S.onboardingChooseRacoon]: pending('onboarding'),
    [S.onboardingRacoonChosen]: pending('onboarding'),
    [S.onboardingNameRacoon]: pending('onboarding'),
    [S.onboardingEatingHabits]: pending('onboarding'),
    [S.onboardingMealTime]: pending('onboarding'),
    [S.onboardingMealNumber]: pending('onboarding'),
    [S.onboardingUnlovedMeals]: pending('onboarding'),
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
    [S.homeTab]: pending('home'),
    [S.camera]: pending('capture'),
    [S.mealPhoto]: pending('capture'),
    [S.mealProcessing]: pending('capture'),
    [S.mealResult]: pending('result'),
    [S.tryAnotherMeal]: pending('capture'),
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
