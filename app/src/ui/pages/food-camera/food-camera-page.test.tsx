/*
 * Runs the meal camera screen on a rendered navigation stack, with fakes for the camera device,
 * the permission service, the app settings and the app's state changes. The setup builds new fakes
 * and registers the screens, whose bloc takes the fakes when its route opens. A test therefore
 * arranges `device`, `system` or `settings` first, calls `openCamera`, and then presses, pops or
 * plays app states. Results are read from the screen, the stack's route names, the recorded
 * analytics and what the last fake controller noted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import { FoodCameraBloc } from '@/blocs/food-camera/food-camera-bloc';
import { ImageObject } from '@/data/models/image-object';
import { SharedPrefs } from '@/data/storage/shared-prefs';
import { FoodCameraPageArguments } from '@/navigation/arguments/food-camera-page-arguments';
import type { FoodProcessingPageArguments } from '@/navigation/arguments/food-processing-page-arguments';
import { pop, push, rootNavigator } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { registerScreen, unregisterScreen } from '@/navigation/screen-registry';
import { ImagePlatformHost } from '@/utils/image/image-platform-host';
import type {
  PermissionService,
  PermissionState,
  PermissionStatus,
} from '@/utils/permissions/permission-service-port';
import { PermissionsHandler } from '@/utils/permissions/permissions-handler';

import {
  registerCaptureStandIns,
  renderStack,
  stackNames,
  topArgument,
} from '../../../../test-support/capture-stack';
import { FakeAppSettings, FakeCameraDevice } from '../../../../test-support/fake-camera-controller';
import { samplePet } from '../../../../test-support/food-processing-fakes';
import { nodeImageFileAccess } from '../../../../test-support/node-image-file-access';
import { NodeImagePlatform } from '../../../../test-support/node-image-platform';
import { installRecordingAnalytics } from '../../../../test-support/recording-analytics';
import { BrowserCameraHelpTexts } from './browser-camera-help';
import { FoodCameraPage } from './food-camera-page';

// Jest hoists this call above the imports, so the factory has to require the library's own mock
// itself.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

/** The system's camera permission as the user left it. */
class SystemCamera implements PermissionService {
  /**
   * Replaced in the middle of a test to play a user changing the permission; both methods read it
   * at the time of the call.
   */
  state: PermissionState = { status: 'granted', canAsk: false };
  async check(): Promise<PermissionState> {
    return this.state;
  }
  /**
   * Asking gives the stored status and changes nothing, so a refused permission stays refused
   * until a test sets `state`.
   */
  async request(): Promise<PermissionStatus> {
    return this.state.status;
  }
}

// The preview and the stub are decoration for screen readers; the tests look at them all the same.
const hidden = { includeHiddenElements: true };

let device: FakeCameraDevice;
let settings: FakeAppSettings;
let system: SystemCamera;
let analytics: AnalyticsRecorder;
/**
 * The listeners subscribed at the moment; tests call them to play the app going away and coming
 * back.
 */
let appStateListeners: ((status: AppStateStatus) => void)[];
let unregister: () => void;

/**
 * Drawing nothing is enough here: the tests look at the route's name and argument, not at its
 * content.
 */
function ProcessingStandIn() {
  return null;
}

// The permission service, image platform and file access sit in shared holders that outlive a
// test, so each test puts its own fakes there before a screen opens.
beforeEach(async () => {
  // Lets the double-tap test move the clock by a second without waiting; the testing library's
  // `waitFor` and `findBy` queries advance Jest's fake timers themselves.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  SharedPrefs.resetForTests();
  system = new SystemCamera();
  PermissionsHandler.configure({ service: system });
  device = new FakeCameraDevice();
  settings = new FakeAppSettings();
  ImagePlatformHost.setInstance(new NodeImagePlatform());
  ImageObject.fileAccess = nodeImageFileAccess();
  analytics = await installRecordingAnalytics();
  appStateListeners = [];
  // Replaces the platform's subscription, so the lifecycle hook's listener lands in the array
  // above.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (status: AppStateStatus) => void);
    return {
      remove: () => {
        // Filtering makes a new array, so a listener that unsubscribes while a test loops over the
        // old one does not disturb that loop.
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
  unregister = registerCaptureStandIns();
  registerScreen(Routes.foodCamera, {
    component: FoodCameraPage,
    // Reads `device` and `settings` when the route opens, not at registration, so changes a test
    // makes before `openCamera` count.
    createBloc: (args) =>
      new FoodCameraBloc({
        isOnboarding: args.isOnboarding,
        cameras: device,
        createController: device.createController,
        appSettings: settings,
      }),
  });
  registerScreen(Routes.foodProcessing, {
    component: ProcessingStandIn,
    createBloc: () => ({ dispose: () => {} }),
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Gives `AppState.addEventListener` back its real implementation.
  jest.restoreAllMocks();
  unregister();
  unregisterScreen(Routes.foodCamera);
  unregisterScreen(Routes.foodProcessing);
});

/**
 * Opens the camera above home. The push is not awaited; finding the screen's test ID tells that it
 * is mounted.
 */
async function openCamera(isOnboarding = false) {
  await renderStack();
  act(() => {
    void push(
      rootNavigator,
      Routes.foodCamera,
      new FoodCameraPageArguments({ pet: samplePet, isOnboarding }),
    );
  });
  await screen.findByTestId('food-camera-screen');
  // The test renderer lays nothing out: the camera area gets a phone's size.
  fireEvent(screen.getByTestId('camera-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 342, height: 560 } },
  });
}

/**
 * Cuts each logged event down to a pair of name and parameters, so that whole lists can be
 * compared with `toEqual`.
 */
const firebaseEvents = () =>
  analytics
    .callsOf('firebase')
    .filter((call) => call.method === 'logEvent')
    .map((call) => [call.args[0], call.args[1]]);

describe('the camera screen shows its state', () => {
  // The arranging steps are functions because the table is built while the tests are being
  // collected, before `beforeEach` has assigned `device` and `system`. The last three rows fail
  // for different reasons and must end in the same "Access needed" view.
  it.each([
    ['a granted camera', () => {}, 'camera-preview'],
    [
      'a refused permission',
      () => (system.state = { status: 'permanentlyDenied', canAsk: false }),
      'camera-access-needed',
    ],
    [
      'a device without a back camera',
      () => (device.backCamera = undefined),
      'camera-access-needed',
    ],
    [
      'a camera that will not open',
      () => (device.behaviour = { initializeError: new Error('busy') }),
      'camera-access-needed',
    ],
  ])('%s', async (_case, arrange, shown) => {
    arrange();
    await openCamera();
    expect(await screen.findByTestId(shown, hidden)).toBeTruthy();
    // Checked after the awaited query above, when the opening phase is over; earlier the stub
    // could still be there.
    expect(screen.queryByTestId('camera-stub', hidden)).toBeNull();
    if (shown === 'camera-access-needed') {
      expect(screen.getByText('Access needed')).toBeTruthy();
      expect(
        screen.getByText('Allow access to your camera\nto log and analyze meals'),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
      expect(screen.queryByTestId('camera-preview', hidden)).toBeNull();
    }
    // Outside the condition on purpose: the caption belongs to the screen's body in every one of
    // these states.
    expect(screen.getByText('Snap a meal')).toBeTruthy();
  });

  it('shows the stub over the mounted preview while the camera opens', async () => {
    // Keeps the controller's initialisation pending until `finishInitialize`, which makes the
    // short opening phase observable.
    device.behaviour = { holdInitialize: true };
    await openCamera();
    await screen.findByTestId('camera-stub', hidden);
    // The controller initialises only once its surface is there.
    expect(screen.getByTestId('camera-preview', hidden)).toBeTruthy();
    await act(async () => device.last?.finishInitialize());
    await waitFor(() => expect(screen.queryByTestId('camera-stub', hidden)).toBeNull());
  });
});

describe('"Open settings"', () => {
  it('opens the app page in the system settings where there is one', async () => {
    system.state = { status: 'permanentlyDenied', canAsk: false };
    await openCamera();
    fireEvent.press(await screen.findByRole('button', { name: 'Open settings' }));
    await waitFor(() => expect(settings.opened).toBe(1));
    expect(screen.queryByText(BrowserCameraHelpTexts.title)).toBeNull();
  });

  it('explains how to allow the camera in a browser, which has no such page', async () => {
    system.state = { status: 'permanentlyDenied', canAsk: false };
    // The only difference from the test above: with no settings page to open, the press has to end
    // in the help text.
    settings.available = false;
    await openCamera();
    fireEvent.press(await screen.findByRole('button', { name: 'Open settings' }));
    expect(await screen.findByText(BrowserCameraHelpTexts.title)).toBeTruthy();
    expect(screen.getByText(BrowserCameraHelpTexts.steps)).toBeTruthy();
  });

  it('the app coming back after the permission was granted shows the preview on the same screen', async () => {
    system.state = { status: 'permanentlyDenied', canAsk: false };
    await openCamera();
    await screen.findByTestId('camera-access-needed');
    // Swapping the state notifies nobody. The screen can learn of the grant only by checking again
    // when the app returns.
    system.state = { status: 'granted', canAsk: false };
    // The same order as a trip to the system settings: any status other than "active" is handled
    // as leaving, and "active" as the return.
    act(() => appStateListeners.forEach((listener) => listener('background')));
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(await screen.findByTestId('camera-preview', hidden)).toBeTruthy();
    // The same two routes as before, so the preview came back without the camera being opened a
    // second time.
    expect(stackNames()).toEqual([Routes.home, Routes.foodCamera]);
  });
});

describe('the shutter', () => {
  it('opens processing with the photo and the pet, pausing the preview until processing is gone', async () => {
    await openCamera();
    await screen.findByTestId('camera-preview', hidden);
    fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    await waitFor(() =>
      expect(stackNames()).toEqual([Routes.home, Routes.foodCamera, Routes.foodProcessing]),
    );
    const args = topArgument() as FoodProcessingPageArguments;
    // `toBe` asks for the very object given to the camera route, so the pet must be passed on as
    // it is, not rebuilt.
    expect(args.pet).toBe(samplePet);
    expect(args.isOnboarding).toBe(false);
    expect(args.image.file).toBe('photo-1.jpeg');
    expect(device.last?.isPreviewPaused).toBe(true);

    // "Try other meal" and the like come back to a live camera.
    act(() => pop(rootNavigator));
    await waitFor(() => expect(device.last?.isPreviewPaused).toBe(false));
    // The flag alone would look the same after two resumes, so the calls are counted too.
    expect(device.last?.calls.filter((call) => call === 'resumePreview')).toHaveLength(1);
  });

  it('two quick taps take one photo and open one processing screen', async () => {
    // Holds the first picture back, so the second press falls while it is still being taken.
    device.behaviour = { holdPictures: true };
    await openCamera();
    await screen.findByTestId('camera-preview', hidden);
    const shutter = screen.getByRole('button', { name: 'Take photo' });
    fireEvent.press(shutter);
    fireEvent.press(shutter);
    await act(async () => device.last?.finishPicture());
    // This third press falls after the photo has arrived, a different moment from the second one,
    // and must not start another capture either.
    fireEvent.press(shutter);
    await waitFor(() =>
      expect(stackNames()).toEqual([Routes.home, Routes.foodCamera, Routes.foodProcessing]),
    );
    // Gives a late photo or a second push time to show up before the counts are checked.
    await act(async () => jest.advanceTimersByTimeAsync(1_000));
    expect(device.last?.calls.filter((call) => call === 'takePicture')).toHaveLength(1);
    expect(stackNames()).toEqual([Routes.home, Routes.foodCamera, Routes.foodProcessing]);
  });

  it('the app going away pauses the preview and its return resumes it', async () => {
    await openCamera();
    await screen.findByTestId('camera-preview', hidden);
    act(() => appStateListeners.forEach((listener) => listener('background')));
    await waitFor(() => expect(device.last?.isPreviewPaused).toBe(true));
    act(() => appStateListeners.forEach((listener) => listener('active')));
    await waitFor(() => expect(device.last?.isPreviewPaused).toBe(false));
  });
});

describe('leaving the camera', () => {
  // The last column is the full list of expected back reports: none from home, one naming the
  // onboarding camera from onboarding.
  it.each([
    ['home', false, []],
    ['onboarding', true, [['screen_back_tap', { screen_name: 'onboarding_camera' }]]],
  ])('from %s, the back gesture reports as its mode says', async (_mode, isOnboarding, back) => {
    await openCamera(isOnboarding);
    await screen.findByTestId('camera-preview', hidden);
    // Pops without going through the close button, so the page takes it for a back gesture and
    // tells the bloc.
    act(() => pop(rootNavigator));
    await waitFor(() => expect(stackNames()).toEqual([Routes.home]));
    expect(firebaseEvents().filter(([name]) => name === 'screen_back_tap')).toEqual(back);
    // Leaving released the camera.
    await waitFor(() => expect(device.last?.disposed).toBe(true));
  });

  it('the close icon closes without a back report', async () => {
    // Opened in onboarding mode because that is where a back gesture reports; from home the list
    // would be empty however the screen was left.
    await openCamera(true);
    await screen.findByTestId('camera-preview', hidden);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(stackNames()).toEqual([Routes.home]));
    expect(firebaseEvents().filter(([name]) => name === 'screen_back_tap')).toEqual([]);
  });
});
