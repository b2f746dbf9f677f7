import type { CameraView } from 'expo-camera';

/** The part of expo-camera's `CameraView` the camera controller drives. */
export type CameraViewHandle = Pick<
  CameraView,
  'takePictureAsync' | 'pausePreview' | 'resumePreview' | 'getAvailablePictureSizesAsync'
>;
