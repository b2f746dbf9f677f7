/*
 * Drives the processing page through a real bloc and navigation stack, with the crop, upload and
 * analysis faked. A test sets `pipeline` first and then calls `openProcessing`, because the bloc
 * reads those answers when its route is created. Fake time is then moved by `advance`, and the
 * outcome is read from the ring, the stack, the top route's arguments and the recorded analytics.
 * The cases cover success, failing steps and leaving before the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import { FoodProcessingBloc } from '@/blocs/food-processing/food-processing-bloc';
import { FoodCameraPageArguments } from '@/navigation/arguments/food-camera-page-arguments';
import { FoodProcessingPageArguments } from '@/navigation/arguments/food-processing-page-arguments';
import type { FoodProcessingResultPageArguments } from '@/navigation/arguments/food-processing-result-page-arguments';
import { pop, push, rootNavigator } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { registerScreen, unregisterScreen } from '@/navigation/screen-registry';

import {
  registerCaptureStandIns,
  renderStack,
  stackNames,
  topArgument,
} from '../../../../test-support/capture-stack';
import {
  type Answer,
  cameraPhoto,
  FakeImageCrop,
  FakeMediaRepository,
  FakeProcessingRepository,
  samplePet,
} from '../../../../test-support/food-processing-fakes';
import { installRecordingAnalytics } from '../../../../test-support/recording-analytics';
import { FoodProcessingPage } from './food-processing-page';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

interface Pipeline {
  crop?: Answer;
  upload?: Answer;
  analysis?: Answer;
}

/**
 * Replaced before each test, so an answer set by one test cannot leak into the next.
 */
let pipeline: Pipeline;
let analytics: AnalyticsRecorder;
let unregister: () => void;
/**
 * One shared object: the failure cases compare the result's image with it by identity.
 */
const photo = cameraPhoto('/photos/lunch.jpg');

function CameraStandIn() {
  return null;
}

beforeEach(async () => {
  // The fake clock comes before any screen exists, so timers the page and its bloc start later are
  // under the test's control.
  jest.useFakeTimers();
  analytics = await installRecordingAnalytics();
  pipeline = {};
  unregister = registerCaptureStandIns();
  registerScreen(Routes.foodCamera, {
    component: CameraStandIn,
    createBloc: () => ({ dispose: () => {} }),
  });
  registerScreen(Routes.foodProcessing, {
    component: FoodProcessingPage,
    // Runs when the route is opened, not when it is registered; that is why a test may still fill
    // `pipeline` after this setup.
    createBloc: (args) =>
      new FoodProcessingBloc({
        image: args.image,
        imageCrop: new FakeImageCrop(pipeline.crop),
        mediaRepository: new FakeMediaRepository(pipeline.upload),
        processingRepository: new FakeProcessingRepository(pipeline.analysis),
        isOnboarding: args.isOnboarding,
      }),
  });
});

afterEach(() => {
  jest.useRealTimers();
  unregister();
  unregisterScreen(Routes.foodCamera);
  unregisterScreen(Routes.foodProcessing);
});

/**
 * The async variant also lets promise callbacks run between timers, which the page's chained waits
 * need: the second wait starts only after the first has resolved. `act` applies the resulting
 * React updates before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Home, the camera, then processing of `photo`, as the camera opens it. */
async function openProcessing() {
  await renderStack();
  act(() => {
    void push(
      rootNavigator,
      Routes.foodCamera,
      new FoodCameraPageArguments({ pet: samplePet, isOnboarding: false }),
    );
  });
  // Lets the camera settle on the stack before processing is pushed on top of it; the close test
  // relies on that order.
  await advance(0);
  act(() => {
    void push(
      rootNavigator,
      Routes.foodProcessing,
      new FoodProcessingPageArguments({ image: photo, pet: samplePet, isOnboarding: false }),
    );
  });
  await screen.findByTestId('food-processing-screen');
}

/**
 * Reads the accessible value, which runs from 0 to 100 while the painter's `progress` runs to 1: a
 * progress of 1 reads as 100. Throws if no ring is on screen.
 */
const ringValue = () =>
  Number(
    screen.getByRole('progressbar', { name: 'Meal analysis progress' }).props['aria-valuenow'],
  );

const eventNames = () =>
  analytics
    .callsOf('amplitude')
    .filter((call) => call.method === 'track')
    .map((call) => call.args[0]);

/**
 * An absent stack compares as false instead of throwing.
 */
const onResult = () => stackNames()?.at(-1) === Routes.foodProcessingResult;

describe('an analysis that answers', () => {
  it('after 3 s: the ring creeps, fills, the tick turns, and the result replaces the screen 1.3 s after the answer', async () => {
    pipeline.analysis = { afterMs: 3_000 };
    await openProcessing();
    expect(screen.getByText('Hmm, something tasty')).toBeTruthy();
    await advance(1_000);
    const early = ringValue();
    // Brings the clock to 2.9 s, 100 ms short of the answer, so the ring must have moved but
    // cannot be full.
    await advance(1_900);
    expect(ringValue()).toBeGreaterThan(early);
    expect(ringValue()).toBeLessThan(100);
    // The tick is hidden from screen readers, so the query has to include hidden elements;
    // otherwise a null could mean "hidden" instead of "not drawn".
    expect(screen.queryByTestId('processing-tick', { includeHiddenElements: true })).toBeNull();

    // The answer at 3 s: the ring fills within 400 ms and the tick appears over the photo.
    await advance(100 + 420);
    expect(ringValue()).toBe(100);
    expect(screen.getByTestId('processing-tick', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Hmm, something tasty')).toBeTruthy();
    // Now 1,120 ms after the answer (420 + 700), still short of 1.3 s. The next 300 ms reach 1,420
    // ms and cross it.
    await advance(700);
    expect(onResult()).toBe(false);
    await advance(300);
    expect(onResult()).toBe(true);

    // Processing left the stack; the camera stays beneath the result.
    expect(stackNames()).toEqual([Routes.home, Routes.foodCamera, Routes.foodProcessingResult]);
    const args = topArgument() as FoodProcessingResultPageArguments;
    expect(args).toMatchObject({ pet: samplePet, isNewDish: true, isOnboarding: false });
    expect(args.dish?.id).toBe('dish-1');
    // On success the result shows the dish's own image, whereas a failure hands back the captured
    // photo.
    expect(args.image).toBe(args.dish?.image);
    expect(args.error).toBeUndefined();
    // Checks presence only: other events and a different order are accepted.
    expect(eventNames()).toEqual(
      expect.arrayContaining(['meal_processing_started', 'meal_processing_success']),
    );
  });

  it('after 35 s: the comment has changed three times and the ring waits under 0.97', async () => {
    pipeline.analysis = { afterMs: 35_000 };
    await openProcessing();
    await advance(10_000);
    expect(screen.getByText('Already eating')).toBeTruthy();
    // 10 s + 24.9 s = 34.9 s, again 100 ms before the answer, when the ring has to be waiting high
    // but not full.
    await advance(24_900);
    expect(screen.getByText('Nom, nom, nom')).toBeTruthy();
    expect(ringValue()).toBeLessThanOrEqual(97);
    expect(ringValue()).toBeGreaterThan(90);
  });
});

describe('a failing step replaces the screen with the failed result at once', () => {
  it.each<[string, Pipeline]>([
    ['a photo the crop refuses', { crop: { afterMs: 0, error: new Error('Crop error') } }],
    ['a failed upload', { upload: { afterMs: 500, error: new Error('upload refused') } }],
    ['a failed analysis', { analysis: { afterMs: 500, error: new Error('analysis refused') } }],
  ])('%s', async (_case, failing) => {
    // Has to happen before `openProcessing`, since the fakes take their answers when the bloc is
    // built.
    Object.assign(pipeline, failing);
    await openProcessing();
    // Just past the 500 ms failures and well below the 1.3 s a success waits, so a delayed
    // replacement would fail here.
    await advance(600);
    expect(onResult()).toBe(true);
    const args = topArgument() as FoodProcessingResultPageArguments;
    expect(args.image).toBe(photo);
    expect(args.error).toMatch(/refused|Crop error/);
    expect(args.dish).toBeUndefined();
    expect(args.isNewDish).toBe(true);
    expect(eventNames()).not.toContain('meal_processing_success');
  });
});

describe('leaving during the analysis', () => {
  it('the close icon lands on home, and the late answer changes nothing', async () => {
    pipeline.analysis = { afterMs: 5_000 };
    await openProcessing();
    await advance(1_000);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await advance(1_000);
    expect(stackNames()).toEqual([Routes.home]);
    // Taken after the close has finished, so the comparison below isolates what the late answer
    // adds.
    const before = eventNames();

    // Runs to about 12 s, far beyond the answer due at 5 s.
    await advance(10_000);
    expect(stackNames()).toEqual([Routes.home]);
    expect(eventNames()).toEqual(before);
    expect(before).not.toContain('meal_processing_success');
    // Closing by the icon is a deliberate exit, so it must not be counted as a back gesture as
    // well.
    expect(before).not.toContain('screen_back_tap');
    // Nothing keeps ticking: no ring, no comment timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the back gesture reports it and pops processing only', async () => {
    pipeline.analysis = { afterMs: 5_000 };
    await openProcessing();
    await advance(1_000);
    // Pops from outside the page, so its `leavingOnPurpose` flag stays false and the removal is
    // reported as a back tap.
    act(() => pop(rootNavigator));
    await advance(1_000);
    expect(stackNames()).toEqual([Routes.home, Routes.foodCamera]);
    const backTaps = analytics
      .callsOf('amplitude')
      .filter((call) => call.method === 'track' && call.args[0] === 'screen_back_tap');
    // Comparing the whole list also proves that the event was sent exactly once.
    expect(backTaps.map((call) => call.args[1])).toEqual([{ screen_name: 'meal_processing' }]);
    await advance(10_000);
    expect(stackNames()).toEqual([Routes.home, Routes.foodCamera]);
  });
});
