import { FoodProcessingResultBloc } from '@/blocs/food-processing-result/food-processing-result-bloc';
import { ProcessingRepositoryKey } from '@/shell/repository-keys';
import { FoodProcessingResultPage } from '@/ui/pages/food-processing-result/food-processing-result-page';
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
  registerScreen(Routes.foodProcessingResult, {
    component: FoodProcessingResultPage,
    createBloc: (args, repositories) =>
      new FoodProcessingResultBloc({
        dish: args.dish,
        processingRepository: repositories.get(ProcessingRepositoryKey),
        isOnboarding: args.isOnboarding,
        isNewDish: args.isNewDish,
      }),
  });
}
