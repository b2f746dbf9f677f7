import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  concat,
  exifSegment,
  frameSegment,
  jpegHeader,
} from '../../../test-fixtures/images/jpeg-bytes';
import { ImageSizeData } from './image-size-data';
import { ImageSizeHelper } from './image-size-helper';

const fixture = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(join(__dirname, '../../../test-fixtures/images', name)));

describe('ImageSizeData.fromBytes on real files', () => {
  it.each([
    ['tiny.png', 7, 5, false],
    ['tiny.gif', 7, 5, false],
    ['tiny.webp', 7, 5, false],
    ['tiny.bmp', 7, 5, false],
    ['camera-o1-ii.jpg', 64, 48, false],
    ['camera-o6-ii.jpg', 64, 48, true],
    ['camera-o6-mm.jpg', 64, 48, true],
    ['camera-progressive-o6.jpg', 64, 48, true],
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
  ])('%s fails with "%s"', (name, message) => {
    expect(() => ImageSizeData.fromBytes(fixture(name))).toThrow(new Error(message));
  });

  it('fails on a JPEG cut off inside its segments', () => {
    expect(() => ImageSizeData.fromBytes(fixture('truncated.jpg'))).toThrow();
  });
});

describe('JPEG orientation', () => {
  const orientations = [1, 2, 3, 4, 5, 6, 7, 8];

  it.each(orientations)('a 4000 × 3000 photo with orientation %i measures as displayed', (o) => {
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

  it('a later APP1 without orientation (XMP) puts the orientation back to 1', () => {
    const xmpBody = Array.from('http://ns.adobe.com/xap/1.0/\0<x/>', (c) => c.charCodeAt(0));
    const xmp = Uint8Array.from([0xff, 0xe1, 0, xmpBody.length + 2, ...xmpBody]);
    const bytes = concat(
      Uint8Array.from([0xff, 0xd8]),
      exifSegment(6, 'II'),
      xmp,
      frameSegment(0xc0, 4000, 3000),
    );
    expect(ImageSizeData.fromBytes(bytes).isRotated).toBe(false);
  });

  it('a progressive frame header is read, a SOF1 one is stepped over', () => {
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
    const bytes = concat(Uint8Array.from([0xff, 0xd8]), frameSegment(0xc1, 4000, 3000));
    expect(() => ImageSizeData.fromBytes(bytes)).toThrow(new Error('Something went wrong'));
  });

  it('a segment that does not start with 0xFF is "Invalid JPEG file"', () => {
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0x12, 0x34, 0, 0, 0, 0]);
    expect(() => ImageSizeData.fromBytes(bytes)).toThrow(new Error('Invalid JPEG file'));
  });
});

describe('header layouts', () => {
  const bytesWith = (length: number, head: number[], writes: [number, number[]][]): Uint8Array => {
    const bytes = new Uint8Array(length);
    bytes.set(head, 0);
    for (const [offset, values] of writes) bytes.set(values, offset);
    return bytes;
  };
  const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

  it('needs more bytes than the signature threshold before it recognises a format', () => {
    const png = [137, ...ascii('PNG'), 13, 10, 26, 10];
    expect(() => ImageSizeData.fromBytes(bytesWith(20, png, []))).toThrow('Unknown file format');
    expect(() => ImageSizeData.fromBytes(bytesWith(21, png, []))).toThrow(RangeError);
  });

  it('takes the WebP sizes whole and the BMP height with its sign', () => {
    const webp = bytesWith(30, ascii('RIFF'), [
      [8, ascii('WEBP')],
      [26, [0x07, 0xc0, 0x05, 0x80]],
    ]);
    expect(ImageSizeData.fromBytes(webp)).toMatchObject({ width: 0xc007, height: 0x8005 });
    const bmp = bytesWith(26, ascii('BM'), [
      [18, [7, 0, 0, 0]],
      [22, [0xfb, 0xff, 0xff, 0xff]],
    ]);
    expect(ImageSizeData.fromBytes(bmp)).toMatchObject({ width: 7, height: -5 });
  });

  it('reads GIF87a as well as GIF89a', () => {
    const gif = bytesWith(10, ascii('GIF87a'), [[6, [0x40, 0x01, 0xf0, 0x00]]]);
    expect(ImageSizeData.fromBytes(gif)).toMatchObject({ width: 320, height: 240 });
  });
});
