import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  FileImageObject,
  ImageObject,
  ImageObjectAnalyticsParams,
} from '@/data/models/image-object';
import { PhotoSource } from '@/data/models/photo-source';
import { logger, type LogRecord } from '@/utils/logger';

import { concat, frameSegment, jpegHeader } from '../../../test-fixtures/images/jpeg-bytes';
import { nodeImageFileAccess } from '../../../test-support/node-image-file-access';
import { NodeImagePlatform } from '../../../test-support/node-image-platform';
import { cropPixels } from './crop-pixels';
import { CustomImageCrop } from './custom-image-crop';
import { ImageTooLargeError } from './image-decode-limits';
import { ImageHelper } from './image-helper';
import { ImagePlatformHost } from './image-platform-host';
import { ImageSizeHelper } from './image-size-helper';
import { centredSquare, SquareCrop } from './square-crop';

const fixtures = join(__dirname, '../../../test-fixtures/images');
const fixture = (name: string): string => join(fixtures, name);

let platform: NodeImagePlatform;
let logs: LogRecord[];
let removeSink: () => void;

beforeEach(() => {
  ImageObject.fileAccess = nodeImageFileAccess();
  platform = new NodeImagePlatform();
  ImagePlatformHost.setInstance(platform);
  logs = [];
  removeSink = logger.addSink((record) => logs.push(record));
});

afterEach(() => removeSink());
afterAll(() => NodeImagePlatform.removeTemporaryDirectories());

/** A photo file in the platform's temporary folder. */
function photo(name: string, bytes: Uint8Array): string {
  const path = join(platform.temporaryDirectory(), name);
  writeFileSync(path, bytes);
  return path;
}

describe('ImageSizeHelper.getFileImageSize', () => {
  it.each([
    ['camera-o6-mm.jpg', 48, 64],
    ['camera-o6-xmp.jpg', 48, 64],
    ['camera-o6-ifd-gap.jpg', 48, 64],
    ['tiny.webp', 7, 5],
    ['lossless.webp', 300, 200],
    ['extended.webp', 300, 200],
    ['top-down.bmp', 7, 5],
  ])('measures %s from the header as %i × %i, without decoding', async (name, width, height) => {
    await expect(ImageSizeHelper.getFileImageSize(fixture(name))).resolves.toEqual({
      width,
      height,
    });
    expect(platform.decoded).toHaveLength(0);
  });

  it('decodes when the header cannot be read (SOF1 frame, empty, unknown format, 0 × 0)', async () => {
    const decoder = jest.fn(async (_bytes: Uint8Array) => ({ width: 48, height: 64 }));
    ImagePlatformHost.setInstance(new NodeImagePlatform({ decodeSize: decoder }));
    for (const name of ['camera-sof1-o6.jpg', 'empty.bin', 'garbage.bin', 'zero-screen.gif']) {
      await expect(ImageSizeHelper.getFileImageSize(fixture(name))).resolves.toEqual({
        width: 48,
        height: 64,
      });
    }
    expect(decoder.mock.calls.map(([bytes]) => bytes.length)).toEqual([443, 0, 256, 46]);
    expect(logs.map((r) => r.message)).toContain(`get size from ${fixture('empty.bin')}`);
  });

  it('fails when the fallback cannot decode either', async () => {
    await expect(ImageSizeHelper.getFileImageSize(fixture('not-an-image.txt'))).rejects.toThrow(
      'Image could not be decoded',
    );
  });

  it('refuses to decode a picture that declares 60 000 × 60 000, without calling the decoder', async () => {
    const decoder = jest.fn(async () => ({ width: 1, height: 1 }));
    ImagePlatformHost.setInstance(new NodeImagePlatform({ decodeSize: decoder }));
    const huge = concat(Uint8Array.from([0xff, 0xd8]), frameSegment(0xc1, 60_000, 60_000));
    await expect(ImageSizeHelper.getImageSizeSlow(huge)).rejects.toBeInstanceOf(ImageTooLargeError);
    expect(decoder).not.toHaveBeenCalled();
  });

  it('reads the header as a deferred task whose failures reject', async () => {
    const order: string[] = [];
    const pending = ImageSizeHelper.getMemoryImageSize(jpegHeader({ width: 4, height: 3 })).then(
      () => order.push('measured'),
    );
    order.push('caller went on');
    await pending;
    expect(order).toEqual(['caller went on', 'measured']);
    const empty = ImageSizeHelper.getMemoryImageSize(new Uint8Array(0));
    await expect(empty).rejects.toThrow(new Error('bytes'));
  });

  it('measures under fake timers', async () => {
    jest.useFakeTimers();
    try {
      await expect(ImageSizeHelper.getFileImageSize(fixture('camera-o6-ii.jpg'))).resolves.toEqual({
        width: 48,
        height: 64,
      });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('centred square', () => {
  it.each([
    [1000, 1000, { left: 0, top: 0, right: 1, bottom: 1 }, 1.28],
    [3000, 4000, { left: 0, top: 0.125, right: 1, bottom: 0.875 }, 1280 / 3000],
    [4000, 3000, { left: 0.125, top: 0, right: 0.875, bottom: 1 }, 1280 / 3000],
  ])('of %i × %i is %o at scale %f', (width, height, rect, scale) => {
    const plan = centredSquare({ width, height });
    expect(plan.rect.left).toBeCloseTo(rect.left, 12);
    expect(plan.rect.top).toBeCloseTo(rect.top, 12);
    expect(plan.rect.right).toBeCloseTo(rect.right, 12);
    expect(plan.rect.bottom).toBeCloseTo(rect.bottom, 12);
    expect(plan.scale).toBeCloseTo(scale, 12);
  });
});

describe('CustomImageCrop.cropImage', () => {
  const source = (): string => photo('source.jpeg', jpegHeader({ width: 1000, height: 1000 }));

  it('accepts corners exactly on the far edge', async () => {
    const out = await CustomImageCrop.cropImage(
      source(),
      { left: 0, top: 0, right: 1, bottom: 1 },
      1.28,
    );
    await expect(ImageSizeHelper.getFileImageSize(out)).resolves.toEqual({
      width: 1280,
      height: 1280,
    });
  });

  it.each([
    [{ left: -0.01, top: 0, right: 1, bottom: 1 }],
    [{ left: 0, top: 0, right: 1.1, bottom: 1 }],
    [{ left: 0, top: 0, right: 1, bottom: Number.NaN }],
  ])('refuses %o before any decoding', async (rect) => {
    await expect(CustomImageCrop.cropImage(source(), rect, 1)).rejects.toThrow(
      new Error('Error cropping image Values for normalized rect must be in range (0, 1)'),
    );
    expect(platform.crops).toHaveLength(0);
    expect(logs).toContainEqual(
      expect.objectContaining({ level: 'error', message: 'Error cropping image' }),
    );
  });

  it('reports a platform failure with its cause', async () => {
    const path = photo('broken.jpeg', new TextEncoder().encode('not a picture'));
    await expect(
      CustomImageCrop.cropImage(path, { left: 0, top: 0, right: 1, bottom: 1 }, 1),
    ).rejects.toThrow(new Error('Error cropping image Image could not be decoded'));
  });
});

describe('preparing a photo for analysis', () => {
  const params = new ImageObjectAnalyticsParams(
    'https://photos.example/a.jpeg',
    PhotoSource.camera,
  );

  it('crops the displayed centred square of a turned camera photo to 1280 × 1280', async () => {
    const path = photo(
      'camera.jpeg',
      jpegHeader({ width: 4000, height: 3000, orientation: 6, order: 'MM' }),
    );
    const source = new FileImageObject(path, {
      url: 'https://photos.example/a.jpeg',
      analyticsParams: params,
    });

    const prepared = await SquareCrop._cropImage(source);

    expect(platform.crops).toHaveLength(1);
    const [request] = platform.crops;
    expect(request.rect.left).toBe(0);
    expect(request.rect.top).toBeCloseTo(0.125, 12);
    expect(request.rect.right).toBe(1);
    expect(request.rect.bottom).toBeCloseTo(0.875, 12);
    expect(request.scale).toBeCloseTo(1280 / 3000, 12);
    // The crop works on a temporary copy named "<dir>/<ms>_<0..99>.jpeg", never on the original.
    expect(request.source).toMatch(
      new RegExp(`^${platform.temporaryDirectory()}/\\d{13}_\\d{1,2}\\.jpeg$`),
    );
    expect(readFileSync(request.source as string)).toEqual(readFileSync(path));

    expect(prepared).toBeInstanceOf(FileImageObject);
    expect(prepared.id).toMatch(/^[0-9a-f]{32}$/);
    expect(prepared.id).not.toBe(source.id);
    expect(prepared.url).toBe(source.url);
    expect(prepared.analyticsParams).toBe(params);
    await expect(ImageSizeHelper.getFileImageSize(prepared.file)).resolves.toEqual({
      width: 1280,
      height: 1280,
    });
  });

  it('crops the displayed square of a phone photo that carries XMP after its EXIF block', async () => {
    // Stored 64 × 48 and turned by its EXIF block: the square is the middle of 48 × 64.
    const result = await SquareCrop._cropImageCompute(fixture('camera-o6-xmp.jpg'));
    expect(result?.side).toBe(48);
    const [request] = platform.crops;
    expect(request.rect).toEqual({ left: 0, top: 0.125, right: 1, bottom: 0.875 });
    expect(request.scale).toBeCloseTo(1280 / 48, 12);
  });

  it('yields the cropped file and the side from the compute step', async () => {
    const path = photo('square.jpeg', jpegHeader({ width: 1000, height: 1000 }));
    const result = await SquareCrop._cropImageCompute(path);
    expect(result?.side).toBe(1000);
    expect(platform.crops[0].scale).toBeCloseTo(1.28, 12);
  });

  it.each(['empty.bin', 'garbage.bin', 'not-an-image.txt', 'truncated.jpg', 'huge-header.jpg'])(
    'fails with "Crop error" for %s',
    async (name) => {
      const source = new FileImageObject(fixture(name));
      await expect(SquareCrop._cropImage(source)).rejects.toThrow(new Error('Crop error'));
      expect(platform.crops).toHaveLength(0);
    },
  );

  it('fails with "Crop error" when the photo file is missing', async () => {
    const source = new FileImageObject(join(platform.temporaryDirectory(), 'gone.jpeg'));
    await expect(SquareCrop._cropImage(source)).rejects.toThrow('Crop error');
  });
});

describe('ImageHelper', () => {
  it('names temporary files "<ms>_<0..99>.jpeg" and never hands out a name twice', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_766_000_000_000);
    try {
      const paths = Array.from({ length: 100 }, () => ImageHelper.generatePathForTempFile());
      expect(new Set(paths).size).toBe(100);
      for (const path of paths) {
        expect(path).toMatch(
          new RegExp(`^${platform.temporaryDirectory()}/1766000000000_\\d{1,2}\\.jpeg$`),
        );
      }
    } finally {
      now.mockRestore();
    }
  });

  it('saves bytes to a new temporary file and logs where', async () => {
    const bytes = Uint8Array.from([1, 2, 3]);
    const file = (await ImageHelper.saveImageToTempFile(bytes)) as string;
    expect(new Uint8Array(readFileSync(file))).toEqual(bytes);
    expect(logs.map((r) => r.message)).toContain(`Image saved to ${file}`);
  });

  it('mirrors in place, and refuses a picture too large to decode', async () => {
    const path = photo('front.jpeg', jpegHeader({ width: 640, height: 480 }));
    await expect(ImageHelper.flipImageHorizontally(path)).resolves.toBe(path);
    expect(platform.flips).toEqual([path]);
    await expect(
      ImageHelper.flipImageHorizontally(fixture('huge-header.jpg')),
    ).rejects.toBeInstanceOf(ImageTooLargeError);
    expect(platform.flips).toHaveLength(1);
  });
});

describe('crop rectangle in pixels', () => {
  it.each([
    // A rectangle a hair past the edge (the range check's tolerance) stays inside the picture.
    [
      { width: 1000, height: 1000 },
      { left: 0, top: 0, right: 1.000000000005, bottom: 1 },
      1.28,
      [0, 0, 1000, 1000],
      [1280, 1280],
    ],
    [
      { width: 4000, height: 3000 },
      { left: 0.125, top: 0, right: 0.875, bottom: 1 },
      1280 / 3000,
      [500, 0, 3000, 3000],
      [1280, 1280],
    ],
  ])('%o, %o × %f', (size, rect, scale, [originX, originY, width, height], [outW, outH]) => {
    expect(cropPixels(size, { rect, scale })).toEqual({
      crop: { originX, originY, width, height },
      output: { width: outW, height: outH },
    });
  });

  it.each([
    [{ left: 0.5, top: 0, right: 0.5, bottom: 1 }, 1, 'Crop rectangle is empty'],
    [{ left: 0, top: 0, right: 1, bottom: 1 }, 0, 'Crop scale gives no pixel'],
    [{ left: 0, top: 0, right: 1, bottom: 1 }, 100, 'Crop scale gives an oversized image'],
  ])('refuses %o at scale %f', (rect, scale, message) => {
    expect(() => cropPixels({ width: 1000, height: 1000 }, { rect, scale })).toThrow(message);
  });
});
