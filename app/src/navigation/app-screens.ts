import { createSettingsBloc } from '@/shell/settings-bloc-factory';
import { NoInternetPage } from '@/ui/pages/no-internet/no-internet-page';
import { HomePlaceholderPage } from '@/ui/pages/placeholders/home-placeholder-page';
import { OnboardingStartPlaceholderPage } from '@/ui/pages/placeholders/onboarding-start-placeholder-page';
import { EditEatingTimePage } from '@/ui/pages/profile/edit-eating-time-page';
import { EditExcludedProductsPage } from '@/ui/pages/profile/edit-excluded-products-page';
import { EditMealsPerDayPage } from '@/ui/pages/profile/edit-meals-per-day-page';
import { EditPetNamePage } from '@/ui/pages/profile/edit-pet-name-page';
import { ProfilePage } from '@/ui/pages/profile/profile-page';
import { SettingsPage } from '@/ui/pages/settings/settings-page';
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
  registerScreen(Routes.profile, { component: ProfilePage });
  registerScreen(Routes.editPetName, { component: EditPetNamePage });
  registerScreen(Routes.editEatingTime, { component: EditEatingTimePage });
  registerScreen(Routes.editMealsPerDay, { component: EditMealsPerDayPage });
  registerScreen(Routes.editExcludedProducts, { component: EditExcludedProductsPage });
  registerScreen(Routes.settings, {
    component: SettingsPage,
    createBloc: (args, _repositories, blocs) => createSettingsBloc(args, blocs),
  });
}
