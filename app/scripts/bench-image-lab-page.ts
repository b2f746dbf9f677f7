/**
 * Browser side of the image lab: the web build's photo preparation, exposed on `window.imageLab`
 * for the Chromium check (e2e/image-preparation.spec.ts) and the benchmark (bench-image.ts).
 * Bundled by bench-image-lab.ts.
 */
import { platformImageFileAccess } from '@/data/models/image-file-access';
import { FileImageObject, ImageObject } from '@/data/models/image-object';
import { ImageHelper } from '@/utils/image/image-helper';
import { createImagePlatform } from '@/utils/image/image-platform';
import { ImagePlatformHost } from '@/utils/image/image-platform-host';
import { ImageSizeData } from '@/utils/image/image-size-data';
import { ImageSizeHelper } from '@/utils/image/image-size-helper';
import { SquareCrop } from '@/utils/image/square-crop';

import { withExif } from '../test-fixtures/images/jpeg-bytes';

ImageObject.fileAccess = platformImageFileAccess;
ImagePlatformHost.setInstance(createImagePlatform());

interface Rgb {
  r: number;
  g: number;
  b: number;
}

export interface PreparedPhoto {
  ok: true;
  name: string;
  type: string;
  bytes: number;
  startsWithJpegMarker: boolean;
  measured: { width: number; height: number };
  decoded: { width: number; height: number };
  /** Colours at the middle of the top and bottom edges of the result. */
  top: Rgb;
  bottom: Rgb;
  millis: number;
}

export interface FailedPreparation {
  ok: false;
  message: string;
  millis: number;
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  return new Uint8Array(await response.arrayBuffer());
}

async function colourAt(bitmap: ImageBitmap, x: number, y: number): Promise<Rgb> {
  const canvas = new OffscreenCanvas(1, 1);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, x, y, 1, 1, 0, 0, 1, 1);
  const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
  return { r, g, b };
}

/**
 * A camera-style photo made in the page: stored `width` × `height`, its left half red and its
 * right half blue under a light noise (so it compresses like a photo), with an EXIF block.
 */
async function makePhoto(width: number, height: number, orientation: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#d00000';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = '#0000d0';
  context.fillRect(width / 2, 0, width / 2, height);
  const tile = context.getImageData(0, 0, 256, 256);
  let seed = 7;
  for (let i = 0; i < tile.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    tile.data[i + 1] = (seed >>> 24) % 48;
  }
  for (let y = 0; y < height; y += 256) {
    for (let x = 0; x < width; x += 256) {
      const base = context.getImageData(x, y, 256, 256);
      for (let i = 0; i < base.data.length; i += 4) base.data[i + 1] = tile.data[i + 1];
      context.putImageData(base, x, y);
    }
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return withExif(new Uint8Array(await blob.arrayBuffer()), orientation, 'MM');
}

/**
 * A picture encoded by the browser's own WebP encoder: its left half red, its right half blue,
 * and a see-through corner, so that the encoder writes the extended ("VP8X") layout with alpha.
 */
async function makeWebp(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#d00000';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = '#0000d0';
  context.fillRect(width / 2, 0, width / 2, height);
  context.clearRect(0, 0, 8, 8);
  const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function prepare(file: File): Promise<PreparedPhoto | FailedPreparation> {
  const started = performance.now();
  try {
    const prepared = await SquareCrop._cropImage(new FileImageObject(file));
    const millis = performance.now() - started;
    const blob = prepared.file as Blob;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const bitmap = await createImageBitmap(blob);
    const result: PreparedPhoto = {
      ok: true,
      name: (blob as File).name,
      type: blob.type,
      bytes: bytes.length,
      startsWithJpegMarker: bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff,
      measured: await ImageSizeHelper.getFileImageSize(blob),
      decoded: { width: bitmap.width, height: bitmap.height },
      top: await colourAt(bitmap, bitmap.width / 2, 4),
      bottom: await colourAt(bitmap, bitmap.width / 2, bitmap.height - 5),
      millis,
    };
    bitmap.close();
    return result;
  } catch (error) {
    return {
      ok: false,
      message: error instanceof Error ? error.message : String(error),
      millis: performance.now() - started,
    };
  }
}

const photos = new Map<string, File>();

const imageLab = {
  /** Makes a photo and keeps it under `key`; answers its size in bytes. */
  async makePhoto(key: string, width: number, height: number, orientation: number) {
    const bytes = await makePhoto(width, height, orientation);
    photos.set(
      key,
      new File([bytes as Uint8Array<ArrayBuffer>], `${key}.jpg`, { type: 'image/jpeg' }),
    );
    return bytes.length;
  },

  /** Makes a WebP picture and keeps it under `key`; answers the name of its first chunk. */
  async makeWebp(key: string, width: number, height: number) {
    const bytes = await makeWebp(width, height);
    photos.set(
      key,
      new File([bytes as Uint8Array<ArrayBuffer>], `${key}.webp`, { type: 'image/webp' }),
    );
    return new TextDecoder().decode(bytes.subarray(12, 16));
  },

  async loadFixture(key: string, url: string) {
    const bytes = await fetchBytes(url);
    photos.set(key, new File([bytes as Uint8Array<ArrayBuffer>], url.split('/').pop()!));
    return bytes.length;
  },

  prepare(key: string) {
    return prepare(photos.get(key)!);
  },

  /** Mirrors the photo under `key`; answers the colours at the middle of its left and right edges. */
  async flip(key: string) {
    const flipped = (await ImageHelper.flipImageHorizontally(photos.get(key)!)) as File;
    const bitmap = await createImageBitmap(flipped);
    const result = {
      name: flipped.name,
      type: flipped.type,
      size: { width: bitmap.width, height: bitmap.height },
      left: await colourAt(bitmap, 2, bitmap.height / 2),
      right: await colourAt(bitmap, bitmap.width - 3, bitmap.height / 2),
    };
    bitmap.close();
    return result;
  },

  async measure(key: string) {
    try {
      return { ok: true, size: await ImageSizeHelper.getFileImageSize(photos.get(key)!) };
    } catch (error) {
      return { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
  },

  /** Milliseconds per header read and per full decode of the photo under `key`. */
  async headerVersusDecode(key: string, rounds: number) {
    const bytes = new Uint8Array(await photos.get(key)!.arrayBuffer());
    const headerStart = performance.now();
    let width = 0;
    const headerRounds = rounds * 1000;
    for (let i = 0; i < headerRounds; i++) width += ImageSizeData.fromBytes(bytes).width;
    const headerMillis = (performance.now() - headerStart) / headerRounds;
    const decodeStart = performance.now();
    for (let i = 0; i < rounds; i++) {
      // A full decode: the pixels are drawn, so no decoder can stop at the header.
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const canvas = new OffscreenCanvas(1, 1);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      width += bitmap.width;
      bitmap.close();
    }
    const decodeMillis = (performance.now() - decodeStart) / rounds;
    return { headerMillis, decodeMillis, checksum: width };
  },

  usesWorker: typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined',

  /** Comparison runs: the same codec on the page instead of in the Worker. */
  useWorker(worker: boolean) {
    ImagePlatformHost.setInstance(createImagePlatform({ worker }));
  },
};

(globalThis as unknown as { imageLab: typeof imageLab }).imageLab = imageLab;
export type ImageLab = typeof imageLab;
