import type { CameraCapturedPicture } from 'expo-camera';

import type { CameraLens } from '@/blocs/food-camera/camera-ports';
import type { LocalFile } from '@/data/models/image-file-access-port';
import { ImageHelper } from '@/utils/image/image-helper';

import { dataUrlBytes } from './data-url';

export type CapturedPicture = Pick<CameraCapturedPicture, 'uri' | 'exif'>;

/**
 * The web build: the browser hands the frame over as a data URL; it becomes a photo file named
 * like a device's temporary photo, as every other photo of the web build is.
 */
export async function pictureFile(picture: CapturedPicture): Promise<LocalFile> {
  return ImageHelper.saveImageToTempFile(dataUrlBytes(picture.uri));
}

/**
 * A browser names the way its camera faces in the track's settings (which expo-camera returns
 * as the picture's `exif`). expo-camera mirrors the preview of every camera not named as facing
 * the room, so such a photo counts as a front-camera one and is mirrored to match what the user
 * saw.
 */
export function pictureLens(
  picture: CapturedPicture,
  _asked: CameraLens,
): CameraLens['lensDirection'] {
  const facingMode = (picture.exif as { facingMode?: unknown } | undefined)?.facingMode;
  return facingMode === 'environment' ? 'back' : 'front';
}
