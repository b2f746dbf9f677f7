/**
 * Pixel sizes read straight from an image's header, so a multi-megabyte camera photo is never
 * decoded just to learn how big it is. Every reader is strict: a read past the end of the data
 * throws, and the caller falls back to decoding.
 */

/** Bounds-checked big/little-endian reads over a byte view. */
class ByteReader {
  constructor(private readonly bytes: Uint8Array) {}

  /** The same data cut off at `end`, offsets unchanged: reads past `end` fail. */
  upTo(end: number): ByteReader {
    return new ByteReader(this.bytes.subarray(0, end));
  }

  get length(): number {
    return this.bytes.length;
  }

  private _check(offset: number, size: number): void {
    if (!Number.isInteger(offset) || offset < 0 || offset + size > this.bytes.length) {
      throw new RangeError(`Read of ${size} bytes at ${offset} runs past the end of the data`);
    }
  }

  u8(offset: number): number {
    this._check(offset, 1);
    return this.bytes[offset];
  }

  u16(offset: number, littleEndian = false): number {
    this._check(offset, 2);
    const a = this.bytes[offset];
    const b = this.bytes[offset + 1];
    return littleEndian ? a | (b << 8) : (a << 8) | b;
  }

  u24le(offset: number): number {
    this._check(offset, 3);
    const b = this.bytes;
    return b[offset] | (b[offset + 1] << 8) | (b[offset + 2] << 16);
  }

  u32(offset: number, littleEndian = false): number {
    this._check(offset, 4);
    const b = this.bytes;
    const [b0, b1, b2, b3] = littleEndian
      ? [b[offset + 3], b[offset + 2], b[offset + 1], b[offset]]
      : [b[offset], b[offset + 1], b[offset + 2], b[offset + 3]];
    return ((b0 << 24) | (b1 << 16) | (b2 << 8) | b3) >>> 0;
  }

  i32le(offset: number): number {
    this._check(offset, 4);
    const b = this.bytes;
    return b[offset] | (b[offset + 1] << 8) | (b[offset + 2] << 16) | (b[offset + 3] << 24);
  }

  startsWith(offset: number, values: readonly number[]): boolean {
    if (offset + values.length > this.bytes.length) return false;
    return values.every((value, index) => this.bytes[offset + index] === value);
  }
}

const ascii = (text: string): number[] => Array.from(text, (char) => char.charCodeAt(0));

const WEBP_VP8 = ascii('VP8 ');
const WEBP_VP8L = ascii('VP8L');
const WEBP_VP8X = ascii('VP8X');
const VP8_START_CODE = [0x9d, 0x01, 0x2a];
const VP8L_SIGNATURE = 0x2f;

const PNG_SIGNATURE = [137, ...ascii('PNG'), 13, 10, 26, 10];
const EXIF_HEADER = [...ascii('Exif'), 0, 0];
const LITTLE_ENDIAN_MARK = 'I'.charCodeAt(0);
const ORIENTATION_TAG = 0x0112;

const JPEG_MARKER_PREFIX = 0xff;
const JPEG_APP1 = 225;
const JPEG_SOF0 = 192;
const JPEG_SOF2 = 194;

/** The size of an image as stored in its file, and whether its orientation turns it. */
export class ImageSizeData {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly isRotated: boolean = false,
  ) {}

  /**
   * Reads the header of PNG, GIF, JPEG, WebP or BMP data, tried in that order. Throws for empty
   * data, for data of no known format, for a header that cannot be read and for one that
   * declares no picture (a side of zero or less): the decoder knows better then.
   */
  static fromBytes(bytes: Uint8Array): ImageSizeData {
    if (bytes.length === 0) throw new ArgumentError('bytes');
    for (const format of FORMATS) {
      if (!format.matches(bytes)) continue;
      const data = format.read(bytes);
      if (!(data.width > 0 && data.height > 0)) {
        throw new Error(`Header declares no picture (${data.width} × ${data.height})`);
      }
      return data;
    }
    throw new Error('Unknown file format');
  }
}

/** A caller handed in an unusable argument; its message names the argument. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export class PngImageSizeData extends ImageSizeData {
  static matches(bytes: Uint8Array): boolean {
    return bytes.length > 20 && new ByteReader(bytes).startsWith(0, PNG_SIGNATURE);
  }

  constructor(bytes: Uint8Array) {
    const reader = new ByteReader(bytes);
    super(reader.u32(16), reader.u32(20));
  }
}

export class GifImageSizeData extends ImageSizeData {
  static matches(bytes: Uint8Array): boolean {
    const reader = new ByteReader(bytes);
    return (
      bytes.length > 8 &&
      reader.startsWith(0, ascii('GIF8')) &&
      (bytes[4] === '7'.charCodeAt(0) || bytes[4] === '9'.charCodeAt(0)) &&
      bytes[5] === 'a'.charCodeAt(0)
    );
  }

  constructor(bytes: Uint8Array) {
    const reader = new ByteReader(bytes);
    super(reader.u16(6, true), reader.u16(8, true));
  }
}

export class WebPImageSizeData extends ImageSizeData {
  static matches(bytes: Uint8Array): boolean {
    const reader = new ByteReader(bytes);
    return (
      bytes.length > 28 &&
      reader.startsWith(0, ascii('RIFF')) &&
      reader.startsWith(8, ascii('WEBP'))
    );
  }

  constructor(bytes: Uint8Array) {
    const size = WebPImageSizeData._read(new ByteReader(bytes));
    super(size.width, size.height);
  }

  /** The size from the first chunk, in whichever of the three layouts the encoder chose. */
  private static _read(reader: ByteReader): { width: number; height: number } {
    if (reader.startsWith(12, WEBP_VP8)) {
      // Lossy: a 3-byte frame tag and the start code, then 14-bit sizes whose top two bits are
      // an upscaling hint that decoders ignore.
      if (!reader.startsWith(23, VP8_START_CODE)) throw new Error('Invalid WebP file');
      return { width: reader.u16(26, true) & 0x3fff, height: reader.u16(28, true) & 0x3fff };
    }
    if (reader.startsWith(12, WEBP_VP8L)) {
      // Lossless: a signature byte, then width − 1 and height − 1 packed in 14 bits each.
      if (reader.u8(20) !== VP8L_SIGNATURE) throw new Error('Invalid WebP file');
      const bits = reader.u32(21, true);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    if (reader.startsWith(12, WEBP_VP8X)) {
      // Extended (alpha, animation, metadata): the canvas size, minus one, in 24 bits each.
      return { width: reader.u24le(24) + 1, height: reader.u24le(27) + 1 };
    }
    throw new Error('Unknown WebP layout');
  }
}

export class BmpImageSizeData extends ImageSizeData {
  static matches(bytes: Uint8Array): boolean {
    return bytes.length > 22 && new ByteReader(bytes).startsWith(0, ascii('BM'));
  }

  constructor(bytes: Uint8Array) {
    const reader = new ByteReader(bytes);
    // A negative height marks a bitmap stored top-down; the picture is as tall either way.
    super(reader.i32le(18), Math.abs(reader.i32le(22)));
  }
}

export class JpegImageSizeData extends ImageSizeData {
  static matches(bytes: Uint8Array): boolean {
    return bytes.length > 12 && new ByteReader(bytes).startsWith(0, [255, 216, 255]);
  }

  constructor(bytes: Uint8Array) {
    const size = JpegImageSizeData._fromBytes(new ByteReader(bytes));
    super(size.width, size.height, size.isRotated);
  }

  /**
   * Walks the marker segments up to the first baseline or progressive frame header, picking up
   * the EXIF orientation on the way. Every step moves forward by at least two bytes, so the
   * walk ends on any data.
   */
  private static _fromBytes(reader: ByteReader): {
    width: number;
    height: number;
    isRotated: boolean;
  } {
    let position = 2;
    let orientation = 1;
    while (position < reader.length) {
      if (reader.u8(position) !== JPEG_MARKER_PREFIX) throw new Error('Invalid JPEG file');
      const marker = reader.u8(position + 1);
      if (marker === JPEG_APP1) {
        // Phones write an XMP packet in a second APP1 after the EXIF block; a segment without
        // an orientation leaves the one already found.
        orientation = JpegImageSizeData._getOrientation(reader, position) ?? orientation;
      }
      if (marker === JPEG_SOF0 || marker === JPEG_SOF2) {
        return {
          height: reader.u16(position + 5),
          width: reader.u16(position + 7),
          isRotated: orientation >= 5,
        };
      }
      position += reader.u16(position + 2) + 2;
    }
    throw new Error('Something went wrong');
  }

  /**
   * The orientation entry of the first EXIF directory of the APP1 segment at `p`, if any. The
   * directory lies where the TIFF header's offset says; every read stays inside the segment, so
   * a directory that claims to lie past it fails the read.
   */
  private static _getOrientation(whole: ByteReader, p: number): number | undefined {
    const length = whole.u16(p + 2);
    if (length <= 11) return undefined;
    const reader = whole.upTo(p + 2 + length);
    if (!reader.startsWith(p + 4, EXIF_HEADER)) return undefined;
    const tiff = p + 10;
    const littleEndian = reader.u8(tiff) === LITTLE_ENDIAN_MARK;
    const directory = tiff + reader.u32(tiff + 4, littleEndian);
    const count = reader.u16(directory, littleEndian);
    for (let index = 0; index < count; index++) {
      const entry = directory + 2 + index * 12;
      if (reader.u16(entry, littleEndian) === ORIENTATION_TAG) {
        return reader.u16(entry + 8, littleEndian);
      }
    }
    return undefined;
  }
}

interface HeaderFormat {
  matches(bytes: Uint8Array): boolean;
  read(bytes: Uint8Array): ImageSizeData;
}

const FORMATS: readonly HeaderFormat[] = [
  { matches: PngImageSizeData.matches, read: (bytes) => new PngImageSizeData(bytes) },
  { matches: GifImageSizeData.matches, read: (bytes) => new GifImageSizeData(bytes) },
  { matches: JpegImageSizeData.matches, read: (bytes) => new JpegImageSizeData(bytes) },
  { matches: WebPImageSizeData.matches, read: (bytes) => new WebPImageSizeData(bytes) },
  { matches: BmpImageSizeData.matches, read: (bytes) => new BmpImageSizeData(bytes) },
];
