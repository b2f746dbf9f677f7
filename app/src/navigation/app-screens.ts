import { FoodCameraBloc } from '@/blocs/food-camera/food-camera-bloc';
import { FoodProcessingBloc } from '@/blocs/food-processing/food-processing-bloc';
import { CamerasService } from '@/data/services/cameras-service';
import { MediaRepositoryKey, ProcessingRepositoryKey } from '@/shell/app-dependencies';
import { createExpoCameraController } from '@/ui/pages/food-camera/expo-camera-controller';
import { FoodCameraPage } from '@/ui/pages/food-camera/food-camera-page';
import { FoodProcessingPage } from '@/ui/pages/food-processing/food-processing-page';
import { HomePage } from '@/ui/pages/home/home-page';
import { NoInternetPage } from '@/ui/pages/no-internet/no-internet-page';
import { OnboardingLoggingExplainerPage } from '@/ui/pages/onboarding/onboarding-logging-explainer-page';
import { OnboardingNotificationsPage } from '@/ui/pages/onboarding/onboarding-notifications-page';
import { OnboardingPickPhotoPage } from '@/ui/pages/onboarding/onboarding-pick-photo-page';
import { OnboardingSignInPage } from '@/ui/pages/onboarding/onboarding-sign-in-page';
import { OnboardingSkippedLogExplainerPage } from '@/ui/pages/onboarding/onboarding-skipped-log-explainer-page';
import { OnboardingStreakDemoPage } from '@/ui/pages/onboarding/onboarding-streak-demo-page';
import { OnboardingStartPlaceholderPage } from '@/ui/pages/placeholders/onboarding-start-placeholder-page';
import { ManageMealScreen } from '@/ui/popup-menu/manage-meal-screen';
import { SquareCrop } from '@/utils/image/square-crop';
import { appSettings } from '@/utils/permissions/app-settings';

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
  registerScreen(Routes.onboardingPickPhoto, { component: OnboardingPickPhotoPage });
  registerScreen(Routes.onboardingLoggingExplainer, { component: OnboardingLoggingExplainerPage });
  registerScreen(Routes.onboardingSkippedLogExplainer, {
    component: OnboardingSkippedLogExplainerPage,
  });
  registerScreen(Routes.onboardingNotifications, { component: OnboardingNotificationsPage });
  registerScreen(Routes.onboardingSignIn, { component: OnboardingSignInPage });
  registerScreen(Routes.onboardingStreakDemo, { component: OnboardingStreakDemoPage });
  registerScreen(Routes.foodCamera, {
    component: FoodCameraPage,
    createBloc: (args) =>
      new FoodCameraBloc({
        isOnboarding: args.isOnboarding,
        cameras: CamerasService.instance,
        createController: createExpoCameraController,
        appSettings,
      }),
  });
  registerScreen(Routes.foodProcessing, {
    component: FoodProcessingPage,
    createBloc: (args, repositories) =>
      new FoodProcessingBloc({
        image: args.image,
        mediaRepository: repositories.get(MediaRepositoryKey),
        processingRepository: repositories.get(ProcessingRepositoryKey),
        imageCrop: SquareCrop,
        isOnboarding: args.isOnboarding,
      }),
  });
}
