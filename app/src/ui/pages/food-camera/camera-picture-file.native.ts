import type { CameraLens } from '@/blocs/food-camera/camera-ports';
import type { LocalFile } from '@/data/models/image-file-access-port';
import { JPEG_QUALITY } from '@/utils/image/image-platform-port';

import type { CameraViewHandle } from './camera-view-handle';

export interface CapturedPhoto {
  readonly file: LocalFile;
  /** The way the camera that took it faces. */
  readonly lensDirection: CameraLens['lensDirection'];
}

/**
 * iOS and Android: the camera writes the photo to a file in the cache directory, and it is the
 * camera that was asked for.
 */
export async function capturePhoto(
  view: CameraViewHandle,
  _surface: unknown,
  asked: CameraLens,
): Promise<CapturedPhoto | undefined> {
  const picture = await view.takePictureAsync({ quality: JPEG_QUALITY });
  if (!picture?.uri) return undefined;
  return { file: picture.uri, lensDirection: asked.lensDirection };
}
