import type { Rect, Size } from '@/utils/extensions';

import { MAX_DECODE_SIDE } from './image-decode-limits';

export interface CropPixels {
  crop: { originX: number; originY: number; width: number; height: number };
  output: { width: number; height: number };
}

/**
 * The pixel rectangle of a normalised crop on a picture of `size` (displayed orientation), kept
 * inside the picture, and the output size after scaling. Throws for an empty rectangle or a
 * scale that would give no pixel or an oversized output.
 */
export function cropPixels(size: Size, request: { rect: Rect; scale: number }): CropPixels {
  const { rect, scale } = request;
  const clamp = (value: number, max: number): number => Math.min(Math.max(value, 0), max);
  const x0 = clamp(Math.round(rect.left * size.width), size.width);
  const y0 = clamp(Math.round(rect.top * size.height), size.height);
  const x1 = clamp(Math.round(rect.right * size.width), size.width);
  const y1 = clamp(Math.round(rect.bottom * size.height), size.height);
  const width = x1 - x0;
  const height = y1 - y0;
  if (!(width > 0 && height > 0)) throw new Error('Crop rectangle is empty');
  const output = { width: Math.round(width * scale), height: Math.round(height * scale) };
  if (!(output.width >= 1 && output.height >= 1)) throw new Error('Crop scale gives no pixel');
  if (output.width > MAX_DECODE_SIDE || output.height > MAX_DECODE_SIDE) {
    throw new Error('Crop scale gives an oversized image');
  }
  return { crop: { originX: x0, originY: y0, width, height }, output };
}
