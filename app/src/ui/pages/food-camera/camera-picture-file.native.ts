import type { CameraCapturedPicture } from 'expo-camera';

import type { CameraLens } from '@/blocs/food-camera/camera-ports';
import type { LocalFile } from '@/data/models/image-file-access-port';

export type CapturedPicture = Pick<CameraCapturedPicture, 'uri' | 'exif'>;

/** iOS and Android: the camera writes the photo to a file in the cache directory. */
export async function pictureFile(picture: CapturedPicture): Promise<LocalFile> {
  return picture.uri;
}

/** A phone opens the camera that was asked for. */
export function pictureLens(
  _picture: CapturedPicture,
  asked: CameraLens,
): CameraLens['lensDirection'] {
  return asked.lensDirection;
}
