import type {
  AppSettingsPort,
  BackCameraSource,
  CameraCaptureOrientation,
  CameraController,
  CameraControllerFactory,
  CameraControllerSettings,
  CameraFlashMode,
  CameraLens,
} from '@/blocs/food-camera/camera-ports';
import type { LocalFile } from '@/data/models/image-file-access-port';

/** What a test can make a fake controller do. */
export interface FakeCameraBehaviour {
  /** Rejects `initialize` with this error. */
  initializeError?: unknown;
  /** Resolves `initialize` without the camera reporting itself initialised. */
  staysUninitialized?: boolean;
  /** Rejects `takePicture` with this error (once). */
  takePictureError?: unknown;
  /** The files that successive pictures land in; `photo-<n>.jpeg` otherwise. */
  pictureFiles?: LocalFile[];
  /** Holds each `takePicture` until the test calls `finishPicture`. */
  holdPictures?: boolean;
  /** Holds `initialize` until the test calls `finishInitialize`. */
  holdInitialize?: boolean;
}

/**
 * A camera controller for tests: it records every call in `calls` and keeps the preview's
 * paused flag as a real camera would.
 */
export class FakeCameraController implements CameraController {
  readonly calls: string[] = [];
  isInitialized = false;
  isPreviewPaused = false;
  disposed = false;
  private _pictures = 0;
  private _heldPicture: (() => void) | undefined;
  private _heldInitialize: (() => void) | undefined;

  constructor(
    readonly description: CameraLens,
    readonly settings: CameraControllerSettings,
    private readonly _behaviour: FakeCameraBehaviour = {},
  ) {}

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this._behaviour.holdInitialize) {
      await new Promise<void>((resolve) => (this._heldInitialize = resolve));
    }
    if (this._behaviour.initializeError !== undefined) throw this._behaviour.initializeError;
    if (!this._behaviour.staysUninitialized) this.isInitialized = true;
  }

  finishInitialize(): void {
    this._heldInitialize?.();
    this._heldInitialize = undefined;
  }

  async lockCaptureOrientation(orientation: CameraCaptureOrientation): Promise<void> {
    this.calls.push(`lockCaptureOrientation ${orientation}`);
  }

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    this.calls.push(`setFlashMode ${mode}`);
  }

  async takePicture(): Promise<LocalFile> {
    this.calls.push('takePicture');
    if (this._behaviour.holdPictures) {
      await new Promise<void>((resolve) => (this._heldPicture = resolve));
    }
    const error = this._behaviour.takePictureError;
    if (error !== undefined) {
      this._behaviour.takePictureError = undefined;
      throw error;
    }
    const index = this._pictures++;
    return this._behaviour.pictureFiles?.[index] ?? `photo-${index + 1}.jpeg`;
  }

  finishPicture(): void {
    this._heldPicture?.();
    this._heldPicture = undefined;
  }

  async pausePreview(): Promise<void> {
    this.calls.push('pausePreview');
    this.isPreviewPaused = true;
  }

  async resumePreview(): Promise<void> {
    this.calls.push('resumePreview');
    this.isPreviewPaused = false;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }
}

/** The device's camera list, and every controller opened over it. */
export class FakeCameraDevice implements BackCameraSource {
  readonly controllers: FakeCameraController[] = [];
  behaviour: FakeCameraBehaviour = {};

  constructor(
    public backCamera: CameraLens | undefined = { name: 'back', lensDirection: 'back' },
  ) {}

  readonly createController: CameraControllerFactory = (camera, settings) => {
    const controller = new FakeCameraController(camera, settings, { ...this.behaviour });
    this.controllers.push(controller);
    return controller;
  };

  get last(): FakeCameraController | undefined {
    return this.controllers[this.controllers.length - 1];
  }
}

/** The system settings page: records each opening; `available` false as in a browser. */
export class FakeAppSettings implements AppSettingsPort {
  opened = 0;
  available = true;

  async openAppSettings(): Promise<boolean> {
    if (!this.available) return false;
    this.opened++;
    return true;
  }
}
