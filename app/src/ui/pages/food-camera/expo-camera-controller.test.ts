/*
 * Runs the camera controller without a camera. A fake view stands in for the mounted one, and the
 * tests themselves make the calls a surface would make: `attach`, `cameraReady` and `mountFailed`.
 * Because `initialize` stays pending until the camera is ready, fails, is disposed of or runs out
 * of time, the tests keep its promise, trigger the outcome and then await it. The rest covers
 * capturing, pausing the preview and mapping flash modes to view props.
 */
import { CameraException, mealCameraSettings } from '@/blocs/food-camera/camera-ports';

import { type CameraViewHandle, ExpoCameraController } from './expo-camera-controller';

/** expo-camera's view as the controller sees it, answering as a test says. */
function fakeView(overrides: Partial<CameraViewHandle> = {}): CameraViewHandle & {
  calls: string[];
} {
  const calls: string[] = [];
  // The overrides are spread last, so a method a test replaces no longer records itself in
  // `calls`.
  return {
    calls,
    takePictureAsync: (async () => {
      calls.push('takePictureAsync');
      return { uri: 'file:///cache/Camera/1.jpg', width: 4032, height: 3024, format: 'jpg' };
    }) as CameraViewHandle['takePictureAsync'],
    pausePreview: async () => void calls.push('pausePreview'),
    resumePreview: async () => void calls.push('resumePreview'),
    getAvailablePictureSizesAsync: async () => ['1280x720', '4032x3024'],
    ...overrides,
  };
}

/**
 * `as const` keeps 'back' a literal type, which the lens direction needs, instead of widening it
 * to string.
 */
const back = { name: 'back', lensDirection: 'back' } as const;

describe('ExpoCameraController', () => {
  it('initialises when the view shows frames, then takes the largest picture size', async () => {
    const controller = new ExpoCameraController(back, mealCameraSettings);
    const changes: unknown[] = [];
    // Reads the props at the moment of the notice, so the list shows what a subscriber would have
    // seen then.
    controller.subscribe(() => changes.push(controller.viewProps.pictureSize));
    // Not awaited yet: the calls that let it finish come after, so awaiting here would block them.
    const started = controller.initialize();
    controller.attach(fakeView());
    controller.cameraReady();
    await started;
    expect(controller.isInitialized).toBe(true);
    expect(controller.viewProps.pictureSize).toBe('4032x3024');
    // One entry means one notice, sent when the size was already set.
    expect(changes).toEqual(['4032x3024']);
  });

  it.each([
    ['the view cannot open the camera', (c: ExpoCameraController) => c.mountFailed('denied')],
    ['the screen closes first', (c: ExpoCameraController) => void c.dispose()],
  ])('fails to initialise when %s, and a late frame changes nothing', async (_case, fail) => {
    const controller = new ExpoCameraController(back, mealCameraSettings);
    const started = controller.initialize();
    // The failure comes first and `cameraReady` after it, so the late frame must neither rescue
    // the promise nor mark the controller initialised.
    fail(controller);
    controller.cameraReady();
    await expect(started).rejects.toBeInstanceOf(CameraException);
    expect(controller.isInitialized).toBe(false);
  });

  it('gives up on a camera that never shows a frame', async () => {
    jest.useFakeTimers();
    try {
      // The third argument is the time limit in milliseconds; the clock is moved by exactly that
      // much, so the limit itself already counts as too late.
      const controller = new ExpoCameraController(back, mealCameraSettings, 1_000);
      const started = controller.initialize();
      jest.advanceTimersByTime(1_000);
      await expect(started).rejects.toThrow('The camera did not start');
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  it('reports a failed capture as a camera failure, which leaves the preview usable', async () => {
    const controller = new ExpoCameraController(back, mealCameraSettings);
    controller.attach(
      fakeView({
        takePictureAsync: (async () => {
          throw Object.assign(new Error('not enough data'), { code: 'ERR_CAMERA_NOT_READY' });
        }) as CameraViewHandle['takePictureAsync'],
      }),
    );
    // One promise is kept for both checks, so they look at the same rejection and not at a second
    // capture. The error is wrapped in a `CameraException` but keeps the code of the one thrown by
    // the view.
    const failure = controller.takePicture();
    await expect(failure).rejects.toBeInstanceOf(CameraException);
    await expect(failure).rejects.toMatchObject({ code: 'ERR_CAMERA_NOT_READY' });
  });

  it('refuses to capture without a mounted view', async () => {
    const controller = new ExpoCameraController(back, mealCameraSettings);
    // No view was attached, and the code is the same as for a view that is not ready, so callers
    // can handle both alike.
    await expect(controller.takePicture()).rejects.toMatchObject({ code: 'ERR_CAMERA_NOT_READY' });
  });

  it('keeps the preview flag as the view was told', async () => {
    const controller = new ExpoCameraController(back, mealCameraSettings);
    const view = fakeView();
    controller.attach(view);
    // The flag is read after the awaited call, and the recorded calls at the end confirm that the
    // view was told each time, in the same order.
    await controller.pausePreview();
    expect(controller.isPreviewPaused).toBe(true);
    await controller.resumePreview();
    expect(controller.isPreviewPaused).toBe(false);
    expect(view.calls).toEqual(['pausePreview', 'resumePreview']);
  });

  it.each([
    ['off', { flash: 'off', enableTorch: false }],
    ['auto', { flash: 'auto', enableTorch: false }],
    ['always', { flash: 'on', enableTorch: false }],
    ['torch', { flash: 'off', enableTorch: true }],
  ] as const)('flash %s becomes the view props %o', async (mode, props) => {
    // The torch is a separate view prop, not a flash value: 'torch' turns `enableTorch` on and
    // sets the flash to 'off', while 'always' becomes 'on'. `toMatchObject` ignores the other
    // props.
    const controller = new ExpoCameraController(back, mealCameraSettings);
    await controller.setFlashMode(mode);
    expect(controller.viewProps).toMatchObject(props);
  });
});
