/*
 * Packs an RGB picture into one buffer: a text header, the full-size luma plane, then the U and V
 * planes at half width and half height.
 */
import type { Picture } from './meal-picture';

/**
 * One frame of 4:2:0 video in the YUV4MPEG2 format that Chromium's fake camera plays
 * (`--use-file-for-fake-video-capture`), in studio-range BT.601. It loops the single frame.
 */
export function y4mOf(picture: Picture, fps = 30): Uint8Array {
  const { width: w, height: h, rgb } = picture;
  // An odd side would make `cSize` and the chroma offsets fractional.
  if (w % 2 || h % 2) throw new Error('Both sides of a 4:2:0 frame must be even');
  const header = new TextEncoder().encode(
    `YUV4MPEG2 W${w} H${h} F${fps}:1 Ip A1:1 C420jpeg\nFRAME\n`,
  );
  const ySize = w * h;
  const cSize = (w / 2) * (h / 2);
  // At 1280 × 720 that is 921600 luma bytes plus twice 230400 chroma bytes after the header.
  const out = new Uint8Array(header.length + ySize + 2 * cSize);
  out.set(header, 0);
  const yPlane = header.length;
  const uPlane = yPlane + ySize;
  const vPlane = uPlane + cSize;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3;
      // The weights add up to 219, so black gives 16 and white 235.
      out[yPlane + y * w + x] = Math.round(
        16 + (65.481 * rgb[i] + 128.553 * rgb[i + 1] + 24.966 * rgb[i + 2]) / 255,
      );
    }
  }
  for (let y = 0; y < h / 2; y++) {
    for (let x = 0; x < w / 2; x++) {
      // The mean of the 2 × 2 block.
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const i = ((2 * y + dy) * w + 2 * x + dx) * 3;
        r += rgb[i];
        g += rgb[i + 1];
        b += rgb[i + 2];
      }
      // Averages the four pixels and scales to 0–1 in one division.
      r /= 4 * 255;
      g /= 4 * 255;
      b /= 4 * 255;
      // For greys the weights cancel out, leaving 128; pure blue gives U = 240.
      out[uPlane + y * (w / 2) + x] = Math.round(128 - 37.797 * r - 74.203 * g + 112 * b);
      out[vPlane + y * (w / 2) + x] = Math.round(128 + 112 * r - 93.786 * g - 18.214 * b);
    }
  }
  return out;
}
