import { HomePageAnalytics } from '@/analytics/areas/home-page-analytics';
import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { PermissionsAnalytics } from '@/analytics/areas/permissions-analytics';
import { Meal } from '@/analytics/params/meal';
import { ScreenName } from '@/analytics/screen-name';
import { BlocBase, unknownAction } from '@/blocs/bloc-base';
import type { LocalFile } from '@/data/models/image-file-access-port';
import { FileImageObject, ImageObjectAnalyticsParams } from '@/data/models/image-object';
import { PhotoSource } from '@/data/models/photo-source';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import { ImageHelper } from '@/utils/image/image-helper';
import { logger } from '@/utils/logger';
import type { PermissionStatus } from '@/utils/permissions/permission-service-port';
import { PermissionsHandler } from '@/utils/permissions/permissions-handler';

import {
  type AppSettingsPort,
  type BackCameraSource,
  type CameraController,
  type CameraControllerFactory,
  CameraException,
  mealCameraSettings,
} from './camera-ports';
import {
  AppInactive,
  AppResumed,
  AppSettingsUnavailableEvent,
  type FoodCameraAction,
  FoodCameraEmptyState,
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

export interface FoodCameraBlocDeps {
  /** Opened from the onboarding photo step rather than from home. */
  isOnboarding: boolean;
  /** The device's cameras (`CamerasService.instance`). */
  cameras: BackCameraSource;
  /** Opens a controller over the platform's camera view. */
  createController: CameraControllerFactory;
  appSettings: AppSettingsPort;
}

const isUsable = (status: PermissionStatus): boolean =>
  status === 'granted' || status === 'limited';

/**
 * The meal camera: asks for the camera permission, opens the back camera, takes the photo and
 * hands it on. The preview pauses while the app is away or another route covers the camera,
 * and comes back with it; start-up runs again on return when there was no camera, so that a
 * permission granted in the system settings takes effect without reopening the screen.
 */
export class FoodCameraBloc extends BlocBase<FoodCameraState, FoodCameraAction, FoodCameraEvent> {
  private readonly _isOnboarding: boolean;
  private readonly _cameras: BackCameraSource;
  private readonly _createController: CameraControllerFactory;
  private readonly _appSettings: AppSettingsPort;
  /** Another route lies over the camera. */
  private _covered = false;
  /** The app is not in front. */
  private _appAway = false;
  private _closed = false;
  private readonly _work = new Set<Promise<void>>();

  constructor(deps: FoodCameraBlocDeps) {
    super();
    this._isOnboarding = deps.isOnboarding;
    this._cameras = deps.cameras;
    this._createController = deps.createController;
    this._appSettings = deps.appSettings;
    this.setState(new FoodCameraEmptyState());
    if (this._isOnboarding) OnboardingAnalytics.logOnboardingCameraScreenOpen();
    else HomePageAnalytics.logCameraScreenOpen();
    this._run(() => this._init());
  }

  /** Settles once every camera operation started so far has ended (tests, the screen's exit). */
  async idle(): Promise<void> {
    while (this._work.size > 0) await Promise.all([...this._work]);
  }

  handleAction(action: FoodCameraAction): void {
    if (action instanceof TakePhotoTap) {
      this._run(() => this._onTakePhoto());
    } else if (action instanceof AppInactive) {
      this._appAway = true;
      if (!this._covered) this._run(() => this._onPageClosed());
    } else if (action instanceof AppResumed) {
      this._appAway = false;
      if (!this._covered) this._run(() => this._onPageResumed());
    } else if (action instanceof RoutePushedOver) {
      logger.verbose(`route ${action.routeName}`);
      this._covered = true;
      this._run(() => this._onPageClosed());
    } else if (action instanceof RouteAbovePopped) {
      logger.verbose(`route ${action.routeName}`);
      this._covered = false;
      this._run(() => this._onPageResumed());
    } else if (action instanceof OpenSettingsTap) {
      this._run(() => this._onOpenSettings());
    } else if (action instanceof SystemBackTap) {
      if (this._isOnboarding) OnboardingAnalytics.logOnboardingCameraBackTap();
    } else {
      unknownAction(action);
    }
  }

  override dispose(): void {
    if (this._closed) return;
    this._closed = true;
    const state = this.currentState;
    const controller =
      state instanceof FoodCameraReady || state instanceof FoodCameraInitializing
        ? state.controller
        : undefined;
    if (controller) this._release(controller);
    super.dispose();
  }

  private get _screenName(): ScreenName {
    return this._isOnboarding ? ScreenName.onboardingCamera : ScreenName.camera;
  }

  private get _visible(): boolean {
    return !this._covered && !this._appAway;
  }

  private _run(operation: () => Promise<void>): void {
    const work = operation()
      .catch((error: unknown) => {
        logger.error('Camera operation failed', error);
        void CrashReporting.recordNonFatal(error, error instanceof Error ? error.stack : undefined);
      })
      .finally(() => this._work.delete(work));
    this._work.add(work);
  }

  private _init(): Promise<void> {
    this.setState(new FoodCameraInitializing());
    return this._startUp();
  }

  private async _startUp(): Promise<void> {
    const screen = this._screenName;
    let allowed = false;
    try {
      allowed = await PermissionsHandler.checkCameraPermission(
        () => PermissionsAnalytics.logCameraPermissionAsked(screen),
        (status) => PermissionsAnalytics.logCameraPermissionTap(screen, isUsable(status)),
      );
    } catch (error) {
      logger.error('Error checking camera permission', error);
    }
    const controller = allowed ? await this._initializeCameraController() : undefined;
    // Closing the screen released the camera that was opening (it was in the state).
    if (this._closed) return;
    if (!controller || !controller.isInitialized) {
      if (controller) this._release(controller);
      this.setState(new FoodCameraNotAllowed());
      return;
    }
    this.setState(new FoodCameraReady(controller, false, controller.isPreviewPaused));
    // The app went away or a route covered the camera while it was opening.
    if (!this._visible) await this._onPageClosed();
  }

  /** The back camera, opened; undefined when the device has none. */
  private async _initializeCameraController(): Promise<CameraController | undefined> {
    const camera = this._cameras.backCamera;
    // No camera is opened for a screen that closed during the permission dialog.
    if (!camera || this._closed) return undefined;
    let controller: CameraController;
    try {
      controller = this._createController(camera, mealCameraSettings);
    } catch (error) {
      logger.error(`Error initializing camera ${String(error)}`, error);
      return undefined;
    }
    this.setState(new FoodCameraInitializing(controller));
    try {
      await controller.initialize();
      // Neither is worth holding the preview back for.
      void controller
        .lockCaptureOrientation('portraitUp')
        .catch((error: unknown) => logger.warning('Could not lock capture orientation', error));
      void controller
        .setFlashMode('off')
        .catch((error: unknown) => logger.warning('Could not turn the flash off', error));
    } catch (error) {
      logger.error(`Error initializing camera ${String(error)}`, error);
    }
    return controller;
  }

  private async _onTakePhoto(): Promise<void> {
    const state = this.currentState;
    // A paused preview shows the photo just taken (or an app that is away): no second shot.
    if (
      !(state instanceof FoodCameraReady) ||
      state.isTakingPhoto ||
      state.controller.isPreviewPaused
    ) {
      logger.debug('looks like incorrect state');
      return;
    }
    const controller = state.controller;
    this.setState(state.copyWith({ isTakingPhoto: true }));
    let file: LocalFile;
    try {
      file = await controller.takePicture();
      await controller.pausePreview();
    } catch (error) {
      this._updateReady(controller, { isTakingPhoto: false });
      // Anything but a camera failure is a fault: it goes on to be reported.
      if (!(error instanceof CameraException)) throw error;
      logger.error('Error taking picture', error);
      return;
    }
    try {
      if (controller.description.lensDirection === 'front') {
        file = await ImageHelper.flipImageHorizontally(file);
      }
    } catch (error) {
      // A picture the mirror refuses is not sent on; the user can take another one.
      logger.error('Error mirroring picture', error);
      if (this._isCurrent(controller) && this._visible) await this._resume(controller);
      this._updateReady(controller, { isTakingPhoto: false });
      return;
    }
    // The screen was closed, or the camera replaced, while the picture was being taken.
    if (this._closed || !this._isCurrent(controller)) return;
    const image = new FileImageObject(file, {
      analyticsParams: new ImageObjectAnalyticsParams('', PhotoSource.camera),
    });
    const meal = new Meal({ photoSource: PhotoSource.camera });
    if (this._isOnboarding) OnboardingAnalytics.logOnboardingMealPhotoAddSuccess(meal, true);
    else HomePageAnalytics.logMealPhotoAddSuccess(meal);
    this.fireEvent(new PhotoTakenEvent(image));
    this._updateReady(controller, { isTakingPhoto: false });
  }

  private async _onPageResumed(): Promise<void> {
    const state = this.currentState;
    if (state instanceof FoodCameraInitializing) return;
    if (!(state instanceof FoodCameraReady)) {
      await this._init();
      return;
    }
    const controller = state.controller;
    let allowed = false;
    try {
      allowed = await PermissionsHandler.checkCameraPermission();
    } catch (error) {
      logger.error('Error checking camera permission', error);
    }
    // Closed, covered again or restarted while the permission was read.
    if (this._closed || !this._isCurrent(controller) || !this._visible) return;
    if (allowed) {
      await this._resume(controller);
      this._updateReady(controller, {});
      return;
    }
    // The permission was withdrawn while the app was away: drop the camera and start over.
    this.setState(new FoodCameraInitializing());
    this._release(controller);
    await this._startUp();
  }

  private async _onPageClosed(): Promise<void> {
    const state = this.currentState;
    if (!(state instanceof FoodCameraReady) || state.controller.isPreviewPaused) return;
    const controller = state.controller;
    try {
      await controller.pausePreview();
    } catch (error) {
      logger.error('Error pausing camera preview', error);
    }
    this._updateReady(controller, {});
  }

  private async _onOpenSettings(): Promise<void> {
    let opened = false;
    try {
      opened = await this._appSettings.openAppSettings();
    } catch (error) {
      logger.error('Error opening app settings', error);
    }
    if (!opened) this.fireEvent(new AppSettingsUnavailableEvent());
  }

  private async _resume(controller: CameraController): Promise<void> {
    try {
      await controller.resumePreview();
    } catch (error) {
      logger.error('Error resuming camera preview', error);
    }
  }

  private _isCurrent(controller: CameraController): boolean {
    const state = this.currentState;
    return state instanceof FoodCameraReady && state.controller === controller;
  }

  /** Publishes the ready state again with the preview as the controller now reports it. */
  private _updateReady(controller: CameraController, fields: { isTakingPhoto?: boolean }): void {
    const state = this.currentState;
    if (this._closed || !(state instanceof FoodCameraReady) || state.controller !== controller) {
      return;
    }
    this.setState(state.copyWith({ ...fields, isPreviewPaused: controller.isPreviewPaused }));
  }

  private _release(controller: CameraController): void {
    void controller
      .dispose()
      .catch((error: unknown) => logger.warning('Error disposing camera', error));
  }
}
