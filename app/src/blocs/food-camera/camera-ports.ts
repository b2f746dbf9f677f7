import type { LocalFile } from '@/data/models/image-file-access-port';

/** Which way a camera faces (the camera list reports it). */
export type CameraLensDirection = 'back' | 'front' | 'external';

/** One camera of the device, as the camera list describes it. */
export interface CameraLens {
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

/** Where the camera screen finds the camera to open: the first back-facing one, if any. */
export interface BackCameraSource {
  readonly backCamera: CameraLens | undefined;
}

/** How the meal camera is opened: the best picture the device takes, and no microphone. */
export interface CameraControllerSettings {
  readonly resolution: 'max';
  readonly enableAudio: boolean;
}

export const mealCameraSettings: CameraControllerSettings = {
  resolution: 'max',
  enableAudio: false,
};

export type CameraFlashMode = 'off' | 'auto' | 'always' | 'torch';
export type CameraCaptureOrientation = 'portraitUp';

/**
 * A failure the camera itself reports (busy, closed, capture refused). Controllers wrap their
 * platform's camera errors in it; anything else a controller throws counts as a fault.
 */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'CameraException';
  }
}

/**
 * One opened camera with its live preview. The camera screen implements it over the platform's
 * camera view: `initialize` settles once the preview surface is ready (the screen mounts that
 * surface as soon as the controller exists, see `FoodCameraInitializing.controller`) and
 * rejects when the camera cannot be opened.
 */
export interface CameraController {
  /** The camera that the controller opened; a platform may report another lens than asked for. */
  readonly description: CameraLens;
  readonly isInitialized: boolean;
  readonly isPreviewPaused: boolean;

  initialize(): Promise<void>;
  lockCaptureOrientation(orientation: CameraCaptureOrientation): Promise<void>;
  setFlashMode(mode: CameraFlashMode): Promise<void>;
  /** Captures a still picture into a new local file; a camera failure is a `CameraException`. */
  takePicture(): Promise<LocalFile>;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
  /** Releases the camera; the controller is not used afterwards. */
  dispose(): Promise<void>;
}

/** Opens a controller for one camera (not yet initialised). */
export type CameraControllerFactory = (
  camera: CameraLens,
  settings: CameraControllerSettings,
) => CameraController;

/** The app's page in the system settings, where a refused permission can be granted. */
export interface AppSettingsPort {
  /** False where the platform has no such page (a browser) or it could not be opened. */
  openAppSettings(): Promise<boolean>;
}
