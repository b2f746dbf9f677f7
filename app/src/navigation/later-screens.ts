import { FoodCameraBloc } from '@/blocs/food-camera/food-camera-bloc';
import {
  FoodProcessingBloc,
  type ImageCropPort,
} from '@/blocs/food-processing/food-processing-bloc';
import { FoodProcessingResultBloc } from '@/blocs/food-processing-result/food-processing-result-bloc';
import { CamerasService } from '@/data/services/cameras-service';
import { MediaRepositoryKey, ProcessingRepositoryKey } from '@/shell/repository-keys';
import { createSettingsBloc } from '@/shell/settings-bloc-factory';
import { addLaterIcons } from '@/theme/app-icons';
import { LaterIcons } from '@/theme/later-icons';
import { createExpoCameraController } from '@/ui/pages/food-camera/expo-camera-controller';
import type { KitGalleryRoot as KitGalleryType } from '@/ui/pages/kit-gallery/kit-gallery-root';
import { appSettings } from '@/utils/permissions/app-settings';

import type { Routes } from './route-names';
import type { ScreenBlocFactory } from './screen-registry';

// Every screen after the first two (the onboarding start and home), in one chunk fetched after
// the first screen. One chunk and not one per screen: what two chunks share would be split out
// into a common chunk that the page loads up front. The kit gallery is here for the same reason.
export { CommitmentPromisePage } from '@/ui/pages/farewell-letter/commitment-promise-page';
export { FarewellLetterPage } from '@/ui/pages/farewell-letter/farewell-letter-page';
export { FoodCameraPage } from '@/ui/pages/food-camera/food-camera-page';
export { FoodPhotoExpandedPage } from '@/ui/pages/food-photo-expanded/food-photo-expanded-page';
export { FoodProcessingPage } from '@/ui/pages/food-processing/food-processing-page';
export { FoodProcessingResultPage } from '@/ui/pages/food-processing-result/food-processing-result-page';
export { NoInternetPage } from '@/ui/pages/no-internet/no-internet-page';
export { OnboardingLoggingExplainerPage } from '@/ui/pages/onboarding/onboarding-logging-explainer-page';
export { OnboardingNamePetPage } from '@/ui/pages/onboarding/onboarding-name-pet-page';
export { OnboardingNotificationsPage } from '@/ui/pages/onboarding/onboarding-notifications-page';
export { OnboardingPetSelectedPage } from '@/ui/pages/onboarding/onboarding-pet-selected-page';
export { OnboardingPickPetPage } from '@/ui/pages/onboarding/onboarding-pick-pet-page';
export { OnboardingPickPhotoPage } from '@/ui/pages/onboarding/onboarding-pick-photo-page';
export { OnboardingQuizEatingTimePage } from '@/ui/pages/onboarding/onboarding-quiz-eating-time-page';
export { OnboardingQuizExcludedProductsPage } from '@/ui/pages/onboarding/onboarding-quiz-excluded-products-page';
export { OnboardingQuizIntroPage } from '@/ui/pages/onboarding/onboarding-quiz-intro-page';
export { OnboardingQuizMealsPerDayPage } from '@/ui/pages/onboarding/onboarding-quiz-meals-per-day-page';
export { OnboardingSignInPage } from '@/ui/pages/onboarding/onboarding-sign-in-page';
export { OnboardingSkippedLogExplainerPage } from '@/ui/pages/onboarding/onboarding-skipped-log-explainer-page';
export { OnboardingStreakDemoPage } from '@/ui/pages/onboarding/onboarding-streak-demo-page';
export { EditEatingTimePage } from '@/ui/pages/profile/edit-eating-time-page';
export { EditExcludedProductsPage } from '@/ui/pages/profile/edit-excluded-products-page';
export { EditMealsPerDayPage } from '@/ui/pages/profile/edit-meals-per-day-page';
export { EditPetNamePage } from '@/ui/pages/profile/edit-pet-name-page';
export { ProfilePage } from '@/ui/pages/profile/profile-page';
export { SettingsPage } from '@/ui/pages/settings/settings-page';
export { ManageMealScreen } from '@/ui/popup-menu/manage-meal-screen';

// The icons that only these screens draw come with them (on a phone they are all there already).
addLaterIcons(LaterIcons);

/** The crop, fetched with its worker when the first photo is cropped. */
const imageCrop: ImageCropPort = {
  _cropImage: (image) =>
    import('@/utils/image/square-crop').then(({ SquareCrop }) => SquareCrop._cropImage(image)),
};

// The blocs that the later screens' routes own, built when each route's screen first asks.

export const createSettingsRouteBloc: ScreenBlocFactory<typeof Routes.settings> = (
  args,
  _repositories,
  blocs,
) => createSettingsBloc(args, blocs);

export const createResultRouteBloc: ScreenBlocFactory<typeof Routes.foodProcessingResult> = (
  args,
  repositories,
) =>
  new FoodProcessingResultBloc({
    dish: args.dish,
    processingRepository: repositories.get(ProcessingRepositoryKey),
    isOnboarding: args.isOnboarding,
    isNewDish: args.isNewDish,
  });

export const createCameraRouteBloc: ScreenBlocFactory<typeof Routes.foodCamera> = (args) =>
  new FoodCameraBloc({
    isOnboarding: args.isOnboarding,
    cameras: CamerasService.instance,
    createController: createExpoCameraController,
    appSettings,
  });

export const createProcessingRouteBloc: ScreenBlocFactory<typeof Routes.foodProcessing> = (
  args,
  repositories,
) =>
  new FoodProcessingBloc({
    image: args.image,
    mediaRepository: repositories.get(MediaRepositoryKey),
    processingRepository: repositories.get(ProcessingRepositoryKey),
    imageCrop,
    isOnboarding: args.isOnboarding,
  });

type KitGallery = typeof KitGalleryType;

/**
 * The developers' gallery of the interface kit. The profile is decided as the bundle is built, so
 * a production build leaves the branch with the gallery's code out altogether.
 */
export const KitGalleryRoot: KitGallery | undefined =
  process.env.CHOMPLINGS_PROFILE === 'production'
    ? undefined
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/ui/pages/kit-gallery/kit-gallery-root') as { KitGalleryRoot: KitGallery })
        .KitGalleryRoot;
