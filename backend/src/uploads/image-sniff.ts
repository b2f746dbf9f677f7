/**
 * Recognises image formats by their leading bytes and maps each one to its media type. sniffImage
 * tests the signatures in turn and returns the first match, checking the length first so that a
 * short or empty input falls through to undefined.
 */
export type ImageKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'heic' | 'bmp' | 'tiff';

export const imageMediaTypes: Record<ImageKind, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  tiff: 'image/tiff',
};

/**
 * Brands that mark an ISO media file as HEIF; other files share the same 'ftyp' box, MP4 video
 * among them.
 */
const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

const ascii = (b: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...b.subarray(from, to));

/** The image format named by the first bytes of a file, or undefined for anything else. */
export function sniffImage(b: Uint8Array): ImageKind | undefined {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  if (
    b.length >= 8 &&
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v)
  ) {
    return 'png';
  }
  if (b.length >= 6 && (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a')) return 'gif';
  if (b.length >= 12 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return 'webp';
  // Bytes 0 to 3 hold the box size, which varies, so the comparison starts at byte 4.
  if (b.length >= 12 && ascii(b, 4, 8) === 'ftyp' && heifBrands.has(ascii(b, 8, 12))) {
    return 'heic';
  }
  // "BM" is only two bytes long; asking for the full 14-byte BMP file header rules out very short
  // files.
  if (b.length >= 14 && b[0] === 0x42 && b[1] === 0x4d) return 'bmp';
  // The number 42 follows the byte order mark: "II" stores it low byte first, "MM" high byte
  // first.
  if (
    b.length >= 4 &&
    ((b[0] === 0x49 && b[1] === 0x49 && b[2] === 0x2a && b[3] === 0) ||
      (b[0] === 0x4d && b[1] === 0x4d && b[2] === 0 && b[3] === 0x2a))
  ) {
    return 'tiff';
  }
  return undefined;
}
