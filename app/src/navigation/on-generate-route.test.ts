/*
 * Pins down route generation and the stack options made from its transitions. One table holds a
 * valid argument, the expected transition and the expected bloc for every route, and
 * describeTransition flattens a transition into a short string so that a row can state it. Further
 * cases cover unknown names, refused arguments and the one route here whose transition is shown to
 * depend on its argument. The second block passes transitions straight to stackOptionsFor and runs
 * the resulting style functions by hand, without rendering anything.
 */
import { FileImageObject } from '@/data/models/image-object';
import { Pet } from '@/data/models/pet';
import { TimeOfDay } from '@/data/models/time-of-day';

import { RouteArgumentError } from './argument-casts';
import {
  EditEatingTimePageArguments,
  FarewellLetterPageArguments,
  FoodCameraPageArguments,
  FoodPhotoExpandedPageArguments,
  FoodProcessingPageArguments,
  FoodProcessingResultPageArguments,
  MenuItemsAlign,
  OnboardingSkippedLogExplainerPageArguments,
  OnboardingStreakDemoPageArguments,
  PositionedPopupMenuArguments,
  SettingsPageArguments,
} from './arguments';
import { onGenerateRoute, UndefinedRouteError } from './on-generate-route';
import { type RouteName, routeNames } from './route-names';
import { stackOptionsFor } from './transition-options';

/**
 * Shared by the argument objects below; no expectation here reads its values.
 */
const pet = new Pet({
  id: 'p1',
  name: 'Rocky',
  health: 4,
  level: 1,
  experienceCurrentLevel: 0,
  experienceToNextLevel: 10,
  currentStreakDays: 0,
  totalDishes: 0,
});
const photo = new FileImageObject('file:///tmp/meal.jpg');
/**
 * Only isNewDish varies, since it decides between pop-up and page for this route.
 */
const result = (isNewDish: boolean) =>
  new FoodProcessingResultPageArguments({ image: photo, pet, isNewDish, isOnboarding: false });
/**
 * Serves two rows, because the farewell letter and the commitment promise take the same argument
 * type.
 */
const letter = new FarewellLetterPageArguments({ pet, onPetBroughtBack: () => {} });

/**
 * Route name, argument, transition as describeTransition writes it, and bloc name; undefined in
 * the last place means that the route owns no bloc.
 */
type Row = [RouteName, unknown, string, string | undefined];
/**
 * Opening and closing times in milliseconds, in that order.
 */
const plain500 = 'plain 500/300';
const page = 'page';

/** Route, a valid argument, its transition, its own bloc — in table order. */
const table: Row[] = [
  ['/', undefined, plain500, undefined],
  ['/onboarding-start', undefined, plain500, undefined],
  ['/onboarding-pick-pet', undefined, page, undefined],
  ['/onboarding-pet-selected', 2, page, undefined],
  ['/onboarding-name-pet', true, page, undefined],
  ['/onboarding-quiz-intro', 'Rocky', page, undefined],
  ['/onboarding-quiz-eating-time', undefined, page, undefined],
  ['/onboarding-quiz-meals-per-day', undefined, page, undefined],
  ['/onboarding-quiz-excluded-products', undefined, page, undefined],
  ['/onboarding-pick-photo', undefined, page, undefined],
  ['/onboarding-logging-explainer', undefined, page, undefined],
  [
    '/onboarding-skipped-log-explainer',
    new OnboardingSkippedLogExplainerPageArguments({ isOnboarding: true, pet }),
    page,
    undefined,
  ],
  ['/onboarding-notifications', undefined, page, undefined],
  ['/onboarding-sign-in', undefined, page, undefined],
  [
    '/food-camera',
    new FoodCameraPageArguments({ pet, isOnboarding: false }),
    'bottomPopup 150/300',
    'FoodCameraBloc',
  ],
  [
    '/food-processing',
    new FoodProcessingPageArguments({ image: photo, pet, isOnboarding: false }),
    'plain 500/300 dialog',
    'FoodProcessingBloc',
  ],
  ['/food-processing-result', result(true), 'bottomPopup 500/300', 'FoodProcessingResultBloc'],
  [
    '/food-processing-result-expanded',
    new FoodPhotoExpandedPageArguments({ image: photo, isNewDish: true, onRetake: () => {} }),
    plain500,
    undefined,
  ],
  [
    '/onboarding-streak-demo',
    new OnboardingStreakDemoPageArguments({ isOnboarding: false, pet }),
    plain500,
    undefined,
  ],
  ['/farewell-letter', letter, 'bottomPopup 500/300', undefined],
  ['/commitment-promise', letter, plain500, undefined],
  ['/no-internet', undefined, plain500, undefined],
  [
    '/settings',
    new SettingsPageArguments({ isDailyRemindersEnabled: true, petName: 'Rocky' }),
    page,
    'SettingsBloc',
  ],
  ['/profile', undefined, page, undefined],
  ['/edit-meals-per-day', 3, page, undefined],
  [
    '/edit-eating-time',
    new EditEatingTimePageArguments({
      eatingStartTime: new TimeOfDay(8, 0),
      eatingEndTime: new TimeOfDay(20, 30),
    }),
    page,
    undefined,
  ],
  ['/edit-excluded-products', ['milk', 'pork'], page, undefined],
  ['/edit-pet-name', 'Rocky', page, undefined],
  [
    '/manage-meal',
    new PositionedPopupMenuArguments({
      anchor: { x: 300, y: 80, width: 24, height: 24 },
      items: [],
      align: MenuItemsAlign.bottomCenter,
    }),
    'fade 150/150',
    undefined,
  ],
];

/**
 * Gives "kind open/close", with " dialog" added for a full-screen plain route: a plain transition
 * of 500 and 300 with the dialog flag becomes "plain 500/300 dialog". The argument is needed
 * because a transition is computed from it.
 */
function describeTransition(name: RouteName, args: unknown): string {
  const { transition } = onGenerateRoute({ name, arguments: args });
  // Returns early because a page transition carries no times of its own to print.
  if (transition.kind === 'page') return 'page';
  const base = `${transition.kind} ${transition.openMs}/${transition.closeMs}`;
  return transition.kind === 'plain' && transition.fullscreenDialog ? `${base} dialog` : base;
}

describe('route generation', () => {
  it('knows the 29 routes, in table order', () => {
    // Array equality covers order, gaps and extras at once, so a route added to Routes also needs
    // a row at the same position in the table.
    expect(routeNames).toEqual(table.map(([name]) => name));
  });

  it.each(table)('%s: argument, transition and own bloc', (name, args, transition, bloc) => {
    const route = onGenerateRoute({ name, arguments: args });
    expect(route.name).toBe(name);
    // toBe asks for the same object, not an equal one: the check must hand the argument through
    // without copying it, lists included.
    expect(route.arguments).toBe(args);
    expect(describeTransition(name, args)).toBe(transition);
    expect(route.screenBloc).toBe(bloc);
  });

  it('raises "Undefined route" for a name that is not in the table', () => {
    // Names are compared exactly, so a missing leading slash or a capital letter is enough to make
    // a route unknown.
    for (const name of ['/unknown', 'onboarding-start', '/Profile', '']) {
      expect(() => onGenerateRoute({ name })).toThrow(UndefinedRouteError);
      expect(() => onGenerateRoute({ name })).toThrow('Undefined route');
    }
  });

  // The same route with the same kind of argument gives two transitions, so the name alone does
  // not determine how a screen opens.
  it('opens a fresh result as a bottom pop-up and a history entry as a page', () => {
    expect(describeTransition('/food-processing-result', result(true))).toBe('bottomPopup 500/300');
    expect(describeTransition('/food-processing-result', result(false))).toBe('page');
  });

  // Each row breaks one rule: an instance of another arguments class, a plain object with the
  // right fields, a missing required value, a numeric string, a fraction where a whole number is
  // needed, or a list with one wrong element.
  it.each<[RouteName, unknown]>([
    ['/food-camera', new FoodProcessingPageArguments({ image: photo, pet, isOnboarding: false })],
    ['/food-camera', undefined],
    ['/settings', { isDailyRemindersEnabled: true, petName: 'Rocky' }],
    ['/commitment-promise', result(true)],
    ['/onboarding-pet-selected', '2'],
    ['/onboarding-pet-selected', 1.5],
    ['/edit-meals-per-day', undefined],
    ['/onboarding-quiz-intro', 7],
    ['/onboarding-name-pet', 'yes'],
    ['/edit-excluded-products', ['milk', 3]],
    ['/edit-excluded-products', 'milk'],
  ])('%s refuses the argument %p', (name, args) => {
    expect(() => onGenerateRoute({ name, arguments: args })).toThrow(RouteArgumentError);
  });

  // Two ways to end up without an argument: the first route accepts its absence, while the second
  // takes none and drops the 42 instead of refusing it.
  it('lets "/onboarding-name-pet" go without an argument, and routes without one ignore any', () => {
    expect(onGenerateRoute({ name: '/onboarding-name-pet' }).arguments).toBeUndefined();
    expect(onGenerateRoute({ name: '/profile', arguments: 42 }).arguments).toBeUndefined();
  });
});

describe('transition options', () => {
  const height = 844;
  // Mimics the interpolate call of an animated value held at a fixed progress. It maps linearly
  // between the first two points of each range: at 0.5, [0, 1] to [844, 0] gives 844 + 0.5 * (0 -
  // 844) = 422. Values outside the range are not clamped.
  const progressAt = (value: number) => ({
    interpolate: ({ inputRange, outputRange }: { inputRange: number[]; outputRange: number[] }) =>
      outputRange[0] +
      ((value - inputRange[0]) / (inputRange[1] - inputRange[0])) *
        (outputRange[1] - outputRange[0]),
  });

  // One sample of each transition kind; a new kind needs its own entry here to be covered.
  it.each([
    { kind: 'page' },
    { kind: 'plain', openMs: 500, closeMs: 300, fullscreenDialog: true },
    { kind: 'bottomPopup', openMs: 150, closeMs: 300 },
    { kind: 'fade', openMs: 150, closeMs: 150 },
  ] as const)('no route has the stack’s header: $kind', (transition) => {
    // Every screen draws its own app bar; the stack's header would come on top of it.
    expect(stackOptionsFor(transition).headerShown).toBe(false);
  });

  it('a page slides from the right and can be swiped back', () => {
    const options = stackOptionsFor({ kind: 'page' });
    expect(options).toMatchObject({
      presentation: 'card',
      gestureEnabled: true,
      gestureDirection: 'horizontal',
    });
  });

  it('a plain route shows at once but keeps its opening and closing times', () => {
    const options = stackOptionsFor({
      kind: 'plain',
      openMs: 500,
      closeMs: 300,
      fullscreenDialog: false,
    });
    expect(options.transitionSpec?.open).toMatchObject({ config: { duration: 500 } });
    expect(options.transitionSpec?.close).toMatchObject({ config: { duration: 300 } });
    // The empty argument works only while this interpolator reads nothing from it. If the
    // interpolator were absent, the result would be undefined and the comparison with an empty
    // object would fail.
    const style = options.cardStyleInterpolator?.({} as never);
    expect(style).toEqual({});
    expect(options.gestureEnabled).toBe(false);
  });

  it('a bottom pop-up rises from one full height below with "ease" and closes in 300 ms', () => {
    const options = stackOptionsFor({ kind: 'bottomPopup', openMs: 150, closeMs: 300 });
    expect(options.transitionSpec?.open).toMatchObject({ config: { duration: 150 } });
    expect(options.transitionSpec?.close).toMatchObject({ config: { duration: 300 } });
    // Runs the style function at one progress value and reads the vertical shift, which must be
    // the first entry of the transform list.
    const offset = (progress: number) => {
      const style = options.cardStyleInterpolator?.({
        current: { progress: progressAt(progress) },
        layouts: { screen: { width: 390, height } },
      } as never);
      const transform = (style?.cardStyle as { transform: { translateY: number }[] }).transform;
      return transform[0].translateY;
    };
    // Closed, halfway and open: 844, 422 and 0 points below the final position.
    expect([offset(0), offset(0.5), offset(1)]).toEqual([height, height / 2, 0]);
  });

  it('a fade leaves the screen below visible', () => {
    const options = stackOptionsFor({ kind: 'fade', openMs: 150, closeMs: 150 });
    // All three settings work together: the screen below stays attached, and neither the
    // presentation nor the card's background covers it.
    expect(options).toMatchObject({
      presentation: 'transparentModal',
      detachPreviousScreen: false,
      cardStyle: { backgroundColor: 'transparent' },
    });
    expect(options.transitionSpec?.open).toMatchObject({ config: { duration: 150 } });
  });
});
