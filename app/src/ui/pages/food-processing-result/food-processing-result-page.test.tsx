import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppAnalytics } from '@/analytics/app-analytics';
import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import { DishDeletedEvent, DishLoggedEvent } from '@/data/events-bus-events';
import type { Dish } from '@/data/models/dish';
import { DishGrade } from '@/data/models/dish-grade';
import { DishIngredient } from '@/data/models/dish-ingredient';
import { Macros } from '@/data/models/macros';
import { AppNavigator } from '@/navigation/app-navigator';
import { registerAppScreens } from '@/navigation/app-screens';
import {
  FoodCameraPageArguments,
  type FoodPhotoExpandedPageArguments,
  FoodProcessingResultPageArguments,
} from '@/navigation/arguments';
import { createLinking, initialNavigationState } from '@/navigation/linking';
import { push, rootNavigator } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { registerScreen, unregisterScreen } from '@/navigation/screen-registry';
import { BlocsProvider, RepositoriesProvider } from '@/shell/dependency-providers';
import { BlocScope, RepositoryScope } from '@/shell/dependency-scope';
import { ProcessingRepositoryKey } from '@/shell/repository-keys';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { overlays } from '@/ui/overlay/overlay-stack';
import { eventBus, whenDelivered } from '@/utils/event-bus';
import { Result } from '@/utils/result';

import { installRecordingAnalytics } from '../../../../test-support/recording-analytics';
import { FakeResultRepository } from '../../../../test-support/result-fakes';
import { testDish, testPet } from '../../../../test-support/test-dish';
import { resultSheets } from './result-sheets';

/**
 * A fixed window with zero insets, so layout does not wait for a native measurement of the safe
 * area.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Tests set its answers, hold them back or read its calls; openResult hands this same object to
 * the app.
 */
let repository: FakeResultRepository;
let recorder: AnalyticsRecorder;
/** The arguments the expanded photo was opened with. */
let expandedArgs: FoodPhotoExpandedPageArguments[];

/**
 * Gives the stack a bottom route without the needs of the real home screen.
 */
function HomeStandIn() {
  return <Text testID="home-screen">home</Text>;
}

function ExpandedStandIn({ arguments: args }: { arguments: FoodPhotoExpandedPageArguments }) {
  expandedArgs.push(args);
  return <Text testID="expanded-photo">photo</Text>;
}

beforeEach(async () => {
  jest.useFakeTimers();
  recorder = await installRecordingAnalytics();
  repository = new FakeResultRepository();
  expandedArgs = [];
  // The overlay stack is shared by the whole module, so a sheet left open by one test would show
  // up in the next.
  overlays.reset();
  registerAppScreens();
  registerScreen(Routes.home, { component: HomeStandIn });
  registerScreen(Routes.foodProcessingResultExpanded, { component: ExpandedStandIn });
  // The camera below the result and the onboarding's next step are not under test: their
  // routes show their stand-ins.
  unregisterScreen(Routes.foodCamera);
  unregisterScreen(Routes.onboardingLoggingExplainer);
});

// The spies sit on the shared resultSheets object and analytics is a singleton, so both would leak
// into the next test if they were not put back.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppAnalytics.resetInstance();
});

/** Advances the clock (card transitions, sheets, the count-up) inside act. */
async function pass(ms: number) {
  // The async form of act also runs the promise callbacks and state updates that the timers set
  // off.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A tap, with the one-off events it causes delivered. */
async function press(target: ReactTestInstance) {
  await act(async () => {
    fireEvent.press(target);
  });
}

/**
 * fireEvent has no shorthand for a long press, so the event is sent by its name.
 */
async function longPress(target: ReactTestInstance) {
  await act(async () => {
    fireEvent(target, 'longPress');
  });
}

/** The system back (the Android back key, a back gesture, the browser's back). */
async function systemBack() {
  // Sends a GO_BACK action, one of the two types that the page's beforeRemove listener looks at.
  await act(async () => {
    rootNavigator.dispatch(CommonActions.goBack());
  });
}

/** Opens the options menu; the test renderer's views do not measure themselves. */
async function openOptions() {
  const box = screen.getByTestId('result-options-box').parent?.instance as {
    measureInWindow: jest.Mock;
  };
  // The box reports x 342, y 0, width 40 and height 56, so its right edge is at 382, 8 short of
  // the 390-wide window. Without an answer the menu would have no position to open at.
  box.measureInWindow.mockImplementation((done: (...box: number[]) => void) =>
    done(342, 0, 40, 56),
  );
  await press(button('Meal options'));
  await pass(300);
}

/**
 * Runs from the bottom of the stack to the top, so the last name is the screen in front.
 */
const routeNames = () => rootNavigator.getState()?.routes.map((route) => route.name);

/**
 * The app's stack with home at the bottom and the camera above it, then the result screen
 * pushed as processing (a new dish) or home (a history entry) opens it.
 */
async function openResult(
  fields: Partial<ConstructorParameters<typeof FoodProcessingResultPageArguments>[0]> = {},
) {
  // The factory returns the shared fake, so calls made by the page and its bloc land where the
  // tests read them.
  const scope = new RepositoryScope().register(ProcessingRepositoryKey, () => repository);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RepositoriesProvider scope={scope}>
        <BlocsProvider scope={new BlocScope([], scope)}>
          <AppNavigator
            initialState={initialNavigationState(Routes.home)}
            linking={createLinking(Routes.home)}
          />
        </BlocsProvider>
      </RepositoriesProvider>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  // Lets the navigator mount first; rootNavigator cannot push before its container is ready.
  await act(async () => {});
  // The "in" check tells a dish passed as undefined, which means a failed analysis, from a dish
  // left out. With ?? both would become the test dish.
  const dish = 'dish' in fields ? fields.dish : testDish();
  const isNewDish = fields.isNewDish ?? true;
  await act(async () => {
    // A new dish gives the stack /, /food-camera, /food-processing-result; a history entry gives
    // /, /food-processing-result.
    if (isNewDish) {
      void push(
        rootNavigator,
        Routes.foodCamera,
        new FoodCameraPageArguments({ pet: testPet(), isOnboarding: false }),
      );
    }
    // fields is spread last, so the values of a test win over these defaults. A history entry also
    // gets a date, where month 11 is December.
    void push(
      rootNavigator,
      Routes.foodProcessingResult,
      new FoodProcessingResultPageArguments({
        image: testDish().image,
        pet: testPet(),
        dish,
        isNewDish,
        isOnboarding: false,
        ...(isNewDish ? {} : { date: new Date(2026, 11, 18, 12, 30) }),
        ...fields,
      }),
    );
  });
  // Covers the one-second count-up, so tests start with the final score on screen.
  await pass(1200);
  await screen.findByTestId('food-processing-result');
}

/** The analytics events as one service received them: "name screen" and the parameters. */
function analytics(): { event: string; params: Record<string, unknown> }[] {
  return recorder
    .callsOf('amplitude')
    .filter((call) => call.method === 'track')
    .map((call) => {
      // Args 0 and 1 hold the event name and its parameters. Joining the screen name gives one
      // string, such as "screen_open meal_result", that checks both.
      const params = call.args[1] as Record<string, unknown>;
      return { event: `${call.args[0] as string} ${params.screen_name as string}`, params };
    });
}
const eventNames = () => analytics().map((entry) => entry.event);

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives null when there is no such button, which suits checks of absence; button throws instead.
 */
const queryButton = (name: string) => screen.queryByRole('button', { name });
/** The digits the score line shows (the rolling digits are hidden from screen readers). */
const digitsOf = (scoreNumber: ReactTestInstance) =>
  within(scoreNumber)
    .getAllByTestId('score-digit', { includeHiddenElements: true })
    .map((digit) => digit.props.children as string)
    .join('');
/**
 * getByTestId throws when two results are mounted, so the test that pushes a second one reads the
 * numbers in its own way.
 */
const shownScore = () => digitsOf(screen.getByTestId('score-number'));

describe('a fresh analysis', () => {
  it('shows the pet’s words and the four cards, counting the score up over one second', async () => {
    await openResult();
    expect(screen.getByText('Bandit says')).toBeTruthy();
    expect(screen.getByText('Yum, but go easy on the bacon!')).toBeTruthy();
    expect(screen.getByText('Good')).toBeTruthy();
    // Highlights in the dish's order, items with their first letter capitalised.
    const chips = within(screen.getByTestId('score-highlights'));
    // Matches come in tree order, so this comparison checks the order of the chips and not just
    // their presence.
    expect(chips.getAllByText(/Balanced|Salty/).map((t) => t.props.children)).toEqual([
      'Balanced',
      'Salty',
    ]);
    expect(button('Pasta')).toBeTruthy();
    expect(button('Bacon')).toBeTruthy();
    expect(screen.getByLabelText('Proteins 25%')).toBeTruthy();
    expect(screen.getByLabelText('Carbs 60%')).toBeTruthy();
    expect(screen.getByLabelText('Fats 15%')).toBeTruthy();
    expect(screen.getByText('Add a salad')).toBeTruthy();
    expect(button('Log meal')).toBeTruthy();
    expect(button('Edit ingredients')).toBeTruthy();
    expect(button('Close')).toBeTruthy();
    // The options menu belongs to history entries; a meal not yet logged has none.
    expect(queryButton('Meal options')).toBeNull();
    expect(eventNames()).toEqual(['screen_open meal_result']);
    // openResult let 1.2 s pass: the count has ended on the score.
    expect(shownScore()).toBe('64');
  });

  it('counts from 0 through the middle to the score', async () => {
    await openResult();
    // A fresh screen on the same stack: push another result and watch it from the start.
    await act(async () => {
      void push(
        rootNavigator,
        Routes.foodProcessingResult,
        new FoodProcessingResultPageArguments({
          image: testDish().image,
          pet: testPet(),
          dish: testDish({ id: 'dish-2', score: 80 }),
          isNewDish: true,
          isOnboarding: false,
        }),
      );
    });
    // Both results stay mounted, the first still showing 64, so at(-1) picks the one on top.
    const numbers = () => screen.getAllByTestId('score-number').map((n) => Number(digitsOf(n)));
    expect(numbers().at(-1)).toBe(0);
    // Screen readers are given the number the count ends on, never the digits passing by.
    expect(screen.getAllByTestId('score-number-value').at(-1)).toHaveTextContent('80');
    // 520 ms is just past the middle of the second, so about 40 of the 80 is due; the bounds of 30
    // and 50 leave room for the size of the steps.
    await pass(520);
    // Ease-in-out: halfway through the second the count is near half the score.
    expect(numbers().at(-1)).toBeGreaterThan(30);
    expect(numbers().at(-1)).toBeLessThan(50);
    // 520 + 600 = 1120 ms, which is past the end of the count.
    await pass(600);
    expect(numbers().at(-1)).toBe(80);
  });

  it('"Log meal": the loader, then home with the fed pet on the bus', async () => {
    await openResult();
    const logged: DishLoggedEvent[] = [];
    const sub = eventBus.on(DishLoggedEvent).subscribe((e) => logged.push(e));
    // Keeps the log request pending; otherwise the loader would be gone before the test could see
    // it.
    repository.holdAnswers();
    await press(button('Log meal'));
    await act(async () => {});
    expect(screen.getByTestId('loader-dialog')).toBeTruthy();
    repository.releaseAnswers();
    // The bus delivers asynchronously, so the event has to be awaited before the collected list is
    // read.
    await act(async () => {
      await whenDelivered();
    });
    await pass(600);
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    expect(routeNames()).toEqual(['/']);
    // The 71 comes from the repository's answer, while the dish that was opened scores 64: the
    // event carries the logged dish, not the one on screen.
    expect(logged.map((e) => [e.pet.health, e.dish.score, e.coins])).toEqual([[4, 71, 3]]);
    sub.unsubscribe();
    const success = analytics().find((a) => a.event === 'meal_log_success meal_result');
    // Analytics, unlike the bus event, report the 64 of the dish that was on screen.
    expect(success?.params).toMatchObject({ meal__nutri_score: 64 });
    // The full list also shows that leaving after a successful log adds no back tap and no discard
    // prompt.
    expect(eventNames()).toEqual([
      'screen_open meal_result',
      'meal_log_tap meal_result',
      'meal_log_success meal_result',
    ]);
  });

  it('a failed log says so, closes the loader and keeps the meal to try again', async () => {
    await openResult();
    // A failed Result is an ordinary answer here, not a thrown error.
    repository.logAnswer = Result.error(new Error('offline'));
    await press(button('Log meal'));
    await act(async () => {});
    expect(screen.getByText('Error while logging dish')).toBeTruthy();
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    expect(routeNames()).toEqual(['/', '/food-camera', '/food-processing-result']);
    // The retry runs on the same open screen, which shows that a failure does not leave the page
    // marked as leaving.
    repository.logAnswer = Result.data({ coins: 0, dish: testDish(), pet: testPet() });
    await press(button('Log meal'));
    await act(async () => {});
    await pass(600);
    expect(routeNames()).toEqual(['/']);
  });

  // The two ways out take different paths: the button sends ResultCloseTap to the bloc, while the
  // system back is held by the page's beforeRemove listener. Both must end in the same prompt.
  it.each([
    ['the header’s close', () => press(button('Close'))],
    ['the system back', systemBack],
  ])('%s asks first: "Cancel" stays, "Discard" goes home with nothing logged', async (_, leave) => {
    await openResult();
    await leave();
    await pass(400);
    expect(routeNames()).toEqual(['/', '/food-camera', '/food-processing-result']);
    expect(screen.getByText('Discard meal?')).toBeTruthy();
    await press(button('Cancel'));
    await pass(400);
    expect(screen.queryByText('Discard meal?')).toBeNull();
    expect(routeNames()).toEqual(['/', '/food-camera', '/food-processing-result']);
    // Leaving again has to ask again. A cancelled prompt must not set the page's leaving flag, or
    // this second back would go through unasked.
    await leave();
    await pass(400);
    await press(button('Discard'));
    await pass(1000);
    expect(routeNames()).toEqual(['/']);
    // No call at all: discarding does not reach the repository.
    expect(repository.calls).toEqual([]);
    const taps = analytics()
      .filter((a) => a.event === 'meal_discard_popup_tap meal_result')
      .map((a) => a.params.meal_discard_pop_up__tap_type);
    expect(taps).toEqual(['cancel', 'discard']);
    expect(eventNames().filter((e) => e === 'meal_discard_popup_open meal_result')).toHaveLength(2);
  });

  it('the system back reports the back tap; the header’s close does not', async () => {
    await openResult();
    await press(button('Close'));
    await pass(400);
    // Cancelling keeps the same screen open, so the system back that follows is tested on a page
    // that has already shown its prompt once.
    await press(button('Cancel'));
    await pass(400);
    expect(eventNames()).not.toContain('screen_back_tap meal_result');
    await systemBack();
    expect(eventNames()).toContain('screen_back_tap meal_result');
  });

  it('"Edit" opens the editor on the first item, a long press on that item; a correction replaces the dish', async () => {
    await openResult();
    // Differs from the opened dish in score, grade, items, tips, highlights and macros, so a part
    // left over from the old dish would be noticed.
    const corrected = testDish({
      score: 35,
      grade: 'Fair',
      ingredients: [new DishIngredient('rice', DishGrade.ok)],
      tips: ['More greens'],
      highlights: [],
      macros: new Macros(10, 80, 10),
    });
    // Each opening takes one answer off the front: undefined for the sheet closed without saving,
    // then the corrected dish.
    const answers: (Dish | undefined)[] = [undefined, corrected];
    const opened = jest
      .spyOn(resultSheets, 'openItemsEditing')
      .mockImplementation(async () => answers.shift());
    await press(button('Edit ingredients'));
    await act(async () => {});
    // Closed without saving: the screen is as it was.
    expect(button('Pasta')).toBeTruthy();
    await longPress(button('Bacon'));
    await act(async () => {});
    // "Edit" passes index 0 and the long press on Bacon passes 1, its place after Pasta. Both
    // calls carry dish-1 and the repository that the sheet works with.
    expect(opened.mock.calls.map(([dish, index, repo]) => [dish.id, index, repo])).toEqual([
      ['dish-1', 0, repository],
      ['dish-1', 1, repository],
    ]);
    // The whole dish is replaced, and the score shows at once (the count is not replayed).
    expect(shownScore()).toBe('35');
    expect(screen.getByText('Fair')).toBeTruthy();
    expect(button('Rice')).toBeTruthy();
    expect(queryButton('Pasta')).toBeNull();
    expect(screen.queryByTestId('score-highlights')).toBeNull();
    // The 80 is the second argument of Macros above.
    expect(screen.getByLabelText('Carbs 80%')).toBeTruthy();
    expect(screen.getByText('More greens')).toBeTruthy();
    expect(eventNames().filter((e) => e === 'meal_items_edit_tap meal_result')).toHaveLength(2);
  });

  it('an item’s tap asks for its description and opens the description sheet', async () => {
    await openResult();
    // Replaced by an empty function, so the test checks that the sheet is asked for and not how it
    // looks.
    const opened = jest
      .spyOn(resultSheets, 'openIngredientDescription')
      .mockImplementation(() => {});
    await press(button('Bacon'));
    await act(async () => {});
    // The request uses the item's name as stored, "bacon", although the button shows "Bacon".
    expect(repository.calls).toEqual(['description dish-1 bacon']);
    expect(opened.mock.calls.map(([ingredient]) => ingredient.name)).toEqual(['bacon']);
  });

  it('the photo opens enlarged from a tap or a pull past the top, and "Retake" returns to the camera', async () => {
    await openResult();
    const list = screen.getByTestId('result-dish-body');
    // A short pull is not enough.
    fireEvent(list, 'touchStart', { nativeEvent: { pageY: 200 } });
    // Only 8 points down from 200, too short to count as a pull.
    fireEvent(list, 'touchMove', { nativeEvent: { pageY: 208 } });
    fireEvent(list, 'touchEnd', {});
    expect(expandedArgs).toHaveLength(0);
    fireEvent(list, 'touchStart', { nativeEvent: { pageY: 200 } });
    // One touch moves 15 and then 40 points down. The route list below holds the expanded photo
    // once, so further moves in the same touch must not open it again.
    fireEvent(list, 'touchMove', { nativeEvent: { pageY: 215 } });
    fireEvent(list, 'touchMove', { nativeEvent: { pageY: 240 } });
    await pass(700);
    expect(routeNames()).toEqual([
      '/',
      '/food-camera',
      '/food-processing-result',
      '/food-processing-result-expanded',
    ]);
    const [args] = expandedArgs;
    // A new dish has no date, so the expanded photo gets undefined and not today's date.
    expect(args).toMatchObject({ isNewDish: true, date: undefined });
    expect(args.image.id).toBe('photo-1');
    // Stands for the tap on "Retake". It takes both the photo and the result off the stack, and no
    // discard prompt may stop it although the meal is not logged.
    act(() => args.onRetake());
    await pass(800);
    expect(routeNames()).toEqual(['/', '/food-camera']);
    expect(repository.calls).toEqual([]);
    // The retake is recorded under meal_photo, the screen the user sees at that moment.
    expect(eventNames()).toEqual([
      'screen_open meal_result',
      'meal_photo_tap meal_result',
      'meal_photo_retake_tap meal_photo',
    ]);
  });

  it('a pull as the browser reports it (the finger on the first touch) opens the photo too', async () => {
    await openResult();
    const list = screen.getByTestId('result-dish-body');
    // pageY is missing from the event itself here, so the position must be read from the first
    // touch: 340 - 300 = 40 points, as in the pull above.
    fireEvent(list, 'touchStart', { nativeEvent: { touches: [{ pageY: 300 }] } });
    fireEvent(list, 'touchMove', { nativeEvent: { touches: [{ pageY: 340 }] } });
    await pass(700);
    expect(expandedArgs).toHaveLength(1);
  });

  it('a pull that starts below the top scrolls the list and opens nothing', async () => {
    await openResult();
    const list = screen.getByTestId('result-dish-body');
    // At an offset of 120 the list is away from its top, so the 60-point drag below is plain
    // scrolling.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 120 } } });
    // The scroll also reaches the header: the list reports it through onScrolledChange, the page
    // stores it in scrolled, and the border takes its colour from there.
    expect(screen.getByTestId('result-header')).toHaveStyle({ borderBottomColor: '#26262619' });
    fireEvent(list, 'touchStart', { nativeEvent: { pageY: 200 } });
    fireEvent(list, 'touchMove', { nativeEvent: { pageY: 260 } });
    await pass(700);
    expect(expandedArgs).toHaveLength(0);
    // The photo's own button does not depend on the scroll position.
    await press(button('Enlarge meal photo'));
    await pass(700);
    expect(expandedArgs).toHaveLength(1);
  });

  // Each row holds the button's accessible name, the sheet's title and a pattern for part of its
  // text.
  it.each([
    ['About nutrition score', 'Chomplings Nutri Score', /rated on a 100-point scale/],
    ['About detected ingredients', 'Detected ingredients', /mistakes in detection can happen/],
    ['About estimated macros', 'Estimated macros', /based on their portion sizes$/],
    ['About nutrition tips', 'Nutrition tips', /reduce the risks\.$/],
  ])('"%s" explains the card in a sheet titled "%s"', async (name, title, text) => {
    await openResult();
    await press(button(name));
    await pass(300);
    // Looks inside the sheet, because the same words may also stand on the card behind it.
    const sheet = within(screen.getByTestId('info-popup'));
    expect(sheet.getByText(title)).toBeTruthy();
    expect(sheet.getByText(text)).toBeTruthy();
  });
});

describe('a history entry', () => {
  it('is read-only: a back arrow, the score at once, no "Log meal", "Edit" or long-press editing', async () => {
    // Watched without a replacement, since the call is expected not to happen.
    const opened = jest.spyOn(resultSheets, 'openItemsEditing');
    await openResult({ isNewDish: false });
    expect(button('Back')).toBeTruthy();
    expect(shownScore()).toBe('64');
    expect(queryButton('Log meal')).toBeNull();
    expect(queryButton('Edit ingredients')).toBeNull();
    // The item is still a button in a history entry; it is the long press that must do nothing.
    await longPress(button('Bacon'));
    await act(async () => {});
    expect(opened).not.toHaveBeenCalled();
    await press(button('Back'));
    await pass(600);
    expect(routeNames()).toEqual(['/']);
    // One back tap, not two. The page sets its leaving flag before it pops, so the beforeRemove
    // listener does not report the pop as a system back.
    expect(eventNames()).toEqual(['screen_open meal_result', 'screen_back_tap meal_result']);
  });

  it('the system back leaves at once and reports the back tap once', async () => {
    await openResult({ isNewDish: false });
    // With no meal to lose, the listener lets the back action through and only marks the page as
    // leaving and reports the tap.
    await systemBack();
    await pass(600);
    expect(routeNames()).toEqual(['/']);
    expect(eventNames()).toEqual(['screen_open meal_result', 'screen_back_tap meal_result']);
  });

  it('options → "Delete meal" → "Delete": the loader, home, and the bus told', async () => {
    await openResult({ isNewDish: false });
    const deleted: DishDeletedEvent[] = [];
    const sub = eventBus.on(DishDeletedEvent).subscribe((e) => deleted.push(e));
    await openOptions();
    // Default queries skip views hidden from screen readers, so the veil is looked up with those
    // included, both here and when it must be gone.
    expect(screen.getByTestId('result-menu-veil', { includeHiddenElements: true })).toBeTruthy();
    await press(screen.getByRole('menuitem', { name: 'Delete meal' }));
    await pass(400);
    expect(screen.queryByTestId('result-menu-veil', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Delete meal?')).toBeTruthy();
    // Holds the delete request open so that the loader can be seen before the answer comes.
    repository.holdAnswers();
    await press(button('Delete'));
    await pass(400);
    expect(screen.getByTestId('loader-dialog')).toBeTruthy();
    repository.releaseAnswers();
    // Waits for the bus, as the deleted event is collected by a subscriber and not returned by a
    // call.
    await act(async () => {
      await whenDelivered();
    });
    await pass(600);
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    expect(routeNames()).toEqual(['/']);
    expect(deleted.map((e) => e.dish.id)).toEqual(['dish-1']);
    sub.unsubscribe();
    expect(eventNames()).toEqual([
      'screen_open meal_result',
      'meal_delete_popup_open meal_result',
      'meal_delete_popup_tap meal_result',
      'meal_delete_tap meal_result',
      'meal_delete_success meal_result',
    ]);
    // Entry 2 is the prompt's tap, after screen_open and popup_open. A confirmed deletion is
    // reported with the type "discard".
    expect(analytics()[2].params.meal_delete_pop_up__tap_type).toBe('discard');
  });

  it('a failed delete says so and keeps the entry', async () => {
    await openResult({ isNewDish: false });
    // Set after the page has opened but before "Delete" is pressed, which is when the request is
    // made.
    repository.deleteAnswer = Result.error(new Error('offline'));
    await openOptions();
    await press(screen.getByRole('menuitem', { name: 'Delete meal' }));
    await pass(400);
    await press(button('Delete'));
    await pass(400);
    expect(screen.getByText('Error while deleting dish')).toBeTruthy();
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    // The entry stays on top with home directly below it, since a history entry has no camera in
    // its stack.
    expect(routeNames()).toEqual(['/', '/food-processing-result']);
  });
});

describe('the onboarding’s demo meal', () => {
  it('"Log meal" replaces the result with the logging explainer', async () => {
    // Overrides the false that openResult passes by default.
    await openResult({ isOnboarding: true });
    await press(button('Log meal'));
    await pass(800);
    // The result is replaced, not covered: the explainer sits directly above the camera, so going
    // back cannot return to the logged meal.
    expect(routeNames()).toEqual(['/', '/food-camera', '/onboarding-logging-explainer']);
    // The success is recorded under another screen name than the tap before it.
    expect(eventNames()).toEqual([
      'screen_open onboarding_meal_result',
      'meal_log_tap onboarding_meal_result',
      'meal_log_success onboarding_meal_logged',
    ]);
  });
});

describe('a failed analysis', () => {
  it('the pet apologises without the error text; "Try other meal" returns to the camera', async () => {
    // The explicit undefined makes this a failed analysis. The error text is passed so that the
    // test can prove it stays off the screen.
    await openResult({ dish: undefined, error: 'ConnectError: [unavailable] refused' });
    expect(screen.getByText('Bandit says')).toBeTruthy();
    expect(screen.getByText('Hmm... I’m not sure I can eat this. Let’s try again.')).toBeTruthy();
    expect(screen.queryByText(/refused/)).toBeNull();
    expect(screen.queryByTestId('score-card')).toBeNull();
    expect(queryButton('Log meal')).toBeNull();
    expect(button('Close')).toBeTruthy();
    // There is no meal to lose, so the page pops at once without a prompt.
    await press(button('Try other meal'));
    await pass(600);
    expect(routeNames()).toEqual(['/', '/food-camera']);
    // Neither the button nor the pop adds an event; in particular, no back tap is reported.
    expect(eventNames()).toEqual(['screen_open try_another_meal']);
  });
});

describe('bad input', () => {
  // The shown score is kept within 0 to 100: 140 becomes 100, -20 becomes 0, and NaN counts as 0.
  it.each([
    { score: 140, shown: '100' },
    { score: -20, shown: '0' },
    { score: Number.NaN, shown: '0' },
  ])('a score of $score shows $shown', async ({ score, shown }) => {
    await openResult({ dish: testDish({ score }) });
    expect(shownScore()).toBe(shown);
  });

  it('a dish with no items, tips or highlights is a whole screen that can still be logged', async () => {
    await openResult({ dish: testDish({ ingredients: [], tips: [], highlights: [] }) });
    // Empty lists take away only the rows inside the cards; the four cards themselves stay. The
    // highlights differ, as their whole row disappears.
    for (const card of ['score-card', 'ingredients-card', 'macros-card', 'tips-card']) {
      expect(screen.getByTestId(card)).toBeTruthy();
    }
    expect(screen.queryByTestId('score-highlights')).toBeNull();
    expect(screen.queryByTestId('ingredient-0')).toBeNull();
    expect(screen.queryByTestId('tip-0')).toBeNull();
    await press(button('Log meal'));
    await act(async () => {});
    await pass(600);
    expect(routeNames()).toEqual(['/']);
  });
});
