import type { LocalFile } from '@/data/models/image-file-access-port';
import { ImageObject } from '@/data/models/image-object';
import type { Rect } from '@/utils/extensions';
import { logger } from '@/utils/logger';

import { assertDecodable, HEADER_PROBE_BYTES } from './image-decode-limits';
import { ImagePlatformHost } from './image-platform-host';

// Corners may sit on the far edge; the tolerance absorbs rounding in right = left + side / w.
const RECT_LIMIT = 1.00000000001;

const inRange = (x: number, y: number): boolean =>
  x >= 0 && x < RECT_LIMIT && y >= 0 && y < RECT_LIMIT;

/**
 * Cropping and scaling of a photo file. There is no method channel to a native plug-in here:
 * the image module of the platform is called instead (expo-image-manipulator on a device, a
 * Worker with the browser's decoder on the web), and it reads the rectangle in the picture's
 * displayed orientation.
 */
export const CustomImageCrop = {
  /**
   * Cuts `rect` (fractions of the displayed width and height) out of `path`, scales it by
   * `scale` and returns the new file. Every failure reads "Error cropping image <cause>".
   */
  async cropImage(path: LocalFile, rect: Rect, scale: number): Promise<LocalFile> {
    try {
      if (!inRange(rect.left, rect.top) || !inRange(rect.right, rect.bottom)) {
        throw new Error('Values for normalized rect must be in range (0, 1)');
      }
      // The decoder allocates the whole picture before it reads a pixel: refuse absurd sizes.
      assertDecodable(await ImageObject.fileAccess.readFile(path, HEADER_PROBE_BYTES));
      return await ImagePlatformHost.instance.crop({ source: path, rect, scale });
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      logger.error('Error cropping image', error, stack);
      throw new Error(
        `Error cropping image ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  },
};
