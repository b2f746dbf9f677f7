import { NoInternetPage } from '@/ui/pages/no-internet/no-internet-page';
import { OnboardingNamePetPage } from '@/ui/pages/onboarding/onboarding-name-pet-page';
import { OnboardingPetSelectedPage } from '@/ui/pages/onboarding/onboarding-pet-selected-page';
import { OnboardingPickPetPage } from '@/ui/pages/onboarding/onboarding-pick-pet-page';
import { OnboardingQuizEatingTimePage } from '@/ui/pages/onboarding/onboarding-quiz-eating-time-page';
import { OnboardingQuizExcludedProductsPage } from '@/ui/pages/onboarding/onboarding-quiz-excluded-products-page';
import { OnboardingQuizIntroPage } from '@/ui/pages/onboarding/onboarding-quiz-intro-page';
import { OnboardingQuizMealsPerDayPage } from '@/ui/pages/onboarding/onboarding-quiz-meals-per-day-page';
import { OnboardingStartPage } from '@/ui/pages/onboarding/onboarding-start-page';
import { HomePlaceholderPage } from '@/ui/pages/placeholders/home-placeholder-page';
import { ManageMealScreen } from '@/ui/popup-menu/manage-meal-screen';

import { Routes } from './route-names';
import { registerScreen } from './screen-registry';

/**
 * The screens plugged into the route table. A screen that is built later replaces its
 * route's line here (or adds one); routes without a line show a "coming soon" page.
 */
export function registerAppScreens(): void {
  registerScreen(Routes.home, { component: HomePlaceholderPage });
  registerScreen(Routes.onboardingStart, { component: OnboardingStartPage });
  registerScreen(Routes.onboardingPickPet, { component: OnboardingPickPetPage });
  registerScreen(Routes.onboardingPetSelected, { component: OnboardingPetSelectedPage });
  registerScreen(Routes.onboardingNamePet, { component: OnboardingNamePetPage });
  registerScreen(Routes.onboardingQuizIntro, { component: OnboardingQuizIntroPage });
  registerScreen(Routes.onboardingQuizEatingTime, { component: OnboardingQuizEatingTimePage });
  registerScreen(Routes.onboardingQuizMealsPerDay, { component: OnboardingQuizMealsPerDayPage });
  registerScreen(Routes.onboardingQuizExcludedProducts, {
    component: OnboardingQuizExcludedProductsPage,
  });
  registerScreen(Routes.noInternet, { component: NoInternetPage });
  registerScreen(Routes.manageMeal, { component: ManageMealScreen });
}
