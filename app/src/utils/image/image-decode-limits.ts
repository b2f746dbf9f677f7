/**
 * Bounds on what the app will hand to an image decoder. A decoder allocates width × height × 4
 * bytes before it looks at the pixel data, so a 60 000 × 60 000 header in a 1 KB file would ask
 * for 14 GB. Every decode (the measuring fallback, the crop, mirroring) checks the size the data
 * declares first and refuses anything past these limits.
 */

/** The largest photo we decode: a 50-megapixel phone camera fits, with room to spare. */
export const MAX_DECODE_PIXELS = 64_000_000;
/** The longest side we decode; also the common limit of GPU textures and canvases. */
export const MAX_DECODE_SIDE = 16_384;
/** Enough of a file to reach a JPEG frame header behind a full-size EXIF block. */
export const HEADER_PROBE_BYTES = 160 * 1024;
/** The largest encoded file we read into memory for decoding. */
export const MAX_DECODE_BYTES = 64 * 1024 * 1024;

export class ImageTooLargeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageTooLargeError';
  }
}

export interface PixelSize {
  width: number;
  height: number;
}

/** Throws when a picture of this size must not be decoded. */
export function assertDecodableSize(size: PixelSize): void {
  const { width, height } = size;
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) {
    throw new ImageTooLargeError(`Image has no usable size (${width} × ${height})`);
  }
  if (width > MAX_DECODE_SIDE || height > MAX_DECODE_SIDE || width * height > MAX_DECODE_PIXELS) {
    throw new ImageTooLargeError(`Image is too large to decode (${width} × ${height})`);
  }
}

/**
 * Throws when the data is too long, or when it declares a picture past the limits. Data whose
 * size cannot be found here is left to the decoder, which fails on it by itself; so is a header
 * that declares a side of zero (a GIF's empty logical screen, a JPEG whose height comes later):
 * only decoding tells its size.
 */
export function assertDecodable(bytes: Uint8Array): void {
  if (bytes.length > MAX_DECODE_BYTES) {
    throw new ImageTooLargeError(`Image file is too large to decode (${bytes.length} bytes)`);
  }
  const declared = declaredPixelSize(bytes);
  if (declared && declared.width > 0 && declared.height > 0) assertDecodableSize(declared);
}

const u16be = (b: Uint8Array, o: number): number => (b[o] << 8) | b[o + 1];
const u16le = (b: Uint8Array, o: number): number => b[o] | (b[o + 1] << 8);
const u24le = (b: Uint8Array, o: number): number => b[o] | (b[o + 1] << 8) | (b[o + 2] << 16);
const u32be = (b: Uint8Array, o: number): number =>
  ((b[o] << 24) | (b[o + 1] << 16) | (b[o + 2] << 8) | b[o + 3]) >>> 0;
const i32le = (b: Uint8Array, o: number): number =>
  b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24);
const tagAt = (b: Uint8Array, o: number, tag: string): boolean =>
  o + tag.length <= b.length && Array.from(tag).every((c, i) => b[o + i] === c.charCodeAt(0));

/**
 * The picture size the data claims, read more leniently than the measuring headers: any JPEG
 * frame header (SOF0 to SOF15), the WebP chunk layouts, a BMP's height of either sign. Absent
 * when no known header is found.
 */
export function declaredPixelSize(b: Uint8Array): PixelSize | undefined {
  if (b.length >= 24 && b[0] === 137 && tagAt(b, 1, 'PNG')) {
    return { width: u32be(b, 16), height: u32be(b, 20) };
  }
  if (b.length >= 10 && tagAt(b, 0, 'GIF8')) return { width: u16le(b, 6), height: u16le(b, 8) };
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return jpegFrameSize(b);
  if (b.length >= 30 && tagAt(b, 0, 'RIFF') && tagAt(b, 8, 'WEBP')) return webpSize(b);
  if (b.length >= 26 && tagAt(b, 0, 'BM')) {
    return { width: Math.abs(i32le(b, 18)), height: Math.abs(i32le(b, 22)) };
  }
  return undefined;
}

const isFrameMarker = (marker: number): boolean =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegFrameSize(b: Uint8Array): PixelSize | undefined {
  let position = 2;
  while (position + 9 <= b.length) {
    if (b[position] !== 0xff) return undefined;
    const marker = b[position + 1];
    if (marker === 0xff) {
      position += 1; // fill byte
      continue;
    }
    if (isFrameMarker(marker)) {
      return { height: u16be(b, position + 5), width: u16be(b, position + 7) };
    }
    if (marker === 0xda) return undefined; // scan data before any frame header
    position += u16be(b, position + 2) + 2;
  }
  return undefined;
}

function webpSize(b: Uint8Array): PixelSize | undefined {
  if (tagAt(b, 12, 'VP8X')) return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  if (tagAt(b, 12, 'VP8L') && b[20] === 0x2f) {
    const bits = (b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)) >>> 0;
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (tagAt(b, 12, 'VP8 ')) return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  return undefined;
}
