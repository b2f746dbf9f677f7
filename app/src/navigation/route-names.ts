/** Every route of the app by name, in the order route generation compares them. */
export const Routes = {
  home: '/',
  onboardingStart: '/onboarding-start',
  onboardingPickPet: '/onboarding-pick-pet',
  onboardingPetSelected: '/onboarding-pet-selected',
  onboardingNamePet: '/onboarding-name-pet',
  onboardingQuizIntro: '/onboarding-quiz-intro',
  onboardingQuizEatingTime: '/onboarding-quiz-eating-time',
  onboardingQuizMealsPerDay: '/onboarding-quiz-meals-per-day',
  onboardingQuizExcludedProducts: '/onboarding-quiz-excluded-products',
  onboardingPickPhoto: '/onboarding-pick-photo',
  onboardingLoggingExplainer: '/onboarding-logging-explainer',
  onboardingSkippedLogExplainer: '/onboarding-skipped-log-explainer',
  onboardingNotifications: '/onboarding-notifications',
  onboardingSignIn: '/onboarding-sign-in',
  foodCamera: '/food-camera',
  foodProcessing: '/food-processing',
  foodProcessingResult: '/food-processing-result',
  foodProcessingResultExpanded: '/food-processing-result-expanded',
  onboardingStreakDemo: '/onboarding-streak-demo',
  farewellLetter: '/farewell-letter',
  commitmentPromise: '/commitment-promise',
  noInternet: '/no-internet',
  settings: '/settings',
  profile: '/profile',
  editMealsPerDay: '/edit-meals-per-day',
  editEatingTime: '/edit-eating-time',
  editExcludedProducts: '/edit-excluded-products',
  editPetName: '/edit-pet-name',
  manageMeal: '/manage-meal',
} as const;

/**
 * The union of the literal paths, which exists only because Routes is declared "as const"; without
 * that it would widen to string. A route added there joins the union by itself, but RouteArguments
 * needs a matching key too.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The route names in table order. */
export const routeNames: readonly RouteName[] = Object.values(Routes);

/**
 * Narrows a plain string to RouteName for the compiler. The match is exact: "/profile" passes,
 * while "/Profile" and "profile" do not.
 */
export function isRouteName(name: string): name is RouteName {
  // The list is widened to strings because includes on a RouteName list would not accept an
  // arbitrary string.
  return (routeNames as readonly string[]).includes(name);
}
