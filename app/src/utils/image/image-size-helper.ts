import type { LocalFile } from '@/data/models/image-file-access-port';
import { ImageObject } from '@/data/models/image-object';
import type { Size } from '@/utils/extensions';
import { logger } from '@/utils/logger';

import { assertDecodable, MAX_DECODE_BYTES } from './image-decode-limits';
import { ImagePlatformHost } from './image-platform-host';
import { ImageSizeData } from './image-size-data';
import { describeFile } from './local-file-name';

/** Sizes of pictures as displayed: width and height swapped when the EXIF orientation turns it. */
export const ImageSizeHelper = {
  /**
   * Reads the file and measures it from its header, decoding it only when the header cannot be
   * read. At most one byte past the decode limit is read, so a huge file never fills memory.
   */
  async getFileImageSize(file: LocalFile): Promise<Size> {
    const bytes = await ImageObject.fileAccess.readFile(file, MAX_DECODE_BYTES + 1);
    logger.verbose(`get size from ${describeFile(file)}`);
    try {
      return await ImageSizeHelper.getMemoryImageSize(bytes);
    } catch {
      return ImageSizeHelper.getImageSizeSlow(bytes);
    }
  },

  /**
   * The header read as a deferred task: it runs after the caller's current step, and a bad
   * header rejects the promise instead of throwing at the call. Deferred on the promise queue,
   * not a timer, so that screens with fake or paused timers still get their size.
   */
  async getMemoryImageSize(bytes: Uint8Array): Promise<Size> {
    await Promise.resolve();
    return ImageSizeHelper.getMemoryImageSizeSync(bytes);
  },

  getMemoryImageSizeSync(bytes: Uint8Array): Size {
    const data = ImageSizeData.fromBytes(bytes);
    return data.isRotated
      ? { width: data.height, height: data.width }
      : { width: data.width, height: data.height };
  },

  /** Decodes the first frame, after refusing data too long or declaring too many pixels. */
  async getImageSizeSlow(bytes: Uint8Array): Promise<Size> {
    assertDecodable(bytes);
    return ImagePlatformHost.instance.decodeSize(bytes);
  },
};
