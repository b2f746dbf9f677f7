/*
 * Checks the sizes and orientation read from image headers, and the error for each kind of header
 * that gives no reading. Fixture files cover what real encoders write, while headers assembled
 * byte by byte reach the edge cases. Tests on `ImageSizeData` see the stored size with a rotation
 * flag; those on `ImageSizeHelper` see the size as displayed, with the sides swapped where the
 * flag is set. The exact error matters in many cases, because it shows which check stopped the
 * reading.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  concat,
  exifSegment,
  frameSegment,
  jpegHeader,
  xmpSegment,
} from '../../../test-fixtures/images/jpeg-bytes';
import { ImageSizeData } from './image-size-data';
import { ImageSizeHelper } from './image-size-helper';

const fixture = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(join(__dirname, '../../../test-fixtures/images', name)));

describe('ImageSizeData.fromBytes on real files', () => {
  // Width and height are as stored, so a photo with orientation 6 still reads 64 × 48 and only the
  // flag tells that it is displayed as 48 × 64.
  it.each([
    ['tiny.png', 7, 5, false],
    ['tiny.gif', 7, 5, false],
    ['tiny.webp', 7, 5, false],
    ['lossless.webp', 300, 200, false],
    ['extended.webp', 300, 200, false],
    ['tiny.bmp', 7, 5, false],
    ['top-down.bmp', 7, 5, false],
    ['camera-o1-ii.jpg', 64, 48, false],
    ['camera-o6-ii.jpg', 64, 48, true],
    ['camera-o6-mm.jpg', 64, 48, true],
    ['camera-progressive-o6.jpg', 64, 48, true],
    // EXIF, then an XMP packet in a second APP1 segment.
    ['camera-o6-xmp.jpg', 64, 48, true],
    // The first directory some bytes past the TIFF header.
    ['camera-o6-ifd-gap.jpg', 64, 48, true],
    // Only a header: the size is whatever it claims.
    ['huge-header.jpg', 60_000, 60_000, false],
  ])('%s is %i × %i, rotated %s', (name, width, height, isRotated) => {
    const data = ImageSizeData.fromBytes(fixture(name));
    expect({ ...data }).toEqual({ width, height, isRotated });
  });

  it.each([
    ['empty.bin', 'bytes'],
    ['garbage.bin', 'Unknown file format'],
    ['not-an-image.txt', 'Unknown file format'],
    // Extended-sequential frames are stepped over, so the walk runs into the scan data.
    ['camera-sof1-o6.jpg', 'Invalid JPEG file'],
    // The logical screen says 0 × 0 around a 7 × 5 frame.
    ['zero-screen.gif', 'Header declares no picture (0 × 0)'],
  ])('%s fails with "%s"', (name, message) => {
    // Given an `Error` object, `toThrow` compares the message and not the class, so the
    // `ArgumentError` for empty data matches as well.
    expect(() => ImageSizeData.fromBytes(fixture(name))).toThrow(new Error(message));
  });

  it('fails on a JPEG cut off inside its segments', () => {
    // Any error will do, since the place of the cut decides which check fails first.
    expect(() => ImageSizeData.fromBytes(fixture('truncated.jpg'))).toThrow();
  });
});

describe('JPEG orientation', () => {
  const orientations = [1, 2, 3, 4, 5, 6, 7, 8];

  it.each(orientations)('a 4000 × 3000 photo with orientation %i measures as displayed', (o) => {
    // Orientations 5 to 8 include a quarter turn and swap the sides; 1 to 4 only mirror the
    // picture or turn it upside down.
    const expected = o >= 5 ? { width: 3000, height: 4000 } : { width: 4000, height: 3000 };
    for (const order of ['II', 'MM'] as const) {
      const bytes = jpegHeader({ width: 4000, height: 3000, orientation: o, order, jfif: true });
      expect(ImageSizeHelper.getMemoryImageSizeSync(bytes)).toEqual(expected);
    }
  });

  it('big- and little-endian EXIF blocks give the same reading', () => {
    for (const o of orientations) {
      const ii = ImageSizeData.fromBytes(jpegHeader({ width: 4000, height: 3000, orientation: o }));
      const mm = ImageSizeData.fromBytes(
        jpegHeader({ width: 4000, height: 3000, orientation: o, order: 'MM' }),
      );
      expect(mm).toEqual(ii);
    }
  });

  it('a photo without EXIF is not rotated', () => {
    expect(
      ImageSizeHelper.getMemoryImageSizeSync(jpegHeader({ width: 4000, height: 3000 })),
    ).toEqual({ width: 4000, height: 3000 });
  });

  it('an APP1 without orientation (XMP) keeps the orientation of the EXIF block, either order', () => {
    const start = Uint8Array.from([0xff, 0xd8]);
    const frame = frameSegment(0xc0, 4000, 3000);
    // With the XMP segment last, its missing orientation must not overwrite the 6 already found;
    // with it first, the walk must go on to the EXIF block.
    const after = concat(start, exifSegment(6, 'II'), xmpSegment(), frame);
    const before = concat(start, xmpSegment(), exifSegment(6, 'II'), frame);
    expect(ImageSizeHelper.getMemoryImageSizeSync(after)).toEqual({ width: 3000, height: 4000 });
    expect(ImageSizeHelper.getMemoryImageSizeSync(before)).toEqual({ width: 3000, height: 4000 });
  });

  it('reads the first directory at the offset the TIFF header gives, never past its segment', () => {
    const start = Uint8Array.from([0xff, 0xd8]);
    const frame = frameSegment(0xc0, 4000, 3000);
    for (const order of ['II', 'MM'] as const) {
      const gap = concat(start, exifSegment(8, order, 40), frame);
      expect(ImageSizeData.fromBytes(gap).isRotated).toBe(true);
    }
    // A directory offset that points beyond the APP1 segment, into the frame header.
    const exif = exifSegment(6, 'MM');
    // The position is 4 bytes of marker and length, 6 of 'Exif' and its two zeros, then 4 into the
    // TIFF header, where the directory offset is stored. The value is a big-endian 200, which lies
    // past the segment, so the reader cut off at the segment's end throws.
    exif.set([0, 0, 0, 200], 4 + 6 + 4);
    expect(() => ImageSizeData.fromBytes(concat(start, exif, frame))).toThrow(RangeError);
  });

  it('a progressive frame header is read, a SOF1 one is stepped over', () => {
    // The marker 0xc2 is 194, the progressive frame; 0xc1 below is not among the frames the reader
    // accepts.
    const progressive = jpegHeader({ width: 640, height: 480, orientation: 8, frameMarker: 0xc2 });
    expect({ ...ImageSizeData.fromBytes(progressive) }).toEqual({
      width: 640,
      height: 480,
      isRotated: true,
    });
    // SOF1 first, then a baseline header: the walk passes the first and reads the second.
    const both = concat(
      Uint8Array.from([0xff, 0xd8]),
      frameSegment(0xc1, 111, 222),
      frameSegment(0xc0, 640, 480),
    );
    expect(ImageSizeData.fromBytes(both)).toMatchObject({ width: 640, height: 480 });
  });

  it('segments that end with the data without a frame header are "Something went wrong"', () => {
    // The only segment is skipped by its length, which brings the position exactly to the end of
    // the data: the loop ends without a failed read and the error after it is thrown.
    const bytes = concat(Uint8Array.from([0xff, 0xd8]), frameSegment(0xc1, 4000, 3000));
    expect(() => ImageSizeData.fromBytes(bytes)).toThrow(new Error('Something went wrong'));
  });

  it('a segment that does not start with 0xFF is "Invalid JPEG file"', () => {
    // The segment at 2 has length 4, so the walk moves to 2 + 4 + 2 = 8 and finds 0x12 there. The
    // trailing zeros bring the data to 14 bytes, above the 12 that a JPEG must exceed to be
    // recognised.
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0x12, 0x34, 0, 0, 0, 0]);
    expect(() => ImageSizeData.fromBytes(bytes)).toThrow(new Error('Invalid JPEG file'));
  });
});

describe('header layouts', () => {
  // Builds a zero-filled buffer with `head` at the start and each write at its absolute offset.
  // Fields a test does not write stay zero, which several cases below rely on.
  const bytesWith = (length: number, head: number[], writes: [number, number[]][]): Uint8Array => {
    const bytes = new Uint8Array(length);
    bytes.set(head, 0);
    for (const [offset, values] of writes) bytes.set(values, offset);
    return bytes;
  };
  const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

  it('needs more bytes than the signature threshold before it recognises a format', () => {
    // At 20 bytes the signature is not even considered. At 21 the format matches, but the height
    // occupies bytes 20 to 23, so reading it runs past the end.
    const png = [137, ...ascii('PNG'), 13, 10, 26, 10];
    expect(() => ImageSizeData.fromBytes(bytesWith(20, png, []))).toThrow('Unknown file format');
    expect(() => ImageSizeData.fromBytes(bytesWith(21, png, []))).toThrow(RangeError);
  });

  // The RIFF length at offset 4 stays zero, as the reader does not look at it. The 32 bytes are
  // enough for the fields of all three layouts.
  const webp = (chunk: string, writes: [number, number[]][]): Uint8Array =>
    bytesWith(32, ascii('RIFF'), [[8, ascii('WEBP')], [12, ascii(chunk)], ...writes]);
  const bmp = (width: number[], height: number[]): Uint8Array =>
    bytesWith(26, ascii('BM'), [
      [18, width],
      [22, height],
    ]);

  // Worked through: 07 c0 is 0xc007, and masking with 0x3fff leaves 7. The lossless bytes form
  // 0x12ffcfff, whose low 14 bits are 4095 and next 14 are 3071, each plus one. In the extended
  // case 3f 42 0f is 999,999, again plus one. The bitmap's height is −5, read as 5.
  it.each([
    // Lossy: 14-bit sizes; the top two bits (an upscaling hint) are not part of them.
    ['VP8 ', webp('VP8 ', [[23, [0x9d, 0x01, 0x2a, 0x07, 0xc0, 0x05, 0x80]]]), 7, 5],
    // Lossless: (width − 1) and (height − 1) in 14 bits each after the signature byte, then
    // the alpha bit (set here) and the version.
    ['VP8L', webp('VP8L', [[20, [0x2f, 0xff, 0xcf, 0xff, 0x12]]]), 4096, 3072],
    // Extended: (width − 1) and (height − 1) in 24 bits each.
    ['VP8X', webp('VP8X', [[24, [0x3f, 0x42, 0x0f, 0x9f, 0x86, 0x01]]]), 1_000_000, 100_000],
    ['top-down BMP', bmp([7, 0, 0, 0], [0xfb, 0xff, 0xff, 0xff]), 7, 5],
  ])('reads the %s layout', (_, bytes, width, height) => {
    expect(ImageSizeData.fromBytes(bytes)).toMatchObject({ width, height });
  });

  // Each header is well formed enough to be recognised and read, so it is the check in `fromBytes`
  // that rejects it. A negative bitmap width fails there because only the height is made absolute.
  it.each([
    ['PNG of width 0', bytesWith(24, [137, ...ascii('PNG'), 13, 10, 26, 10], [[20, [0, 0, 0, 5]]])],
    ['GIF of height 0', bytesWith(10, ascii('GIF89a'), [[6, [7, 0, 0, 0]]])],
    // Height 0 in a frame header: a DNL marker after the first scan gives it.
    ['JPEG of height 0', concat(Uint8Array.from([0xff, 0xd8]), frameSegment(0xc0, 7, 0))],
    ['VP8 of width 0', webp('VP8 ', [[23, [0x9d, 0x01, 0x2a, 0x00, 0xc0, 0x05, 0x00]]])],
    ['BMP of width −7', bmp([0xf9, 0xff, 0xff, 0xff], [5, 0, 0, 0])],
  ])('a %s is no reading, so decoding decides', (_, bytes) => {
    expect(() => ImageSizeData.fromBytes(bytes)).toThrow(/^Header declares no picture/);
  });

  it('fails on a WebP whose first chunk is of no known layout or misses its signature', () => {
    // 'ALPH' matches none of the three layouts. The two cases after it carry size bytes but leave
    // the start code or the signature byte at zero, so a plausible size must not be returned
    // without its marker.
    expect(() => ImageSizeData.fromBytes(webp('ALPH', []))).toThrow('Unknown WebP layout');
    expect(() => ImageSizeData.fromBytes(webp('VP8 ', [[26, [7, 0, 5, 0]]]))).toThrow(
      'Invalid WebP file',
    );
    expect(() => ImageSizeData.fromBytes(webp('VP8L', [[21, [6, 0x40, 1, 0]]]))).toThrow(
      'Invalid WebP file',
    );
  });

  it('reads GIF87a as well as GIF89a', () => {
    // The sizes are little-endian: 40 01 is 0x0140, or 320, and f0 00 is 240.
    const gif = bytesWith(10, ascii('GIF87a'), [[6, [0x40, 0x01, 0xf0, 0x00]]]);
    expect(ImageSizeData.fromBytes(gif)).toMatchObject({ width: 320, height: 240 });
  });
});
