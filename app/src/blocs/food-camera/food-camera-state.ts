import { ActionBase, EventBase, StateBase } from '@/blocs/bloc-base';
import type { FileImageObject } from '@/data/models/image-object';

import type { CameraController } from './camera-ports';

export abstract class FoodCameraState extends StateBase {}

/** Before start-up: the camera area is empty. */
export class FoodCameraEmptyState extends FoodCameraState {}

/**
 * The permission check and the camera set-up are under way; the screen shows the camera stub.
 * Once the camera is chosen, `controller` is the one being set up: its preview surface must be
 * mounted (hidden under the stub) for it to finish initialising.
 */
export class FoodCameraInitializing extends FoodCameraState {
  constructor(readonly controller?: CameraController) {
    super();
  }
}

/** Permission refused, no back camera, or a camera that would not open: "Access needed". */
export class FoodCameraNotAllowed extends FoodCameraState {}

/** The preview, running or paused; `isTakingPhoto` while a capture is under way. */
export class FoodCameraReady extends FoodCameraState {
  constructor(
    readonly controller: CameraController,
    readonly isTakingPhoto: boolean,
    readonly isPreviewPaused: boolean,
  ) {
    super();
  }

  copyWith(fields: { isTakingPhoto?: boolean; isPreviewPaused?: boolean }): FoodCameraReady {
    return new FoodCameraReady(
      this.controller,
      fields.isTakingPhoto ?? this.isTakingPhoto,
      fields.isPreviewPaused ?? this.isPreviewPaused,
    );
  }
}

export abstract class FoodCameraAction extends ActionBase {}

/** The snapshot button. */
export class TakePhotoTap extends FoodCameraAction {}

/** The app came back to the foreground (the platform's "active"). */
export class AppResumed extends FoodCameraAction {}

/** The app stopped being in front: inactive, or gone to the background. */
export class AppInactive extends FoodCameraAction {}

/** Another route was pushed over the camera. */
export class RoutePushedOver extends FoodCameraAction {
  constructor(readonly routeName: string) {
    super();
  }
}

/** The route above the camera was popped: the camera is on top again. */
export class RouteAbovePopped extends FoodCameraAction {
  constructor(readonly routeName: string) {
    super();
  }
}

/** "Open settings" on the access-needed panel. */
export class OpenSettingsTap extends FoodCameraAction {}

/** The back gesture or the system back button; the screen closes itself. */
export class SystemBackTap extends FoodCameraAction {}

export abstract class FoodCameraEvent extends EventBase {}

/** The meal photo, ready for processing. */
export class PhotoTakenEvent extends FoodCameraEvent {
  constructor(readonly image: FileImageObject) {
    super();
  }
}

/**
 * The platform has no settings page for the app (a browser): the screen explains how to allow
 * the camera in the browser instead.
 */
export class AppSettingsUnavailableEvent extends FoodCameraEvent {}
