import type { LocalFile } from '@/data/models/image-file-access-port';
import { FileImageObject, ImageObject } from '@/data/models/image-object';
import type { Rect, Size } from '@/utils/extensions';
import { logger } from '@/utils/logger';

import { CustomImageCrop } from './custom-image-crop';
import { assertDecodableSize, ImageTooLargeError, MAX_DECODE_BYTES } from './image-decode-limits';
import { ImageHelper } from './image-helper';
import { ImageSizeHelper } from './image-size-helper';

/** The side of the square photo that the analysis receives. */
export const ANALYSIS_SIDE = 1280;

export interface SquareCropPlan {
  rect: Rect;
  side: number;
  scale: number;
}

/**
 * The largest square centred on the picture, as fractions of its (displayed) size, and the scale
 * that brings it to 1280 pixels on a side.
 */
export function centredSquare(size: Size): SquareCropPlan {
  const { width: w, height: h } = size;
  const side = Math.min(w, h);
  const left = (w / 2 - side / 2) / w;
  const top = (h / 2 - side / 2) / h;
  return {
    rect: { left, top, right: left + side / w, bottom: top + side / h },
    side,
    scale: ANALYSIS_SIDE / side,
  };
}

export interface SquareCropResult {
  file: LocalFile;
  side: number;
}

/** The photo preparation that runs before every upload for analysis. */
export const SquareCrop = {
  /**
   * Copies the photo to a temporary file, cuts its centred square scaled to 1280 × 1280, and
   * returns a new file image (fresh id, the source's url and analytics parameters). Fails with
   * "Crop error" whatever went wrong.
   */
  async _cropImage(imageObject: FileImageObject): Promise<FileImageObject> {
    let temp: LocalFile;
    try {
      const bytes = await ImageObject.fileAccess.readFile(imageObject.file, MAX_DECODE_BYTES + 1);
      if (bytes.length > MAX_DECODE_BYTES) throw new ImageTooLargeError('Photo file is too large');
      temp = await ImageHelper.saveImageToTempFile(bytes);
    } catch (cause) {
      // An unreadable photo is a failed preparation like any other.
      throw new Error('Crop error', { cause });
    }
    const result = await SquareCrop._cropImageCompute(temp);
    if (!result) throw new Error('Crop error');
    return new FileImageObject(result.file, {
      url: imageObject.url,
      analyticsParams: imageObject.analyticsParams,
    });
  },

  /**
   * Measures the file and crops its centred square. The heavy part (decode, scale, encode) runs
   * in the platform's image module off the interface thread. Yields nothing on any failure,
   * including a picture too large to decode safely.
   */
  async _cropImageCompute(file: LocalFile): Promise<SquareCropResult | undefined> {
    try {
      const size = await ImageSizeHelper.getFileImageSize(file);
      assertDecodableSize(size);
      const plan = centredSquare(size);
      if (!Number.isFinite(plan.scale)) throw new ImageTooLargeError('Image has no usable size');
      const cropped = await CustomImageCrop.cropImage(file, plan.rect, plan.scale);
      return { file: cropped, side: plan.side };
    } catch (error) {
      logger.warning('Photo could not be cropped for analysis', error);
      return undefined;
    }
  },
};
