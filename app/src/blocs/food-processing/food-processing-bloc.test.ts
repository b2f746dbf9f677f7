/*
 * Drives the processing bloc with fake crop, upload and analysis steps on a fake clock, and checks
 * what a screen would receive and when. Each test starts a run through one helper, moves the clock
 * on and then compares the recorded states, events, progress values, log lines and analytics
 * calls. The cases cover an answer that comes early or late, a failure at each step, and leaving
 * the screen midway. Since the clock starts at 0 in each test, the recorded times are milliseconds
 * since the run began.
 */
import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import { UploadHttpError } from '@/data/repository/media-repository';
import { logger, type LogRecord } from '@/utils/logger';

import {
  type Answer,
  cameraPhoto,
  FakeImageCrop,
  FakeMediaRepository,
  FakeProcessingRepository,
} from '../../../test-support/food-processing-fakes';
import { installRecordingAnalytics } from '../../../test-support/recording-analytics';
import {
  FoodProcessedEvent,
  FoodProcessingBackTap,
  FoodProcessingBloc,
  FoodProcessingCloseTap,
  FoodProcessingComplete,
  FoodProcessingError,
  type FoodProcessingEvent,
  FoodProcessingInProgress,
  type FoodProcessingState,
} from './food-processing-bloc';

let recorder: AnalyticsRecorder;
let logs: LogRecord[];
let removeSink: () => void;

beforeAll(async () => {
  // Installed once for the whole file, so what it has recorded must be cleared before each test.
  recorder = await installRecordingAnalytics();
});

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  recorder.clear();
  logs = [];
  // The sink looks up the variable on each record, so it writes to the array just assigned above.
  removeSink = logger.addSink((record) => logs.push(record));
});

afterEach(() => {
  // A sink left behind would go on writing to the current array, and the next test would see its
  // log lines twice.
  removeSink();
  jest.useRealTimers();
});

interface Timed<T> {
  at: number;
  value: T;
}

/** The analytics events sent so far, as one service receives them. */
function tracked(): { event: string; params: Record<string, unknown> }[] {
  // Other methods called on the service are left out; the name is the first argument of a track
  // call and the parameters are the second.
  return recorder
    .callsOf('amplitude')
    .filter((call) => call.method === 'track')
    .map((call) => ({
      event: call.args[0] as string,
      params: call.args[1] as Record<string, unknown>,
    }));
}

/**
 * Quieter levels are ignored, so a test can demand an empty list even if the bloc logs ordinary
 * progress.
 */
const loudLogs = () =>
  logs.filter((r) => r.level === 'warning' || r.level === 'error').map((r) => [r.level, r.message]);

/**
 * A step left out answers without using clock time. The expected times rest on this: an analysis
 * of 3,000 ms alone gives its answer at exactly 3,000.
 */
interface Setup {
  crop?: Answer;
  upload?: Answer;
  analysis?: Answer;
  isOnboarding?: boolean;
}

/** Starts processing a camera photo and records what a screen would see, with the clock's time. */
function start(setup: Setup = {}) {
  const photo = cameraPhoto();
  const crop = new FakeImageCrop(setup.crop);
  const media = new FakeMediaRepository(setup.upload);
  const processing = new FakeProcessingRepository(setup.analysis);
  // Building the bloc already starts the processing; there is no separate start call, so the
  // recorders below are attached before the clock moves.
  const bloc = new FoodProcessingBloc({
    image: photo,
    imageCrop: crop,
    mediaRepository: media,
    processingRepository: processing,
    isOnboarding: setup.isOnboarding ?? false,
  });
  const states: Timed<FoodProcessingState>[] = [];
  const events: Timed<FoodProcessingEvent>[] = [];
  const progress: Timed<number>[] = [];
  /** States and events in the order a screen receives them. */
  const timeline: string[] = [];
  let progressClosed = false;
  bloc.state.subscribe((state) => {
    states.push({ at: Date.now(), value: state });
    timeline.push(`state ${state.constructor.name}`);
    // Subscribes only on the first state. The same progress stream runs on through later comment
    // changes, so subscribing again would record its values twice.
    if (state instanceof FoodProcessingInProgress && states.length === 1) {
      state.progress.changes.subscribe({
        next: (value) => progress.push({ at: Date.now(), value }),
        complete: () => (progressClosed = true),
      });
    }
  });
  bloc.oneTimeEvent.subscribe((event) => {
    events.push({ at: Date.now(), value: event });
    // States and events can carry the same time, so this shared list is what proves which came
    // first.
    timeline.push(`event ${event.constructor.name}`);
  });
  // A function, so that each call reads the states recorded up to then. A state of any other type
  // would show as undefined.
  const messages = () =>
    states.map(({ at, value }) => [
      at,
      value instanceof FoodProcessingInProgress || value instanceof FoodProcessingComplete
        ? value.message
        : undefined,
    ]);
  return {
    bloc,
    photo,
    crop,
    media,
    processing,
    states,
    events,
    progress,
    timeline,
    messages,
    // A getter, because a plain property would copy the value false at the moment the helper
    // returns and never change.
    get progressClosed() {
      return progressClosed;
    },
  };
}

/**
 * The async variant also lets promise callbacks run between timers, which is needed because the
 * steps are promises while the ring and the comments follow timers.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('an analysis that answers', () => {
  it('after 3 s: the ring fills from where it stood within 400 ms, with the first comment still on', async () => {
    const run = start({ analysis: { afterMs: 3_000 } });
    await advance(3_000);
    expect(run.events).toEqual([]);
    const creeping = run.progress.filter((p) => p.at <= 3_000);
    // The last value before the answer is where the fill must start; a jump back or forward would
    // show in the step check below.
    const from = creeping[creeping.length - 1].value;
    expect(from).toBeCloseTo(0.1558, 3);

    // Stopping 1 ms short proves that the result waits for the full 400 ms of filling.
    await advance(399);
    expect(run.events).toEqual([]);
    await advance(1);
    const filling = run.progress.filter((p) => p.at > 3_000);
    expect(filling).toHaveLength(20);
    expect(filling[19]).toEqual({ at: 3_400, value: 1 });
    // The fill is linear: 20 steps, one each 20 ms. From about 0.156 each step adds 0.844 / 20, or
    // about 0.042, until the last one lands on 1.
    filling.forEach((p, i) => expect(p.value).toBeCloseTo(from + ((i + 1) * (1 - from)) / 20, 9));

    expect(run.messages()).toEqual([
      [0, 'Hmm, something tasty'],
      [3_400, 'Hmm, something tasty'],
    ]);
    // The completed state must come before the event, although both have the time 3,400.
    expect(run.timeline).toEqual([
      'state FoodProcessingInProgress',
      'state FoodProcessingComplete',
      'event FoodProcessedEvent',
    ]);
    const event = run.events[0];
    expect(event.at).toBe(3_400);
    // The photo goes out cropped, and the analysis gets the uploaded copy.
    expect(run.crop.calls).toEqual([run.photo]);
    expect(run.media.calls).toEqual([expect.objectContaining({ path: '/tmp/square.jpg' })]);
    expect(run.processing.calls).toEqual([
      expect.objectContaining({ path: '/tmp/square.jpg', url: 'http://uploads.test/p/1' }),
    ]);
    // Compared by identity: the dish carries the very image object that was given to the analysis.
    expect((event.value as FoodProcessedEvent).dish.image).toBe(run.processing.calls[0]);

    expect(run.progressClosed).toBe(true);
    // No timer may outlive the run, neither the one for the comments nor the one for the ring.
    expect(jest.getTimerCount()).toBe(0);
    expect(loudLogs()).toEqual([]);
  });

  it('after 35 s: three comment changes, and the ring stopped rising under 0.97 until the answer', async () => {
    const run = start({ analysis: { afterMs: 35_000 } });
    await advance(35_400);
    expect(run.messages()).toEqual([
      [0, 'Hmm, something tasty'],
      [10_000, 'Already eating'],
      [20_000, 'Chew, chew, chew'],
      [30_000, 'Nom, nom, nom'],
      [35_400, 'Nom, nom, nom'],
    ]);
    const creeping = run.progress.filter((p) => p.at <= 35_000);
    const last = creeping[creeping.length - 1];
    // From here to the answer at 35,000 the ring sends nothing more; it rests just below its
    // ceiling and does not repeat a value.
    expect(last.at).toBe(23_460);
    expect(last.value).toBeLessThan(0.97);
    expect(last.value).toBeGreaterThan(0.969);
    for (let i = 1; i < creeping.length; i++) {
      expect(creeping[i].value).toBeGreaterThan(creeping[i - 1].value);
    }
    const filling = run.progress.filter((p) => p.at > 35_000);
    expect(filling.map((p) => p.at)).toEqual(Array.from({ length: 20 }, (_, i) => 35_020 + i * 20));
    // The fill still takes 400 ms when little is left: from about 0.97 each step adds only some
    // 0.0015.
    expect(filling[0].value).toBeCloseTo(last.value + (1 - last.value) / 20, 9);
    expect(filling[19].value).toBe(1);
    expect(run.events.map((e) => e.value)).toEqual([expect.any(FoodProcessedEvent)]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('after 65 s: the line keeps the last comment once the five are used up', async () => {
    const run = start({ analysis: { afterMs: 65_000 } });
    await advance(65_400);
    // Skips the four comments seen at 0 to 30 s. States still arrive at 50 and 60 s, but with the
    // text unchanged, so running out of comments neither fails nor starts again.
    expect(run.messages().slice(4)).toEqual([
      [40_000, 'Ahhhh, delicious'],
      [50_000, 'Ahhhh, delicious'],
      [60_000, 'Ahhhh, delicious'],
      [65_400, 'Ahhhh, delicious'],
    ]);
    expect(run.states[run.states.length - 1].value).toBeInstanceOf(FoodProcessingComplete);
  });

  it.each([
    [false, 'meal_processing'],
    [true, 'onboarding_meal_processing'],
  ])(
    'reports the opening, the start and the success (onboarding %s) as %s',
    async (isOnboarding, screen) => {
      start({ analysis: { afterMs: 1_000 }, isOnboarding });
      // Only the photo's source is known at the start.
      expect(tracked()).toEqual([
        { event: 'screen_open', params: expect.objectContaining({ screen_name: screen }) },
        {
          event: 'meal_processing_started',
          params: { screen_name: screen, meal__photo_source: 'camera' },
        },
      ]);
      // The analysis takes 1,000 ms and the ring another 400 ms to fill.
      await advance(1_400);
      expect(tracked()[2]).toEqual({
        event: 'meal_processing_success',
        params: expect.objectContaining({
          screen_name: screen,
          meal__photo_source: 'camera',
          meal__nutri_score: 64,
          meal__detected_items: ['Pasta'],
          meal__nutrition_facts: ['Balanced'],
          meal__carbs_share: 60,
          meal__proteins_share: 25,
          meal__fats_share: 15,
          meal__nutrition_tips: ['Less salt'],
        }),
      });
      expect(tracked()).toHaveLength(3);
    },
  );
});

describe('a failing step', () => {
  // The columns are the name, the setup, the time of failure, the error text, the expected
  // warnings and errors in the log, whether the timers go on, and the number of crop, upload and
  // analysis calls. The counts show that no step runs after the one that failed.
  it.each<[string, Setup, number, string, string[][], boolean, number[]]>([
    [
      'the crop refuses the photo',
      { crop: { afterMs: 200, error: new Error('Crop error') } },
      200,
      'Crop error',
      [['error', 'error cropping image']],
      true,
      [1, 0, 0],
    ],
    [
      'the upload is refused',
      { upload: { afterMs: 500, error: new UploadHttpError(503, 'Service Unavailable') } },
      500,
      '503 Service Unavailable',
      [],
      false,
      [1, 1, 0],
    ],
    [
      'the analysis fails',
      { analysis: { afterMs: 2_000, error: new Error('Server Not Responding') } },
      2_000,
      'Server Not Responding',
      [['warning', 'Server Not Responding']],
      false,
      [1, 1, 1],
    ],
  ])(
    '%s: the failed result opens at once with the received photo; no success',
    async (_, setup, failsAt, text, lines, timersGoOn, calls) => {
      const run = start(setup);
      await advance(failsAt);
      // The time equals that of the failing step, so a failure does not wait for the ring to fill.
      expect(run.events).toEqual([{ at: failsAt, value: expect.any(FoodProcessingError) }]);
      const error = run.events[0].value as FoodProcessingError;
      expect(error.image).toBe(run.photo);
      expect(error.error).toBe(text);
      expect(loudLogs()).toEqual(lines);
      expect([run.crop.calls, run.media.calls, run.processing.calls].map((c) => c.length)).toEqual(
        calls,
      );
      // A failure reaches the screen only as an event; the state never changes to a failed one.
      expect(run.bloc.currentState).toBeInstanceOf(FoodProcessingInProgress);

      const progressAtFailure = run.progress.length;
      // Ten more seconds pass the first comment change at 10,000 in each case, so a timer still
      // running would be noticed.
      await advance(10_000);
      expect(tracked().map((t) => t.event)).not.toContain('meal_processing_success');
      if (timersGoOn) {
        // Until the screen, replaced at once, disposes the bloc.
        expect(run.messages()[1]).toEqual([10_000, 'Already eating']);
        expect(run.progress.length).toBeGreaterThan(progressAtFailure);
        // Here it is the disposal that stops the timers, so it has to come before the count below.
        run.bloc.dispose();
      } else {
        expect(run.states).toHaveLength(1);
        expect(run.progress).toHaveLength(progressAtFailure);
        expect(run.progressClosed).toBe(true);
      }
      expect(jest.getTimerCount()).toBe(0);
      expect(run.events).toHaveLength(1);
    },
  );
});

describe('leaving the screen', () => {
  type Leave = 'close' | 'back' | 'dispose';
  // Close and back go through the bloc's actions, while dispose ends it directly, as when the
  // screen is removed.
  const leave = (bloc: FoodProcessingBloc, how: Leave) => {
    if (how === 'close') bloc.handleAction(new FoodProcessingCloseTap());
    else if (how === 'back') bloc.handleAction(new FoodProcessingBackTap());
    else bloc.dispose();
  };
  const failure = new Error('Server Not Responding');

  // The columns are the name, the way of leaving, the setup, the time of leaving and the reports
  // that leaving itself sends; only back sends one. In the last case the answer is in at 3,000 and
  // the fill would end at 3,400, so leaving at 3,200 must stop a success already under way.
  it.each<[string, Leave, Setup, number, string[]]>([
    [
      'closed during the analysis, answered later',
      'close',
      { analysis: { afterMs: 8_000 } },
      5_000,
      [],
    ],
    [
      'closed during the analysis, failed later',
      'close',
      { analysis: { afterMs: 8_000, error: failure } },
      5_000,
      [],
    ],
    [
      'left by back during the analysis, answered later',
      'back',
      { analysis: { afterMs: 8_000 } },
      5_000,
      ['screen_back_tap meal_processing'],
    ],
    [
      'left by back in onboarding, failed later',
      'back',
      { analysis: { afterMs: 8_000, error: failure }, isOnboarding: true },
      5_000,
      ['screen_back_tap onboarding_meal_processing'],
    ],
    [
      'disposed during the analysis, answered later',
      'dispose',
      { analysis: { afterMs: 8_000 } },
      5_000,
      [],
    ],
    ['closed during the upload', 'close', { upload: { afterMs: 3_000 } }, 1_000, []],
    [
      'disposed before the crop refused the photo',
      'dispose',
      { crop: { afterMs: 2_000, error: new Error('Crop error') } },
      1_000,
      [],
    ],
    ['closed while the ring fills', 'close', { analysis: { afterMs: 3_000 } }, 3_200, []],
  ])('%s: nothing changes afterwards', async (_, how, setup, leaveAt, reports) => {
    const run = start(setup);
    await advance(leaveAt);
    // These counts are taken just before leaving, so whatever is compared with them later was
    // caused by leaving or came after it.
    const states = run.states.length;
    const progress = run.progress.length;
    const sent = tracked().length;
    const calls = run.processing.calls.length;

    leave(run.bloc, how);
    // Lets waiting promise callbacks run without moving the clock, so the progress stream has to
    // close at once and not at the next tick.
    await advance(0);
    expect(run.progressClosed).toBe(true);
    // Long enough for the late answers at 8,000 and for several comment changes, had the timers
    // gone on.
    await advance(60_000);

    expect(run.events).toEqual([]);
    expect(run.states).toHaveLength(states);
    expect(run.progress).toHaveLength(progress);
    expect(run.bloc.currentState).toBeInstanceOf(FoodProcessingInProgress);
    expect(
      tracked()
        .slice(sent)
        .map((t) => `${t.event} ${String(t.params.screen_name)}`),
    ).toEqual(reports);
    // In the upload case this stays at 0: the upload still finishes at 3,000, but the analysis
    // must not start after that.
    expect(run.processing.calls).toHaveLength(calls);
    // A step that fails after the user has left must not show up as a warning or an error.
    expect(loudLogs()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
