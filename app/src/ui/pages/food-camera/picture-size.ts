/** iOS names its full-resolution still preset instead of giving it in pixels. */
const FULL_PHOTO_PRESET = 'Photo';

function pixelsOf(size: string): number | undefined {
  const match = /^(\d+)x(\d+)$/.exec(size.trim());
  if (!match) return undefined;
  return Number(match[1]) * Number(match[2]);
}

/**
 * The largest still size a camera offers, from expo-camera's list ("4032x3024", or the iOS
 * presets, of which "Photo" is the full sensor); undefined when the list names none.
 */
export function largestPictureSize(sizes: readonly string[]): string | undefined {
  if (sizes.includes(FULL_PHOTO_PRESET)) return FULL_PHOTO_PRESET;
  let best: string | undefined;
  let bestPixels = 0;
  for (const size of sizes) {
    const pixels = pixelsOf(size);
    if (pixels !== undefined && pixels > bestPixels) {
      best = size;
      bestPixels = pixels;
    }
  }
  return best;
}
