import { HomePage } from '@/ui/pages/home/home-page';
import { NoInternetPage } from '@/ui/pages/no-internet/no-internet-page';
import { OnboardingStartPlaceholderPage } from '@/ui/pages/placeholders/onboarding-start-placeholder-page';
import { ManageMealScreen } from '@/ui/popup-menu/manage-meal-screen';

import { Routes } from './route-names';
import { registerScreen } from './screen-registry';

/**
 * The screens plugged into the route table. A screen that is built later replaces its
 * route's line here (or adds one); routes without a line show a "coming soon" page.
 */
export function registerAppScreens(): void {
  registerScreen(Routes.home, { component: HomePage });
  registerScreen(Routes.onboardingStart, { component: OnboardingStartPlaceholderPage });
  registerScreen(Routes.noInternet, { component: NoInternetPage });
  registerScreen(Routes.manageMeal, { component: ManageMealScreen });
}
