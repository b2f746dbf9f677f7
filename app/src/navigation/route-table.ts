/*
 * Gives each route name one entry: the cast for its argument, a function that picks its transition
 * and, for some routes, the name of the bloc its screen owns. The entries are built once, when the
 * module loads, but a transition is worked out only when its function is called with the route's
 * argument. The resulting `Transition` is plain data that `stackOptionsFor` turns into card
 * options. `registerScreen` reads `screenBloc` and throws when a registration and its entry
 * disagree, so the two must change together.
 */
import {
  type ArgumentCast,
  integerArgument,
  noArgument,
  optionalBooleanArgument,
  recordArgument,
  textArgument,
  textListArgument,
} from './argument-casts';
import {
  EditEatingTimePageArguments,
  FarewellLetterPageArguments,
  FoodCameraPageArguments,
  FoodPhotoExpandedPageArguments,
  FoodProcessingPageArguments,
  FoodProcessingResultPageArguments,
  OnboardingSkippedLogExplainerPageArguments,
  OnboardingStreakDemoPageArguments,
  PositionedPopupMenuArguments,
  SettingsPageArguments,
} from './arguments';
import type { RouteArguments } from './route-arguments';
import { type RouteName, Routes } from './route-names';
import { type Transition, Transitions } from './transitions';

/** The per-screen blocs: each is created with its route's screen and disposed with the route. */
export type ScreenBlocName =
  'FoodCameraBloc' | 'FoodProcessingBloc' | 'FoodProcessingResultBloc' | 'SettingsBloc';

/**
 * Both members use the same `RouteArguments[N]`, so the transition can read fields of the argument
 * without a cast of its own.
 */
export interface RouteDefinition<N extends RouteName> {
  readonly argument: ArgumentCast<RouteArguments[N]>;
  /**
   * A function, because the choice may hang on the argument: for `foodProcessingResult`,
   * `isNewDish` true gives a pop-up opening in 500 ms, and false gives a page.
   */
  readonly transition: (args: RouteArguments[N]) => Transition;
  /** The bloc created with the screen, when the screen owns one. */
  readonly screenBloc?: ScreenBlocName;
}

/**
 * No key is optional, so a new route name does not compile until it has an entry here.
 * `registerScreen` relies on this when it reads `routeTable[name].screenBloc` without checking for
 * a missing entry.
 */
export type RouteTable = { readonly [N in RouteName]: RouteDefinition<N> };

const page = Transitions.page;
/**
 * The wrapper keeps the route's argument away from `plain`, whose first parameter is the opening
 * time. `page` above takes no parameters and can be used directly.
 */
const plain500 = () => Transitions.plain(500);

/** Every route: its argument, its transition and the bloc it owns. */
export const routeTable: RouteTable = {
  [Routes.home]: { argument: noArgument, transition: plain500 },
  [Routes.onboardingStart]: { argument: noArgument, transition: plain500 },
  [Routes.onboardingPickPet]: { argument: noArgument, transition: page },
  [Routes.onboardingPetSelected]: { argument: integerArgument, transition: page },
  [Routes.onboardingNamePet]: { argument: optionalBooleanArgument, transition: page },
  [Routes.onboardingQuizIntro]: { argument: textArgument, transition: page },
  [Routes.onboardingQuizEatingTime]: { argument: noArgument, transition: page },
  [Routes.onboardingQuizMealsPerDay]: { argument: noArgument, transition: page },
  [Routes.onboardingQuizExcludedProducts]: { argument: noArgument, transition: page },
  [Routes.onboardingPickPhoto]: { argument: noArgument, transition: page },
  [Routes.onboardingLoggingExplainer]: { argument: noArgument, transition: page },
  [Routes.onboardingSkippedLogExplainer]: {
    argument: recordArgument(OnboardingSkippedLogExplainerPageArguments),
    transition: page,
  },
  [Routes.onboardingNotifications]: { argument: noArgument, transition: page },
  [Routes.onboardingSignIn]: { argument: noArgument, transition: page },
  [Routes.foodCamera]: {
    argument: recordArgument(FoodCameraPageArguments),
    // Only the opening is shortened to 150 ms; closing still takes `CLOSE_DURATION_MS`, 300.
    transition: () => Transitions.bottomPopup(150),
    screenBloc: 'FoodCameraBloc',
  },
  [Routes.foodProcessing]: {
    argument: recordArgument(FoodProcessingPageArguments),
    // The same times as `plain500`, but with `fullscreenDialog` true, so that helper cannot be
    // shared.
    transition: () => Transitions.plain(500, true),
    screenBloc: 'FoodProcessingBloc',
  },
  [Routes.foodProcessingResult]: {
    argument: recordArgument(FoodProcessingResultPageArguments),
    // A fresh result rises from below like the camera it came from; a history entry is a page.
    transition: (args) => (args.isNewDish ? Transitions.bottomPopup(500) : Transitions.page()),
    screenBloc: 'FoodProcessingResultBloc',
  },
  [Routes.foodProcessingResultExpanded]: {
    argument: recordArgument(FoodPhotoExpandedPageArguments),
    transition: plain500,
  },
  [Routes.onboardingStreakDemo]: {
    argument: recordArgument(OnboardingStreakDemoPageArguments),
    transition: plain500,
  },
  [Routes.farewellLetter]: {
    argument: recordArgument(FarewellLetterPageArguments),
    transition: () => Transitions.bottomPopup(500),
  },
  [Routes.commitmentPromise]: {
    argument: recordArgument(FarewellLetterPageArguments),
    transition: plain500,
  },
  [Routes.noInternet]: { argument: noArgument, transition: plain500 },
  [Routes.settings]: {
    argument: recordArgument(SettingsPageArguments),
    transition: page,
    screenBloc: 'SettingsBloc',
  },
  [Routes.profile]: { argument: noArgument, transition: page },
  [Routes.editMealsPerDay]: { argument: integerArgument, transition: page },
  [Routes.editEatingTime]: {
    argument: recordArgument(EditEatingTimePageArguments),
    transition: page,
  },
  [Routes.editExcludedProducts]: { argument: textListArgument, transition: page },
  [Routes.editPetName]: { argument: textArgument, transition: page },
  [Routes.manageMeal]: {
    argument: recordArgument(PositionedPopupMenuArguments),
    // A fade uses its one duration both ways, so this closes in 150 ms, not 300. It is also the
    // kind that keeps the screen below visible around the menu.
    transition: () => Transitions.fade(150),
  },
};
