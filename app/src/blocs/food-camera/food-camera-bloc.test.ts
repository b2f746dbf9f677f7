/*
 * Drives the camera bloc from outside: actions go in, and published states, one-off events, calls
 * on a fake camera, analytics and log records are checked. Permission, camera, settings page and
 * image platform are fakes held in module variables, which are rebuilt before each test. A test
 * arranges the fakes first, then opens the bloc, sends actions and waits for it to settle before
 * reading results. Races are staged by holding a dialog, an opening or a capture and releasing it
 * after another action has arrived.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserPropertiesStore } from '@/analytics/user-properties/user-properties-store';
import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import { ImageObject } from '@/data/models/image-object';
import { PhotoSource } from '@/data/models/photo-source';
import { SharedPrefs } from '@/data/storage/shared-prefs';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import { whenDelivered } from '@/utils/event-bus';
import { ImagePlatformHost } from '@/utils/image/image-platform-host';
import { logger, type LogRecord } from '@/utils/logger';
import {
  Permission,
  type PermissionName,
  type PermissionService,
  type PermissionState,
  type PermissionStatus,
} from '@/utils/permissions/permission-service-port';
import { PermissionsHandler } from '@/utils/permissions/permissions-handler';

import { FakeAppSettings, FakeCameraDevice } from '../../../test-support/fake-camera-controller';
import { nodeImageFileAccess } from '../../../test-support/node-image-file-access';
import { NodeImagePlatform } from '../../../test-support/node-image-platform';
import {
  installRecordingAnalytics,
  installUserProperties,
} from '../../../test-support/recording-analytics';
import { CameraException, type CameraLens } from './camera-ports';
import { FoodCameraBloc } from './food-camera-bloc';
import {
  AppInactive,
  AppResumed,
  AppSettingsUnavailableEvent,
  type FoodCameraAction,
  type FoodCameraEvent,
  FoodCameraInitializing,
  FoodCameraNotAllowed,
  FoodCameraReady,
  type FoodCameraState,
  OpenSettingsTap,
  PhotoTakenEvent,
  RouteAbovePopped,
  RoutePushedOver,
  SystemBackTap,
  TakePhotoTap,
} from './food-camera-state';

/** The system's camera permission: one dialog while it may still ask, then the settings page. */
class FakeSystemPermissions implements PermissionService {
  /**
   * Counts the dialogs really shown, so a test can tell a fresh question from a mere reading of
   * the known status.
   */
  dialogs = 0;
  answer: PermissionStatus = 'granted';
  camera: PermissionState = { status: 'denied', canAsk: true };

  async check(_permission: PermissionName): Promise<PermissionState> {
    return this.camera;
  }

  /** While set, the dialog stays open until the test answers it. */
  held: Promise<void> | undefined;

  async request(_permission: PermissionName): Promise<PermissionStatus> {
    // Once the system may no longer ask, a request returns the known status and opens no dialog,
    // so the counter stays put.
    if (!this.camera.canAsk) return this.camera.status;
    this.dialogs++;
    // With nothing held this awaits undefined and goes on at once; with a promise set, the answer
    // is stored only after the test resolves it.
    await this.held;
    // One answer uses up the dialog, whichever way it went. Later changes have to come through the
    // settings.
    this.camera = { status: this.answer, canAsk: false };
    return this.answer;
  }

  /** The user changes the permission in the system settings. */
  setInSettings(status: PermissionStatus): void {
    this.camera = { status, canAsk: false };
  }
}

const back: CameraLens = { name: 'back', lensDirection: 'back' };
const front: CameraLens = { name: 'front', lensDirection: 'front' };

let system: FakeSystemPermissions;
let device: FakeCameraDevice;
let settings: FakeAppSettings;
let images: NodeImagePlatform;
let analytics: AnalyticsRecorder;
let properties: UserPropertiesStore;
let logs: LogRecord[];
let removeSink: () => void;
/**
 * Read once when the module loads, before a test raises the level, so that the teardown restores
 * the real starting value.
 */
const previousLevel = logger.minLevel;

beforeEach(async () => {
  // One case below records the camera permission as already asked. Clearing the storage and
  // resetting the preferences keeps that mark from reaching the next test.
  await AsyncStorage.clear();
  SharedPrefs.resetForTests();
  system = new FakeSystemPermissions();
  PermissionsHandler.configure({ service: system });
  device = new FakeCameraDevice(back);
  settings = new FakeAppSettings();
  images = new NodeImagePlatform();
  ImagePlatformHost.setInstance(images);
  ImageObject.fileAccess = nodeImageFileAccess();
  analytics = await installRecordingAnalytics();
  properties = installUserProperties();
  CrashReporting.resetForTests();
  logs = [];
  // The route messages checked below are logged at the verbose level, so the level must be lowered
  // for the sink to receive them.
  logger.setMinLevel('verbose');
  removeSink = logger.addSink((record) => logs.push(record));
});

afterEach(() => {
  removeSink();
  logger.setMinLevel(previousLevel);
});

/** A bloc with its published states and one-off events, each as a short description. */
async function openCamera(isOnboarding = false, options: { untilSettled?: boolean } = {}) {
  // Construction alone starts the permission check and the opening of the camera, without an
  // action. Fakes that shape the start-up must therefore be arranged before this call.
  const bloc = new FoodCameraBloc({
    isOnboarding,
    cameras: device,
    createController: device.createController,
    appSettings: settings,
  });
  const states: string[] = [];
  const events: FoodCameraEvent[] = [];
  // No await stands between the construction and these subscriptions, so states and events that
  // follow the first asynchronous step of the start-up are not missed.
  bloc.state.subscribe((state) => states.push(describeState(state)));
  bloc.oneTimeEvent.subscribe((event) => events.push(event));
  // A held opening is work that does not end until the test releases it, so waiting for the bloc
  // to settle would be no use here. The loop instead polls every millisecond until the fake device
  // has created a controller.
  if (options.untilSettled ?? true) await settle(bloc);
  else while (device.controllers.length === 0) await new Promise((r) => setTimeout(r, 1));
  return { bloc, states, events };
}

async function settle(bloc: FoodCameraBloc): Promise<void> {
  // The bloc finishes its work first, then the event bus delivers what that work published. In the
  // reverse order, late states could still be on their way when a test compares them.
  await bloc.idle();
  await whenDelivered();
}

function describeState(state: FoodCameraState): string {
  // The flags are added in a fixed order, so a ready state that is taking a photo reads "Ready
  // taking" and one with a stopped preview reads "Ready paused".
  if (state instanceof FoodCameraReady) {
    const parts = ['Ready'];
    if (state.isTakingPhoto) parts.push('taking');
    if (state.isPreviewPaused) parts.push('paused');
    return parts.join(' ');
  }
  // The two phases share a class and differ in the controller: without one the permission is still
  // being settled, with one the screen can already mount the preview surface.
  if (state instanceof FoodCameraInitializing) {
    return state.controller ? 'Initializing camera' : 'Initializing';
  }
  // Takes the class name without its prefix, so FoodCameraNotAllowed becomes "NotAllowed".
  return state.constructor.name.replace('FoodCamera', '');
}

/** The analytics events as one service (Amplitude) received them: name, screen, other keys. */
function sentEvents(): [string, Record<string, unknown>][] {
  // Reading a single service keeps an event from being counted again for another service that
  // received it too.
  return analytics
    .callsOf('amplitude')
    .filter((call) => call.method === 'track')
    .map((call) => [call.args[0] as string, (call.args[1] ?? {}) as Record<string, unknown>]);
}

/**
 * Gives entries such as "screen_back_tap onboarding_camera" for short comparisons.
 */
const eventNames = () => sentEvents().map(([name, params]) => `${name} ${params.screen_name}`);

const messages = (level: LogRecord['level']) =>
  logs.filter((record) => record.level === level).map((record) => String(record.message));

describe('FoodCameraBloc: start-up', () => {
  it('asks for the permission once, opens the back camera and shows the preview', async () => {
    const { bloc, states } = await openCamera();
    // The controller is published before it is initialised, because the screen must mount its
    // preview surface for the initialisation to finish.
    expect(states).toEqual(['Initializing', 'Initializing camera', 'Ready']);
    expect(system.dialogs).toBe(1);
    const controller = device.last!;
    expect(controller.description).toBe(back);
    expect(controller.settings).toEqual({ resolution: 'max', enableAudio: false });
    // The whole call list is compared, so both the order and the absence of extra calls matter.
    // Later tests rely on the start-up making exactly these three calls.
    expect(controller.calls).toEqual([
      'initialize',
      'lockCaptureOrientation portraitUp',
      'setFlashMode off',
    ]);
    // The popup event reports the permission as it stood before the answer, the tap event as it
    // stood after, hence false and then true.
    expect(sentEvents()).toEqual([
      ['screen_open', expect.objectContaining({ screen_name: 'camera' })],
      [
        'permission_popup_open',
        expect.objectContaining({ screen_name: 'camera', permission__camera: false }),
      ],
      [
        'permission_popup_tap',
        expect.objectContaining({ screen_name: 'camera', permission__camera: true }),
      ],
    ]);
    expect(properties.getUserPropertiesMap()).toEqual(
      expect.objectContaining({ permission__camera: true }),
    );
    bloc.dispose();
  });

  it('names the onboarding camera in its analytics', async () => {
    system.answer = 'denied';
    const { bloc } = await openCamera(true);
    // A refusal is reported as a tap as well, with the permission still false.
    expect(sentEvents()).toEqual([
      ['screen_open', expect.objectContaining({ screen_name: 'onboarding_camera' })],
      [
        'permission_popup_open',
        expect.objectContaining({ screen_name: 'onboarding_camera', permission__camera: false }),
      ],
      [
        'permission_popup_tap',
        expect.objectContaining({ screen_name: 'onboarding_camera', permission__camera: false }),
      ],
    ]);
    bloc.dispose();
  });

  type Arrange = () => Promise<void> | void;
  // Columns: the situation, how to arrange it, the error messages expected in the log, and how
  // many controllers get created. The count separates failures before the camera is opened (0)
  // from those during the opening (1). The void operator drops the value of an assignment so that
  // the arrangement returns nothing.
  it.each<[string, Arrange, string[], number]>([
    ['the permission is refused in the dialog', () => void (system.answer = 'denied'), [], 0],
    [
      'the permission was refused before: no second dialog',
      async () => {
        // Both sides are prepared: the system can no longer ask, and the app's own preferences
        // remember that it has asked before.
        system.setInSettings('permanentlyDenied');
        await SharedPrefs.instance.setPermissionAsked(Permission.camera);
      },
      [],
      0,
    ],
    ['the device has no back camera', () => void (device.backCamera = undefined), [], 0],
    [
      'the permission service fails',
      () => void (system.check = () => Promise.reject(new Error('service gone'))),
      ['Error checking camera permission'],
      0,
    ],
    [
      'the camera fails to open',
      () => void (device.behaviour = { initializeError: new Error('camera in use') }),
      ['Error initializing camera Error: camera in use'],
      1,
    ],
    [
      'the camera opens without reporting itself initialised',
      () => void (device.behaviour = { staysUninitialized: true }),
      [],
      1,
    ],
  ])('access needed when %s', async (_name, arrange, errors, controllers) => {
    // Must come before the bloc is created, because the start-up begins in the constructor.
    await arrange();
    const { bloc, states } = await openCamera();
    expect(states[states.length - 1]).toBe('NotAllowed');
    expect(states).not.toContain('Ready');
    // Compares the full list, so a plain refusal or a missing back camera must log no error at
    // all.
    expect(messages('error')).toEqual(errors);
    expect(device.controllers).toHaveLength(controllers);
    // A camera that was opened but is not used is released at once.
    expect(device.controllers.every((c) => c.disposed)).toBe(true);
    bloc.dispose();
  });

  it('opens no camera when the screen closes during the permission dialog', async () => {
    let answer = () => {};
    // The executor stores the resolver in "answer", which lets the test close the dialog at a
    // moment it chooses.
    system.held = new Promise((resolve) => (answer = resolve));
    const bloc = new FoodCameraBloc({
      isOnboarding: false,
      cameras: device,
      createController: device.createController,
      appSettings: settings,
    });
    // Dispose comes first, then the granted answer. The start-up has to notice after its wait that
    // the screen is gone, or it would open a camera that nobody releases.
    bloc.dispose();
    answer();
    await bloc.idle();
    expect(system.dialogs).toBe(1);
    expect(device.controllers).toEqual([]);
  });

  it('releases a camera that finishes opening after the screen was closed', async () => {
    device.behaviour = { holdInitialize: true };
    // Returns while the camera is still opening, so the dispose below falls in the middle of the
    // initialisation.
    const { bloc } = await openCamera(false, { untilSettled: false });
    bloc.dispose();
    device.last!.finishInitialize();
    await bloc.idle();
    // Exactly one release: the closing of the screen and the late end of the opening both pass
    // this point, and they must neither skip it nor repeat it.
    expect(device.last!.calls.filter((call) => call === 'dispose')).toHaveLength(1);
    // The late success must not move a closed bloc on to the ready state.
    expect(bloc.currentState).toBeInstanceOf(FoodCameraInitializing);
    expect(messages('warning').filter((m) => m.includes('after dispose'))).toEqual([]);
  });
});

describe('FoodCameraBloc: taking a photo', () => {
  it.each<[string, boolean, string]>([
    ['from home', false, 'camera'],
    ['in onboarding', true, 'onboarding_camera'],
  ])(
    'hands on one camera photo %s and keeps the preview paused',
    async (_name, onboarding, screen) => {
      const { bloc, states, events } = await openCamera(onboarding);
      // Drops the start-up events, so the exact comparison further down sees the photo event
      // alone.
      analytics.clear();
      // The array is emptied in place because the subscription keeps pushing into this same one; a
      // new array would stay empty.
      states.length = 0;
      bloc.handleAction(new TakePhotoTap());
      await settle(bloc);
      expect(states).toEqual(['Ready taking', 'Ready paused']);
      // The picture is taken before the preview is paused, and no resume follows, so the preview
      // stands still until the next screen covers it.
      expect(device.last!.calls.slice(-2)).toEqual(['takePicture', 'pausePreview']);
      expect(events).toHaveLength(1);
      const image = (events[0] as PhotoTakenEvent).image;
      expect(image.path).toBe('photo-1.jpeg');
      expect(image.analyticsParams?.toMap()).toEqual({ url: '', photoSource: PhotoSource.camera });
      expect(sentEvents()).toEqual([
        ['meal_photo_add_success', { screen_name: screen, meal__photo_source: 'camera' }],
      ]);
      bloc.dispose();
    },
  );

  it('takes one photo for a burst of taps, also before the processing screen is up', async () => {
    device.behaviour = { holdPictures: true };
    const { bloc, events } = await openCamera();
    // The capture is held, so the later taps of the burst arrive while the first photo is still
    // being taken.
    for (let i = 0; i < 4; i++) bloc.handleAction(new TakePhotoTap());
    device.last!.finishPicture();
    await settle(bloc);
    // The photo is taken; the screen has not covered the camera yet.
    bloc.handleAction(new TakePhotoTap());
    // This last tap meets a different guard: the capture has ended, but its photo has been handed
    // on and the preview is paused.
    await settle(bloc);
    expect(device.last!.calls.filter((c) => c === 'takePicture')).toHaveLength(1);
    expect(events.filter((e) => e instanceof PhotoTakenEvent)).toHaveLength(1);
    bloc.dispose();
  });

  it('ignores the button while there is no preview', async () => {
    system.answer = 'denied';
    const { bloc, events } = await openCamera();
    bloc.handleAction(new TakePhotoTap());
    await settle(bloc);
    expect(events).toEqual([]);
    expect(bloc.currentState).toBeInstanceOf(FoodCameraNotAllowed);
    bloc.dispose();
  });

  it('after a camera failure leaves the preview running and the button usable', async () => {
    // A CameraException counts as an expected camera failure: it is logged and the user may try
    // again. The next test throws another type of error to show the difference.
    device.behaviour = { takePictureError: new CameraException('captureFailed', 'busy') };
    const { bloc, states, events } = await openCamera();
    states.length = 0;
    bloc.handleAction(new TakePhotoTap());
    await settle(bloc);
    // No "Ready paused" appears in between: after a failed capture the preview is never stopped.
    expect(states).toEqual(['Ready taking', 'Ready']);
    expect(events).toEqual([]);
    expect(messages('error')).toEqual(['Error taking picture']);
    expect(device.last!.isPreviewPaused).toBe(false);

    // Relies on the fake failing one capture only. This second tap succeeds, which proves that the
    // taking flag was cleared.
    bloc.handleAction(new TakePhotoTap());
    await settle(bloc);
    expect(events).toHaveLength(1);
    bloc.dispose();
  });

  it('frees the button and reports a fault that is not the camera’s', async () => {
    // The reset returns the recorder that collects the reports, so it is kept here for the check
    // below.
    const reports = CrashReporting.resetForTests();
    device.behaviour = { takePictureError: new TypeError('undefined is not a function') };
    const { bloc, events } = await openCamera();
    bloc.handleAction(new TakePhotoTap());
    await settle(bloc);
    expect(events).toEqual([]);
    expect(bloc.currentState).toEqual(expect.objectContaining({ isTakingPhoto: false }));
    // The fault is reported as non-fatal with its original type; the screen stays usable.
    expect(reports.reports).toEqual([
      expect.objectContaining({ fatal: false, error: expect.any(TypeError) }),
    ]);
    expect(messages('error')).not.toContain('Error taking picture');
    bloc.dispose();
  });

  it.each<[string, CameraLens, boolean]>([
    ['a front lens is mirrored', front, true],
    ['a back lens is not', back, false],
  ])('%s', async (_name, lens, mirrored) => {
    // The bloc opens whatever the source offers as its back camera. Putting a front lens there
    // makes the controller describe itself as front-facing, and that description decides about
    // mirroring.
    device.backCamera = lens;
    const photo = join(images.temporaryDirectory(), 'shot.jpeg');
    writeFileSync(photo, jpegHeader(640, 480));
    device.behaviour = { pictureFiles: [photo] };
    const { bloc, events } = await openCamera();
    bloc.handleAction(new TakePhotoTap());
    await settle(bloc);
    // A mirrored photo keeps its path, as the event check on the next line shows, so the receiver
    // needs no second file name.
    expect(images.flips).toEqual(mirrored ? [photo] : []);
    expect((events[0] as PhotoTakenEvent).image.path).toBe(photo);
    bloc.dispose();
  });

  it('sends on no photo the mirror refuses, and lets the user take another', async () => {
    device.backCamera = front;
    const huge = join(images.temporaryDirectory(), 'huge.jpeg');
    // The header declares 20,000 by 20,000, or 400 million pixels, which the mirror refuses by
    // reading the size; no such picture has to exist.
    writeFileSync(huge, jpegHeader(20_000, 20_000));
    device.behaviour = { pictureFiles: [huge] };
    const { bloc, states, events } = await openCamera();
    states.length = 0;
    bloc.handleAction(new TakePhotoTap());
    await settle(bloc);
    // Mirroring comes before the hand-over and the success event. A refusal therefore leaves
    // neither an event nor a success in the analytics.
    expect(events).toEqual([]);
    expect(sentEvents().map(([name]) => name)).not.toContain('meal_photo_add_success');
    expect(states[states.length - 1]).toBe('Ready');
    expect(device.last!.isPreviewPaused).toBe(false);
    expect(messages('error')).toEqual(['Error mirroring picture']);
    bloc.dispose();
  });

  it('sends nothing when the screen closes during the capture', async () => {
    device.behaviour = { holdPictures: true };
    const { bloc, events } = await openCamera();
    analytics.clear();
    bloc.handleAction(new TakePhotoTap());
    // The screen closes while the capture is pending, and the picture arrives afterwards. The bloc
    // must drop it, since nobody is left to receive it.
    bloc.dispose();
    device.last!.finishPicture();
    await bloc.idle();
    await whenDelivered();
    expect(events).toEqual([]);
    expect(sentEvents()).toEqual([]);
    expect(device.last!.disposed).toBe(true);
  });
});

describe('FoodCameraBloc: pausing and resuming', () => {
  it('pauses in the background and resumes on return, checking the permission again', async () => {
    const { bloc, states } = await openCamera();
    // Forgets the start-up states, so the comparison below covers the pause and the return alone.
    states.length = 0;
    bloc.handleAction(new AppInactive());
    await settle(bloc);
    bloc.handleAction(new AppInactive()); // inactive, then background: paused once
    await settle(bloc);
    bloc.handleAction(new AppResumed());
    await settle(bloc);
    expect(states).toEqual(['Ready paused', 'Ready']);
    // The slice skips the three start-up calls. One pause for two inactive actions shows that the
    // second found the preview already paused.
    expect(device.last!.calls.slice(3)).toEqual(['pausePreview', 'resumePreview']);
    expect(device.controllers).toHaveLength(1);
    bloc.dispose();
  });

  it('stays paused under a covering route, whatever the app does, until it is popped', async () => {
    const { bloc, states } = await openCamera();
    bloc.handleAction(new TakePhotoTap());
    await settle(bloc);
    states.length = 0;
    // The photo has already paused the preview. Covering the screen, leaving the app and returning
    // must change nothing, so no state may be published.
    bloc.handleAction(new RoutePushedOver('/food-processing'));
    bloc.handleAction(new AppInactive());
    bloc.handleAction(new AppResumed());
    await settle(bloc);
    expect(states).toEqual([]);
    expect(device.last!.isPreviewPaused).toBe(true);

    // The popped route has another name than the one pushed, and the preview resumes all the same:
    // the name is not matched, it only shows up in the log.
    bloc.handleAction(new RouteAbovePopped('/food-processing-result'));
    await settle(bloc);
    expect(states).toEqual(['Ready']);
    expect(messages('verbose')).toEqual(
      expect.arrayContaining(['route /food-processing', 'route /food-processing-result']),
    );
    // Back on a live camera, the next photo can be taken.
    bloc.handleAction(new TakePhotoTap());
    await settle(bloc);
    // Two captures in all: one before the screen was covered and one after it was uncovered.
    expect(device.last!.calls.filter((c) => c === 'takePicture')).toHaveLength(2);
    bloc.dispose();
  });

  it('drops the camera and shows the prompt when the permission was withdrawn meanwhile', async () => {
    const { bloc, states } = await openCamera();
    bloc.handleAction(new AppInactive());
    await settle(bloc);
    // Changes the status behind the bloc's back, as the user would do in the settings; the bloc
    // learns of it only by checking again on return.
    system.setInSettings('denied');
    states.length = 0;
    bloc.handleAction(new AppResumed());
    await settle(bloc);
    // The state leaves the controller behind before the prompt appears, so the screen no longer
    // shows a preview whose camera is being released.
    expect(states).toEqual(['Initializing', 'NotAllowed']);
    expect(device.controllers[0].disposed).toBe(true);
    expect(device.controllers[0].calls).not.toContain('resumePreview');
    // Still the one dialog from the start-up: the withdrawn permission leads to the prompt, not to
    // a new question.
    expect(system.dialogs).toBe(1);
    bloc.dispose();
  });

  // The user may come back in either way, so both actions have to start the camera again when
  // access was missing.
  it.each<[string, () => FoodCameraAction]>([
    ['returning to the app', () => new AppResumed()],
    ['the route above closing', () => new RouteAbovePopped('/food-processing-result')],
  ])('shows the preview after access is granted in the settings, on %s', async (_n, action) => {
    system.answer = 'denied';
    const { bloc, states } = await openCamera();
    bloc.handleAction(new OpenSettingsTap());
    await settle(bloc);
    expect(settings.opened).toBe(1);
    system.setInSettings('granted');
    states.length = 0;
    bloc.handleAction(action());
    await settle(bloc);
    expect(states).toEqual(['Initializing', 'Initializing camera', 'Ready']);
    // The second start-up finds the permission granted and opens the camera without another
    // dialog.
    expect(system.dialogs).toBe(1);
    bloc.dispose();
  });

  it('opens one camera when the app returns while the camera is still opening', async () => {
    device.behaviour = { holdInitialize: true };
    const { bloc } = await openCamera(false, { untilSettled: false });
    // Both actions would normally start or resume a camera. While one is still opening they must
    // leave it alone, or a second controller would compete for the same device.
    bloc.handleAction(new AppResumed());
    bloc.handleAction(new RouteAbovePopped('/food-processing'));
    device.last!.finishInitialize();
    await settle(bloc);
    expect(device.controllers).toHaveLength(1);
    expect(bloc.currentState).toBeInstanceOf(FoodCameraReady);
    bloc.dispose();
  });

  it('pauses a camera that finished opening after the app went away', async () => {
    device.behaviour = { holdInitialize: true };
    const { bloc, states } = await openCamera(false, { untilSettled: false });
    // The app leaves before there is a preview to pause. The bloc has to remember this and apply
    // it once the opening ends, which gives "Ready" and then "Ready paused".
    bloc.handleAction(new AppInactive());
    device.last!.finishInitialize();
    await settle(bloc);
    expect(states.slice(-2)).toEqual(['Ready', 'Ready paused']);
    bloc.dispose();
  });

  it('does not resume a preview that a covering route paused while the permission was read', async () => {
    const { bloc } = await openCamera();
    bloc.handleAction(new AppInactive());
    await settle(bloc);
    bloc.handleAction(new AppResumed());
    // Sent without waiting, so the route covers the screen while the return is still reading the
    // permission. The resume has to look at the covering route after that read, not before it.
    bloc.handleAction(new RoutePushedOver('/food-processing'));
    await settle(bloc);
    expect(device.last!.isPreviewPaused).toBe(true);
    expect(device.last!.calls).not.toContain('resumePreview');
    bloc.dispose();
  });
});

describe('FoodCameraBloc: settings and leaving', () => {
  // The last column is the number of explanations shown. A page that is unavailable and one that
  // throws end in the same event, so the user is never left without an answer.
  it.each<[string, () => void, number]>([
    ['opens the system settings', () => undefined, 0],
    [
      'explains instead where there is no settings page',
      () => void (settings.available = false),
      1,
    ],
    [
      'explains instead when the settings page fails to open',
      () => void (settings.openAppSettings = () => Promise.reject(new Error('no activity'))),
      1,
    ],
  ])('"Open settings" %s', async (_name, arrange, explained) => {
    system.answer = 'denied';
    arrange();
    const { bloc, events } = await openCamera();
    bloc.handleAction(new OpenSettingsTap());
    await settle(bloc);
    expect(events.filter((e) => e instanceof AppSettingsUnavailableEvent)).toHaveLength(explained);
    bloc.dispose();
  });

  // The back tap is reported in onboarding alone; from home it leaves no event.
  it.each<[boolean, string[]]>([
    [true, ['screen_back_tap onboarding_camera']],
    [false, []],
  ])('back with onboarding %s reports %j', async (onboarding, expected) => {
    const { bloc } = await openCamera(onboarding);
    analytics.clear();
    bloc.handleAction(new SystemBackTap());
    // Read without settling first, so the event has to be recorded before handleAction returns.
    expect(eventNames()).toEqual(expected);
    bloc.dispose();
  });

  it('releases the camera and ends its streams when disposed', async () => {
    const { bloc } = await openCamera();
    let completed = false;
    // Subscribed before the dispose, so the completion is seen as it happens. It may arrive
    // through the event bus, hence the wait for delivery below.
    bloc.state.subscribe({ complete: () => (completed = true) });
    bloc.dispose();
    await whenDelivered();
    expect(device.last!.disposed).toBe(true);
    expect(completed).toBe(true);
  });
});

/** A JPEG that declares its size and carries no picture: enough for the header checks. */
function jpegHeader(width: number, height: number): Uint8Array {
  // Sizes are written as two bytes each, high byte first and height before width: 640 becomes 2
  // and 128, 480 becomes 1 and 224. A value above 65,535 would not fit, because the array keeps
  // just the low eight bits of each entry.
  return Uint8Array.from([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0,
    17,
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    0,
    3,
    0x11,
    0,
    0xff,
    0xd9,
  ]);
}
