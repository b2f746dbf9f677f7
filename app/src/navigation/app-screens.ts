import { HomePage } from '@/ui/pages/home/home-page';
import { OnboardingStartPage } from '@/ui/pages/onboarding/onboarding-start-page';

import type * as LaterScreens from './later-screens';
import { lazyScreen } from './lazy-screen';
import { type RouteName, Routes } from './route-names';
import { registerScreen, type ScreenBlocFactory, type ScreenComponent } from './screen-registry';

type Later = typeof LaterScreens;

// The two first screens come with the bundle; every other screen comes with one chunk fetched
// after the first screen (later-screens.ts), so the first load holds only what those two need.
let later: Later | undefined;
const loadLater = () =>
  import('./later-screens').then((module) => {
    later = module;
    return module;
  });

const laterScreen = <N extends RouteName>(pick: (module: Later) => ScreenComponent<N>) =>
  lazyScreen(() => loadLater().then(pick));

/**
 * A later route's bloc: the route's screen asks for it only once it is drawn, so its chunk,
 * which holds the bloc's code too, is there by then.
 */
const laterBloc =
  <N extends RouteName>(pick: (module: Later) => ScreenBlocFactory<N>): ScreenBlocFactory<N> =>
  (args, repositories, blocs) => {
    if (!later) throw new Error('A later screen asked for its bloc before its code came');
    return pick(later)(args, repositories, blocs);
  };

const screens = {
  pickPet: laterScreen((m) => m.OnboardingPickPetPage),
  petSelected: laterScreen((m) => m.OnboardingPetSelectedPage),
  namePet: laterScreen((m) => m.OnboardingNamePetPage),
  quizIntro: laterScreen((m) => m.OnboardingQuizIntroPage),
  quizEatingTime: laterScreen((m) => m.OnboardingQuizEatingTimePage),
  quizMealsPerDay: laterScreen((m) => m.OnboardingQuizMealsPerDayPage),
  quizExcludedProducts: laterScreen((m) => m.OnboardingQuizExcludedProductsPage),
  noInternet: laterScreen((m) => m.NoInternetPage),
  manageMeal: laterScreen((m) => m.ManageMealScreen),
  profile: laterScreen((m) => m.ProfilePage),
  editPetName: laterScreen((m) => m.EditPetNamePage),
  editEatingTime: laterScreen((m) => m.EditEatingTimePage),
  editMealsPerDay: laterScreen((m) => m.EditMealsPerDayPage),
  editExcludedProducts: laterScreen((m) => m.EditExcludedProductsPage),
  settings: laterScreen((m) => m.SettingsPage),
  farewellLetter: laterScreen((m) => m.FarewellLetterPage),
  commitmentPromise: laterScreen((m) => m.CommitmentPromisePage),
  photoExpanded: laterScreen((m) => m.FoodPhotoExpandedPage),
  pickPhoto: laterScreen((m) => m.OnboardingPickPhotoPage),
  loggingExplainer: laterScreen((m) => m.OnboardingLoggingExplainerPage),
  skippedLogExplainer: laterScreen((m) => m.OnboardingSkippedLogExplainerPage),
  notifications: laterScreen((m) => m.OnboardingNotificationsPage),
  signIn: laterScreen((m) => m.OnboardingSignInPage),
  streakDemo: laterScreen((m) => m.OnboardingStreakDemoPage),
  result: laterScreen((m) => m.FoodProcessingResultPage),
  camera: laterScreen((m) => m.FoodCameraPage),
  processing: laterScreen((m) => m.FoodProcessingPage),
};

/** The interface kit on one page (local profile, web): in the later screens' chunk. */
export const KitGalleryRoot = lazyScreen(() =>
  loadLater().then((m) => {
    // Only the local profile shows the gallery; a production build has no code for it.
    if (!m.KitGalleryRoot) throw new Error('the kit gallery is not part of this build');
    return m.KitGalleryRoot;
  }),
);

/** The screens fetched on demand, to fetch while the user looks at the first screen. */
export const lazyScreens = Object.values(screens);

/**
 * The screens plugged into the route table. A screen that is built later replaces its
 * route's line here (or adds one); routes without a line show a "coming soon" page.
 */
export function registerAppScreens(): void {
  registerScreen(Routes.home, { component: HomePage });
  registerScreen(Routes.onboardingStart, { component: OnboardingStartPage });
  registerScreen(Routes.onboardingPickPet, { component: screens.pickPet });
  registerScreen(Routes.onboardingPetSelected, { component: screens.petSelected });
  registerScreen(Routes.onboardingNamePet, { component: screens.namePet });
  registerScreen(Routes.onboardingQuizIntro, { component: screens.quizIntro });
  registerScreen(Routes.onboardingQuizEatingTime, { component: screens.quizEatingTime });
  registerScreen(Routes.onboardingQuizMealsPerDay, { component: screens.quizMealsPerDay });
  registerScreen(Routes.onboardingQuizExcludedProducts, {
    component: screens.quizExcludedProducts,
  });
  registerScreen(Routes.noInternet, { component: screens.noInternet });
  registerScreen(Routes.manageMeal, { component: screens.manageMeal });
  registerScreen(Routes.profile, { component: screens.profile });
  registerScreen(Routes.editPetName, { component: screens.editPetName });
  registerScreen(Routes.editEatingTime, { component: screens.editEatingTime });
  registerScreen(Routes.editMealsPerDay, { component: screens.editMealsPerDay });
  registerScreen(Routes.editExcludedProducts, { component: screens.editExcludedProducts });
  registerScreen(Routes.settings, {
    component: screens.settings,
    createBloc: laterBloc((m) => m.createSettingsRouteBloc),
  });
  registerScreen(Routes.farewellLetter, { component: screens.farewellLetter });
  registerScreen(Routes.commitmentPromise, { component: screens.commitmentPromise });
  registerScreen(Routes.foodProcessingResultExpanded, { component: screens.photoExpanded });
  registerScreen(Routes.onboardingPickPhoto, { component: screens.pickPhoto });
  registerScreen(Routes.onboardingLoggingExplainer, { component: screens.loggingExplainer });
  registerScreen(Routes.onboardingSkippedLogExplainer, { component: screens.skippedLogExplainer });
  registerScreen(Routes.onboardingNotifications, { component: screens.notifications });
  registerScreen(Routes.onboardingSignIn, { component: screens.signIn });
  registerScreen(Routes.onboardingStreakDemo, { component: screens.streakDemo });
  registerScreen(Routes.foodProcessingResult, {
    component: screens.result,
    createBloc: laterBloc((m) => m.createResultRouteBloc),
  });
  registerScreen(Routes.foodCamera, {
    component: screens.camera,
    createBloc: laterBloc((m) => m.createCameraRouteBloc),
  });
  registerScreen(Routes.foodProcessing, {
    component: screens.processing,
    createBloc: laterBloc((m) => m.createProcessingRouteBloc),
  });
}
