/**
 * Pixel sizes read straight from an image's header, so a multi-megabyte camera photo is never
 * decoded just to learn how big it is. Every reader is strict: a read past the end of the data
 * throws, and the caller falls back to decoding.
 */

/** Bounds-checked big/little-endian reads over a byte view. */
class ByteReader {
  constructor(private readonly bytes: Uint8Array) {}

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

  u32be(offset: number): number {
    this._check(offset, 4);
    const b = this.bytes;
    return ((b[offset] << 24) | (b[offset + 1] << 16) | (b[offset + 2] << 8) | b[offset + 3]) >>> 0;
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
   * data, for data of no known format and for a header that cannot be read.
   */
  static fromBytes(bytes: Uint8Array): ImageSizeData {
    if (bytes.length === 0) throw new ArgumentError('bytes');
    for (const format of FORMATS) {
      if (format.matches(bytes)) return format.read(bytes);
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
    super(reader.u32be(16), reader.u32be(20));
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
    const reader = new ByteReader(bytes);
    super(reader.u16(26, true), reader.u16(28, true));
  }
}

export class BmpImageSizeData extends ImageSizeData {
  static matches(bytes: Uint8Array): boolean {
    return bytes.length > 22 && new ByteReader(bytes).startsWith(0, ascii('BM'));
  }

  constructor(bytes: Uint8Array) {
    const reader = new ByteReader(bytes);
    super(reader.i32le(18), reader.i32le(22));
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
        orientation = JpegImageSizeData._getOrientation(reader, position) ?? 1;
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

  /** The orientation entry of the first EXIF directory of the APP1 segment at `p`, if any. */
  private static _getOrientation(reader: ByteReader, p: number): number | undefined {
    if (reader.u16(p + 2) <= 11) return undefined;
    if (!reader.startsWith(p + 4, EXIF_HEADER)) return undefined;
    const littleEndian = reader.u8(p + 10) === LITTLE_ENDIAN_MARK;
    const count = reader.u16(p + 18, littleEndian);
    for (let index = 0; index < count; index++) {
      const entry = p + 20 + index * 12;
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
