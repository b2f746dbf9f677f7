import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import { logger } from '@/utils/logger';

import { platformCameraList } from './cameras-service-platform';
import type { CameraDescription, CameraListPort } from './cameras-service-port';

export type { CameraDescription, CameraLensDirection } from './cameras-service-port';

/** The device's cameras, listed once at start-up and read by the camera screen. */
export class CamerasService {
  private static _instance: CamerasService | undefined;

  /** The cameras as last listed; empty until `init`. */
  readonly cameras: CameraDescription[] = [];

  constructor(private readonly _platform: CameraListPort = platformCameraList) {}

  static get instance(): CamerasService {
    CamerasService._instance ??= new CamerasService();
    return CamerasService._instance;
  }

  /** Tests: a fresh service over another camera list. */
  static resetForTests(platform: CameraListPort): CamerasService {
    CamerasService._instance = new CamerasService(platform);
    return CamerasService._instance;
  }

  /** Lists the cameras; on failure the list stays as it was. */
  async init(): Promise<void> {
    try {
      const cameras = await this._platform.availableCameras();
      this.cameras.length = 0;
      this.cameras.push(...cameras);
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      logger.error('Error fetching available cameras', error);
      void CrashReporting.recordNonFatal(error, stack, 'Error fetching available cameras');
    }
  }

  /** The first camera facing back, if any. */
  get backCamera(): CameraDescription | undefined {
    return this.cameras.find((camera) => camera.lensDirection === 'back');
  }
}
