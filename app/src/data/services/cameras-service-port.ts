/** Which way a camera faces. */
export type CameraLensDirection = 'back' | 'front' | 'external';

/** One camera as the platform reports it. */
export interface CameraDescription {
  name: string;
  lensDirection: CameraLensDirection;
}

/** The platform's camera service: the cameras that the device offers now. */
export interface CameraListPort {
  availableCameras(): Promise<CameraDescription[]>;
}
