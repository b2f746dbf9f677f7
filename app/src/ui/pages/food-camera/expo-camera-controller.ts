import {
  type CameraCaptureOrientation,
  type CameraController,
  type CameraControllerFactory,
  type CameraControllerSettings,
  CameraException,
  type CameraFlashMode,
  type CameraLens,
} from '@/blocs/food-camera/camera-ports';
import type { LocalFile } from '@/data/models/image-file-access-port';

import { type CapturedPhoto, capturePhoto } from './camera-picture-file';
import type { CameraViewHandle } from './camera-view-handle';
import { largestPictureSize } from './picture-size';

/** A camera that has not shown a frame by then is taken as one that will not open. */
export const CAMERA_START_TIMEOUT_MS = 15_000;

/** What the preview surface needs to draw the camera view for a controller. */
export interface CameraViewProps {
  readonly facing: 'back' | 'front';
  readonly flash: 'off' | 'on' | 'auto';
  readonly enableTorch: boolean;
  readonly pictureSize: string | undefined;
}

export type { CameraViewHandle } from './camera-view-handle';

function codeOf(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error && typeof error.code === 'string') {
    return error.code;
  }
  return 'ERR_CAMERA';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const flashProps: Record<CameraFlashMode, Pick<CameraViewProps, 'flash' | 'enableTorch'>> = {
  off: { flash: 'off', enableTorch: false },
  auto: { flash: 'auto', enableTorch: false },
  always: { flash: 'on', enableTorch: false },
  torch: { flash: 'off', enableTorch: true },
};

/**
 * One opened camera over expo-camera's `CameraView`. The preview surface mounts the view and
 * hands it over (`attach`, `cameraReady`, `mountFailed`); `initialize` settles when the view
 * reports the first outcome. The app runs in portrait only, so the capture orientation is
 * portrait already; the lock is kept as the state it asks for.
 */
export class ExpoCameraController implements CameraController {
  isInitialized = false;
  isPreviewPaused = false;
  private _lens: CameraLens;
  private _view: CameraViewHandle | null = null;
  /** Reads the surface's own element (on the web the box around the preview's video). */
  private _surface: () => unknown = () => null;
  private _viewProps: CameraViewProps;
  private _orientation: CameraCaptureOrientation | undefined;
  private _disposed = false;
  private _settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  private _outcome: { ok: true } | { ok: false; error: Error } | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(
    lens: CameraLens,
    readonly settings: CameraControllerSettings,
    private readonly _startTimeoutMs = CAMERA_START_TIMEOUT_MS,
  ) {
    this._lens = lens;
    this._viewProps = {
      facing: lens.lensDirection === 'front' ? 'front' : 'back',
      flash: 'off',
      enableTorch: false,
      pictureSize: undefined,
    };
  }

  get description(): CameraLens {
    return this._lens;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get captureOrientation(): CameraCaptureOrientation | undefined {
    return this._orientation;
  }

  /** The props the surface gives the camera view now. */
  get viewProps(): CameraViewProps {
    return this._viewProps;
  }

  /** Tells the surface when `viewProps` change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The surface's view (null when it unmounts). */
  attach(view: CameraViewHandle | null): void {
    this._view = view;
  }

  /** How to reach the element around the view, where the web build finds the preview's video. */
  attachSurface(surface: () => unknown): void {
    this._surface = surface;
  }

  /** The view shows frames. */
  cameraReady(): void {
    if (this._outcome) return;
    this._outcome = { ok: true };
    this._settle?.resolve();
  }

  /** The view could not open the camera (permission refused, device busy). */
  mountFailed(message: string): void {
    if (this._outcome) return;
    this._outcome = { ok: false, error: new CameraException('ERR_CAMERA_MOUNT', message) };
    this._settle?.reject(this._outcome.error);
  }

  async initialize(): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      if (this._outcome) {
        if (this._outcome.ok) resolve();
        else reject(this._outcome.error);
        return;
      }
      const timer = setTimeout(
        () => this.mountFailed('The camera did not start'),
        this._startTimeoutMs,
      );
      this._settle = {
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
    });
    if (this._disposed) throw new CameraException('ERR_CAMERA_DISPOSED', 'Camera closed');
    this.isInitialized = true;
    await this._chooseLargestPictureSize();
  }

  async lockCaptureOrientation(orientation: CameraCaptureOrientation): Promise<void> {
    this._orientation = orientation;
  }

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    this._update(flashProps[mode]);
  }

  async takePicture(): Promise<LocalFile> {
    const view = this._requireView();
    let photo: CapturedPhoto | undefined;
    try {
      photo = await capturePhoto(view, this._surface(), this._lens);
    } catch (error) {
      throw new CameraException(codeOf(error), messageOf(error));
    }
    if (!photo) throw new CameraException('ERR_CAMERA_NO_PICTURE', 'No picture taken');
    this._lens = { ...this._lens, lensDirection: photo.lensDirection };
    return photo.file;
  }

  async pausePreview(): Promise<void> {
    await this._view?.pausePreview();
    this.isPreviewPaused = true;
  }

  async resumePreview(): Promise<void> {
    const view = this._requireView();
    await view.resumePreview();
    this.isPreviewPaused = false;
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    this._view = null;
    this._surface = () => null;
    this._listeners.clear();
    this.mountFailed('Camera closed');
  }

  private _requireView(): CameraViewHandle {
    if (!this._view || this._disposed) {
      throw new CameraException('ERR_CAMERA_NOT_READY', 'The camera view is not mounted');
    }
    return this._view;
  }

  private async _chooseLargestPictureSize(): Promise<void> {
    if (this.settings.resolution !== 'max' || !this._view) return;
    try {
      const size = largestPictureSize(await this._view.getAvailablePictureSizesAsync());
      if (size) this._update({ pictureSize: size });
    } catch {
      // The platform's default size is used.
    }
  }

  private _update(props: Partial<CameraViewProps>): void {
    this._viewProps = { ...this._viewProps, ...props };
    for (const listener of [...this._listeners]) listener();
  }
}

/** Opens meal cameras over expo-camera. */
export const createExpoCameraController: CameraControllerFactory = (camera, settings) =>
  new ExpoCameraController(camera, settings);
