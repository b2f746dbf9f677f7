import { CommitmentPromisePage } from '@/ui/pages/farewell-letter/commitment-promise-page';
import { FarewellLetterPage } from '@/ui/pages/farewell-letter/farewell-letter-page';
import { FoodPhotoExpandedPage } from '@/ui/pages/food-photo-expanded/food-photo-expanded-page';
import { NoInternetPage } from '@/ui/pages/no-internet/no-internet-page';
import { HomePlaceholderPage } from '@/ui/pages/placeholders/home-placeholder-page';
import { OnboardingStartPlaceholderPage } from '@/ui/pages/placeholders/onboarding-start-placeholder-page';
import { ManageMealScreen } from '@/ui/popup-menu/manage-meal-screen';

import { Routes } from './route-names';
import { registerScreen } from './screen-registry';

/**
 * The screens plugged into the route table. A screen that is built later replaces its
 * route's line here (or adds one); routes without a line show a "coming soon" page.
 */
export function registerAppScreens(): void {
  registerScreen(Routes.home, { component: HomePlaceholderPage });
  registerScreen(Routes.onboardingStart, { component: OnboardingStartPlaceholderPage });
  registerScreen(Routes.noInternet, { component: NoInternetPage });
  registerScreen(Routes.manageMeal, { component: ManageMealScreen });
  registerScreen(Routes.farewellLetter, { component: FarewellLetterPage });
  registerScreen(Routes.commitmentPromise, { component: CommitmentPromisePage });
  registerScreen(Routes.foodProcessingResultExpanded, { component: FoodPhotoExpandedPage });
}
