import type {
  EditEatingTimePageArguments,
  FarewellLetterPageArguments,
  FoodCameraPageArguments,
  FoodPhotoExpandedPageArguments,
  FoodProcessingPageArguments,
  FoodProcessingResultPageArguments,
  OnboardingSkippedLogExplainerPageArguments,
  OnboardingStreakDemoPageArguments,
  PositionedPopupMenuArguments,
  SettingsPageArguments,
} from './arguments';

/** The argument each route is pushed with (`undefined` for routes that take none). */
export interface RouteArguments {
  '/': undefined;
  '/onboarding-start': undefined;
  '/onboarding-pick-pet': undefined;
  /** Index of the chosen pet picture. */
  '/onboarding-pet-selected': number;
  /** Whether to show a back button; false when absent. */
  '/onboarding-name-pet': boolean | undefined;
  /** The pet name just entered. */
  '/onboarding-quiz-intro': string;
  '/onboarding-quiz-eating-time': undefined;
  '/onboarding-quiz-meals-per-day': undefined;
  '/onboarding-quiz-excluded-products': undefined;
  '/onboarding-pick-photo': undefined;
  '/onboarding-logging-explainer': undefined;
  '/onboarding-skipped-log-explainer': OnboardingSkippedLogExplainerPageArguments;
  '/onboarding-notifications': undefined;
  '/onboarding-sign-in': undefined;
  '/food-camera': FoodCameraPageArguments;
  '/food-processing': FoodProcessingPageArguments;
  '/food-processing-result': FoodProcessingResultPageArguments;
  '/food-processing-result-expanded': FoodPhotoExpandedPageArguments;
  '/onboarding-streak-demo': OnboardingStreakDemoPageArguments;
  '/farewell-letter': FarewellLetterPageArguments;
  '/commitment-promise': FarewellLetterPageArguments;
  '/no-internet': undefined;
  '/settings': SettingsPageArguments;
  '/profile': undefined;
  /** The current number of meals a day. */
  '/edit-meals-per-day': number;
  '/edit-eating-time': EditEatingTimePageArguments;
  /** The current excluded products. */
  '/edit-excluded-products': readonly string[];
  /** The current pet name. */
  '/edit-pet-name': string;
  '/manage-meal': PositionedPopupMenuArguments;
}
