import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppAnalytics } from '@/analytics/app-analytics';
import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import {
  DishPhotoRetakeTap,
  DishPhotoTap,
  FoodProcessingResultBloc,
  type ResultProcessingRepository,
} from '@/blocs/food-processing-result/food-processing-result-bloc';
import type { ImageObject } from '@/data/models/image-object';
import {
  FoodCameraPageArguments,
  FoodPhotoExpandedPageArguments,
  FoodProcessingResultPageArguments,
} from '@/navigation/arguments';
import {
  type NavigatorLike,
  pop,
  popUntil,
  push,
  rootNavigator,
} from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { registerScreen, unregisterScreen } from '@/navigation/screen-registry';

import { installRecordingAnalytics } from '../../../../test-support/recording-analytics';
import {
  forgetRoutedScreens,
  renderRoutedScreens,
  routeNamesOnStack,
} from '../../../../test-support/render-routed-screens';
import { testDish, testPet } from '../../../../test-support/test-dish';
import { FoodPhotoExpandedPage } from './food-photo-expanded-page';

/** What the result screen does when its photo is tapped. */
function openFoodPhotoExpandedPage(
  navigator: NavigatorLike,
  opening: { image: ImageObject; isNewDish: boolean; date?: Date; bloc: FoodProcessingResultBloc },
) {
  // Handled before the push, so that the tap is reported ahead of the new screen's opening; the
  // last test checks this order.
  opening.bloc.handleAction(new DishPhotoTap());
  return push(
    navigator,
    Routes.foodProcessingResultExpanded,
    new FoodPhotoExpandedPageArguments({
      image: opening.image,
      isNewDish: opening.isNewDish,
      date: opening.date,
      onRetake: () => {
        opening.bloc.handleAction(new DishPhotoRetakeTap());
        // Pops both the enlarged photo and the result, as the camera lies beneath them.
        popUntil(navigator, Routes.foodCamera);
      },
    }),
  );
}

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Fills the repository's methods for tests that need no backend answer; a call would get a
 * rejection instead of made-up data.
 */
const unused = () => Promise.reject(new Error('not used'));
const repository: ResultProcessingRepository = {
  logDish: unused,
  deleteDish: unused,
  getDishIngredientDescription: unused,
};
const dish = testDish();
/**
 * The blank screens have nothing to manage, so their bloc only offers a `dispose` that does
 * nothing.
 */
const standIn = { createBloc: () => ({ dispose() {} }) };

let recorder: AnalyticsRecorder;
let bloc: FoodProcessingResultBloc;

beforeEach(async () => {
  // Comes before anything is rendered, so that timers started by the screens are the ones `settle`
  // moves forward.
  jest.useFakeTimers();
  recorder = await installRecordingAnalytics();
  registerScreen(Routes.foodProcessingResultExpanded, { component: FoodPhotoExpandedPage });
  // The camera and the result below it, as far as this screen sees them.
  registerScreen(Routes.foodCamera, { component: () => null, ...standIn });
  registerScreen(Routes.foodProcessingResult, { component: () => null, ...standIn });
});
afterEach(() => {
  // Optional because a failing setup can get here before the first bloc exists.
  bloc?.dispose();
  jest.useRealTimers();
  forgetRoutedScreens();
  [Routes.foodProcessingResultExpanded, Routes.foodCamera, Routes.foodProcessingResult].forEach(
    unregisterScreen,
  );
  AppAnalytics.resetInstance();
});

/**
 * Boils each tracked Amplitude event down to one comparable line, in call order. A
 * `meal_photo_retake_tap` on `meal_photo` with a score of 64 becomes "meal_photo_retake_tap
 * meal_photo score 64".
 */
function reports(): string[] {
  return recorder
    .callsOf('amplitude')
    .filter((call) => call.method === 'track')
    .map((call) => {
      const [name, params] = call.args as [string, Record<string, unknown>];
      // Without a score the suffix is left out altogether, so an exact match also proves that an
      // event carried none.
      const meal =
        params.meal__nutri_score === undefined ? '' : ` score ${String(params.meal__nutri_score)}`;
      return `${name} ${String(params.screen_name)}${meal}`;
    });
}

/**
 * Moves the fake clock on by a second inside `act`, letting pending promises and state updates run
 * along with the timers.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

/** Camera → result → the enlarged photo, as a user gets there. */
async function openFromResult(isNewDish: boolean, date?: Date) {
  await renderRoutedScreens();
  // Kept in the shared variable so that `afterEach` disposes it.
  bloc = new FoodProcessingResultBloc({
    dish,
    processingRepository: repository,
    isOnboarding: false,
    isNewDish,
  });
  act(() => {
    void push(
      rootNavigator,
      Routes.foodCamera,
      new FoodCameraPageArguments({ pet: testPet(), isOnboarding: false }),
    );
    void push(
      rootNavigator,
      Routes.foodProcessingResult,
      new FoodProcessingResultPageArguments({
        image: dish.image,
        pet: testPet(),
        dish,
        date,
        isNewDish,
        isOnboarding: false,
      }),
    );
  });
  // A separate `act`, so the camera and the result are already on the stack when the photo goes on
  // top.
  act(
    () =>
      void openFoodPhotoExpandedPage(rootNavigator, { image: dish.image, isNewDish, date, bloc }),
  );
  await screen.findByTestId('food-photo-expanded-screen');
  await settle();
  // Forgets the reports made on the way here; each test then sees only what its own steps caused.
  recorder.clear();
}

describe('the enlarged photo', () => {
  it('of a history entry shows its weekday and date in the device locale and no "Retake"', async () => {
    // Months count from 0, so 11 is December; December 21, 2026 is a Monday.
    await openFromResult(false, new Date(2026, 11, 21, 12, 0));
    expect(screen.getByRole('heading', { name: 'Monday' })).toBeTruthy();
    expect(screen.getByText('December 21, 2026')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retake' })).toBeNull();
  });

  it('of a new meal shows "Retake" and no date; "Retake" goes back to the camera, the result gone', async () => {
    await openFromResult(true);
    expect(screen.queryByTestId('food-photo-expanded-date')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retake' }));
    await settle();
    // The stack is listed from the bottom up: neither the result nor the enlarged photo is left
    // above the camera.
    expect(routeNamesOnStack()).toEqual(['/', '/food-camera']);
    expect(reports()).toEqual(['meal_photo_retake_tap meal_photo score 64']);
  });

  // The arrow and the system back must end alike: one screen popped and exactly one back report.
  it.each([
    ['the up arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the system back', () => act(() => pop(rootNavigator))],
  ])('left by %s: back on the result, reported as a back action', async (_case, back) => {
    await openFromResult(true);
    back();
    await settle();
    expect(routeNamesOnStack()).toEqual(['/', '/food-camera', '/food-processing-result']);
    expect(reports()).toEqual(['screen_back_tap meal_photo']);
  });

  // The sign of the velocity also sets the direction of the drag: -600 gives translations of -40
  // and then -80. The 40 is past the 10 points the gesture needs to become active.
  it.each([
    // case, vertical velocity at the end, still open
    ['an upward swipe closes it', -600, false],
    ['a downward swipe does not', 600, true],
  ])('%s', async (_case, velocityY, open) => {
    await openFromResult(false, new Date(2026, 11, 21));
    act(() =>
      fireGestureHandler(getByGestureTestId('food-photo-expanded-swipe'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: Math.sign(velocityY) * 40 },
        { state: State.END, translationY: Math.sign(velocityY) * 80, velocityY },
      ]),
    );
    await settle();
    expect(routeNamesOnStack().includes('/food-processing-result-expanded')).toBe(open);
    // Holds for both cases: even the swipe that closes the screen is not reported as a back tap.
    expect(reports()).toEqual([]);
  });
});

// Does not use `openFromResult`, because that helper clears the very reports checked here. The
// photo is pushed straight onto the root, as the screens below do not matter for the order.
it('opening reports the screen’s opening after the result’s photo tap', async () => {
  await renderRoutedScreens();
  bloc = new FoodProcessingResultBloc({
    dish,
    processingRepository: repository,
    isOnboarding: false,
    isNewDish: true,
  });
  act(
    () =>
      void openFoodPhotoExpandedPage(rootNavigator, { image: dish.image, isNewDish: true, bloc }),
  );
  await screen.findByTestId('food-photo-expanded-screen');
  await settle();
  expect(reports()).toEqual(['meal_photo_tap meal_result score 64', 'screen_open meal_photo']);
});
