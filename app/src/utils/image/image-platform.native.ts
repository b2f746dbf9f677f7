/*
 * Reads, mirrors and crops pictures on the device by handing file URIs to the native manipulator.
 * Each operation renders to a native picture reference, takes what it needs from it and releases
 * it in a `finally` block, whether or not a step failed. Nothing is kept between calls, so
 * operations on different files do not affect one another.
 */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, type ImageRef, SaveFormat } from 'expo-image-manipulator';

import type { LocalFile } from '@/data/models/image-file-access-port';

import { cropPixels } from './crop-pixels';
import {
  type CropRequest,
  type ImagePlatform,
  type ImagePlatformOptions,
  JPEG_QUALITY,
} from './image-platform-port';
import { encodingForName } from './local-file-name';

function uriOf(file: LocalFile): string {
  if (typeof file !== 'string') throw new Error('A device image must be a file path or URI');
  return file.startsWith('/') ? `file://${file}` : file;
}

const saveFormatFor = (name: string): SaveFormat => {
  const type = encodingForName(name);
  if (type === 'image/png') return SaveFormat.PNG;
  if (type === 'image/webp') return SaveFormat.WEBP;
  return SaveFormat.JPEG;
};

/**
 * Accepts undefined so that a `finally` block can pass its variables as they are, even when
 * rendering failed before one was assigned.
 */
function release(...refs: (ImageRef | undefined)[]): void {
  for (const ref of refs) ref?.release();
}

/**
 * iOS and Android: files through expo-file-system, pictures through expo-image-manipulator,
 * whose decoding, cropping and encoding run on native background threads. The manipulator loads
 * pictures with their EXIF orientation applied, so its width and height are the displayed ones.
 */
// The native codec always works off the JS thread; there is nothing to choose.
export function createImagePlatform(_options: ImagePlatformOptions = {}): ImagePlatform {
  return {
    temporaryDirectory() {
      return Paths.cache.uri.replace(/\/+$/, '');
    },

    async writeFile(path, bytes) {
      const file = new File(path);
      file.create({ overwrite: true });
      file.write(bytes);
      return file.uri;
    },

    async decodeSize(bytes) {
      // The random part keeps two probes started in the same millisecond from sharing a file.
      const scratch = new File(Paths.cache, `size-probe-${Date.now()}-${Math.random()}.img`);
      scratch.create({ overwrite: true });
      scratch.write(bytes);
      let image: ImageRef | undefined;
      try {
        image = await ImageManipulator.manipulate(scratch.uri).renderAsync();
        return { width: image.width, height: image.height };
      } finally {
        release(image);
        scratch.delete();
      }
    },

    async flipHorizontally(file) {
      const uri = uriOf(file);
      let image: ImageRef | undefined;
      try {
        image = await ImageManipulator.manipulate(uri).flip('horizontal').renderAsync();
        const saved = await image.saveAsync({ format: saveFormatFor(uri), compress: JPEG_QUALITY });
        // `saveAsync` writes a new file, so the original is replaced only once encoding has
        // succeeded.
        await new File(saved.uri).move(new File(uri), { overwrite: true });
        return file;
      } finally {
        release(image);
      }
    },

    async crop(request: CropRequest) {
      let source: ImageRef | undefined;
      let cropped: ImageRef | undefined;
      try {
        // The source is rendered first because the rectangle is in fractions, and its pixel size
        // is needed to turn them into pixels. It must stay unreleased until the crop has been
        // rendered from it.
        source = await ImageManipulator.manipulate(uriOf(request.source)).renderAsync();
        const pixels = cropPixels({ width: source.width, height: source.height }, request);
        cropped = await ImageManipulator.manipulate(source)
          .crop(pixels.crop)
          .resize(pixels.output)
          .renderAsync();
        const saved = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
        return saved.uri;
      } finally {
        release(source, cropped);
      }
    },
  };
}
