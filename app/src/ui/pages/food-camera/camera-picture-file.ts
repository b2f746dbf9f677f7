import type { CameraLens } from '@/blocs/food-camera/camera-ports';
import type { LocalFile } from '@/data/models/image-file-access-port';
import { ImageHelper } from '@/utils/image/image-helper';
import { JPEG_QUALITY } from '@/utils/image/image-platform-port';

import type { CameraViewHandle } from './camera-view-handle';
import { dataUrlBytes } from './data-url';

export interface CapturedPhoto {
  readonly file: LocalFile;
  /** The way the camera that took it faces. */
  readonly lensDirection: CameraLens['lensDirection'];
}

/**
 * expo-camera mirrors the preview of every camera not named as facing the room (a laptop's
 * camera names none), so such a photo counts as a front-camera one and is mirrored to match
 * what the user saw.
 */
const lensOf = (facingMode: unknown): CameraLens['lensDirection'] =>
  facingMode === 'environment' ? 'back' : 'front';

const toJpeg = (canvas: HTMLCanvasElement) =>
  new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The frame could not be encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );

/**
 * The web build: the frame on screen, from the preview's video element inside `surface`. The
 * browser encodes it away from the page's thread (`toBlob`), where expo-camera's own capture
 * encodes and base64-encodes it on the page's thread, holding the page up for a large part of a
 * frame budget. That capture stays the fallback for a surface without a playing video. The file
 * is named like a device's temporary photo, as every other photo of the web build is.
 */
export async function capturePhoto(
  view: CameraViewHandle,
  surface: unknown,
  _asked: CameraLens,
): Promise<CapturedPhoto | undefined> {
  const video = (surface as HTMLElement | null)?.querySelector?.('video');
  if (video && video.videoWidth > 0 && video.readyState >= video.HAVE_CURRENT_DATA) {
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d', { alpha: false });
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(video, 0, 0);
    const blob = await toJpeg(canvas);
    const track = (video.srcObject as MediaStream | null)?.getVideoTracks?.()[0];
    return {
      file: new File([blob], ImageHelper.generatePathForTempFile(), { type: 'image/jpeg' }),
      lensDirection: lensOf(track?.getSettings().facingMode),
    };
  }
  const picture = await view.takePictureAsync({ quality: JPEG_QUALITY, imageType: 'jpg' });
  if (!picture?.uri) return undefined;
  // The browser names the way its camera faces in the track's settings (the picture's `exif`).
  const facingMode = (picture.exif as { facingMode?: unknown } | undefined)?.facingMode;
  return {
    file: await ImageHelper.saveImageToTempFile(dataUrlBytes(picture.uri)),
    lensDirection: lensOf(facingMode),
  };
}
