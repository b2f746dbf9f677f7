import { FoodCameraBloc } from '@/blocs/food-camera/food-camera-bloc';
import {
  FoodProcessingBloc,
  type ImageCropPort,
} from '@/blocs/food-processing/food-processing-bloc';
import { FoodProcessingResultBloc } from '@/blocs/food-processing-result/food-processing-result-bloc';
import { CamerasService } from '@/data/services/cameras-service';
import { MediaRepositoryKey, ProcessingRepositoryKey } from '@/shell/repository-keys';
import { createSettingsBloc } from '@/shell/settings-bloc-factory';
import { CommitmentPromisePage } from '@/ui/pages/farewell-letter/commitment-promise-page';
import { FarewellLetterPage } from '@/ui/pages/farewell-letter/farewell-letter-page';
import { createExpoCameraController } from '@/ui/pages/food-camera/expo-camera-controller';
import { FoodPhotoExpandedPage } from '@/ui/pages/food-photo-expanded/food-photo-expanded-page';
import { FoodProcessingResultPage } from '@/ui/pages/food-processing-result/food-processing-result-page';
import { HomePage } from '@/ui/pages/home/home-page';
import { NoInternetPage } from '@/ui/pages/no-internet/no-internet-page';
import { OnboardingLoggingExplainerPage } from '@/ui/pages/onboarding/onboarding-logging-explainer-page';
import { OnboardingNamePetPage } from '@/ui/pages/onboarding/onboarding-name-pet-page';
import { OnboardingNotificationsPage } from '@/ui/pages/onboarding/onboarding-notifications-page';
import { OnboardingPetSelectedPage } from '@/ui/pages/onboarding/onboarding-pet-selected-page';
import { OnboardingPickPhotoPage } from '@/ui/pages/onboarding/onboarding-pick-photo-page';
import { OnboardingQuizEatingTimePage } from '@/ui/pages/onboarding/onboarding-quiz-eating-time-page';
import { OnboardingQuizExcludedProductsPage } from '@/ui/pages/onboarding/onboarding-quiz-excluded-products-page';
import { OnboardingQuizIntroPage } from '@/ui/pages/onboarding/onboarding-quiz-intro-page';
import { OnboardingQuizMealsPerDayPage } from '@/ui/pages/onboarding/onboarding-quiz-meals-per-day-page';
import { OnboardingSignInPage } from '@/ui/pages/onboarding/onboarding-sign-in-page';
import { OnboardingSkippedLogExplainerPage } from '@/ui/pages/onboarding/onboarding-skipped-log-explainer-page';
import { OnboardingStartPage } from '@/ui/pages/onboarding/onboarding-start-page';
import { OnboardingStreakDemoPage } from '@/ui/pages/onboarding/onboarding-streak-demo-page';
import { EditEatingTimePage } from '@/ui/pages/profile/edit-eating-time-page';
import { EditExcludedProductsPage } from '@/ui/pages/profile/edit-excluded-products-page';
import { EditMealsPerDayPage } from '@/ui/pages/profile/edit-meals-per-day-page';
import { EditPetNamePage } from '@/ui/pages/profile/edit-pet-name-page';
import { ProfilePage } from '@/ui/pages/profile/profile-page';
import { SettingsPage } from '@/ui/pages/settings/settings-page';
import { ManageMealScreen } from '@/ui/popup-menu/manage-meal-screen';
import { appSettings } from '@/utils/permissions/app-settings';

import { lazyScreen } from './lazy-screen';
import { Routes } from './route-names';
import { registerScreen } from './screen-registry';

// Screens with libraries of their own come in chunks of their own on the web: the pet reveal's
// animation player, the camera, the crop. The first screen never waits for them.
const OnboardingPickPetPage = lazyScreen(() =>
  import('@/ui/pages/onboarding/onboarding-pick-pet-page').then((m) => m.OnboardingPickPetPage),
);
const FoodCameraPage = lazyScreen(() =>
  import('@/ui/pages/food-camera/food-camera-page').then((m) => m.FoodCameraPage),
);
const FoodProcessingPage = lazyScreen(() =>
  import('@/ui/pages/food-processing/food-processing-page').then((m) => m.FoodProcessingPage),
);

/** The crop, fetched with its worker when the first photo is cropped. */
const imageCrop: ImageCropPort = {
  _cropImage: (image) =>
    import('@/utils/image/square-crop').then(({ SquareCrop }) => SquareCrop._cropImage(image)),
};

/** The screens fetched on demand, to fetch while the user looks at the first screen. */
export const lazyScreens = [OnboardingPickPetPage, FoodCameraPage, FoodProcessingPage];

/**
 * The screens plugged into the route table. A screen that is built later replaces its
 * route's line here (or adds one); routes without a line show a "coming soon" page.
 */
export function registerAppScreens(): void {
  registerScreen(Routes.home, { component: HomePage });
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
  registerScreen(Routes.profile, { component: ProfilePage });
  registerScreen(Routes.editPetName, { component: EditPetNamePage });
  registerScreen(Routes.editEatingTime, { component: EditEatingTimePage });
  registerScreen(Routes.editMealsPerDay, { component: EditMealsPerDayPage });
  registerScreen(Routes.editExcludedProducts, { component: EditExcludedProductsPage });
  registerScreen(Routes.settings, {
    component: SettingsPage,
    createBloc: (args, _repositories, blocs) => createSettingsBloc(args, blocs),
  });
  registerScreen(Routes.farewellLetter, { component: FarewellLetterPage });
  registerScreen(Routes.commitmentPromise, { component: CommitmentPromisePage });
  registerScreen(Routes.foodProcessingResultExpanded, { component: FoodPhotoExpandedPage });
  registerScreen(Routes.onboardingPickPhoto, { component: OnboardingPickPhotoPage });
  registerScreen(Routes.onboardingLoggingExplainer, { component: OnboardingLoggingExplainerPage });
  registerScreen(Routes.onboardingSkippedLogExplainer, {
    component: OnboardingSkippedLogExplainerPage,
  });
  registerScreen(Routes.onboardingNotifications, { component: OnboardingNotificationsPage });
  registerScreen(Routes.onboardingSignIn, { component: OnboardingSignInPage });
  registerScreen(Routes.onboardingStreakDemo, { component: OnboardingStreakDemoPage });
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
        imageCrop,
        isOnboarding: args.isOnboarding,
      }),
  });
}
