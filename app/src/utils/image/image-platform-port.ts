import type { LocalFile } from '@/data/models/image-file-access-port';
import type { Rect } from '@/utils/extensions';

import type { PixelSize } from './image-decode-limits';

/** Encoder quality of every photo the platforms write (0–1): the device and the web alike. */
export const JPEG_QUALITY = 0.9;

/** A crop: the source, a rectangle in fractions of its displayed width and height, a scale. */
export interface CropRequest {
  source: LocalFile;
  rect: Rect;
  scale: number;
}

/** How the platform is set up; `worker: false` keeps the web codec on the page (comparisons). */
export interface ImagePlatformOptions {
  worker?: boolean;
}

/**
 * What the image utilities need from the platform: somewhere to put temporary files and an image
 * codec. On a device the codec is expo-image-manipulator, which decodes and encodes off the JS
 * thread; on the web it is the browser's decoder inside a Worker. Every operation sees pictures in
 * their displayed orientation (EXIF orientation applied).
 */
export interface ImagePlatform {
  /** The platform's temporary directory, without a trailing "/". */
  temporaryDirectory(): string;
  /** Creates the file at `path` with `bytes` in it and returns it. */
  writeFile(path: string, bytes: Uint8Array): Promise<LocalFile>;
  /** Decodes the first frame at its natural size (the measuring fallback). */
  decodeSize(bytes: Uint8Array): Promise<PixelSize>;
  /**
   * Mirrors the picture left to right and encodes it in the format its name's extension names,
   * in place of the original; returns the rewritten file (on the web a new handle of that name,
   * since browser files cannot change).
   */
  flipHorizontally(file: LocalFile): Promise<LocalFile>;
  /** Cuts the rectangle out, scales it and writes it to a new file, which it returns. */
  crop(request: CropRequest): Promise<LocalFile>;
}
