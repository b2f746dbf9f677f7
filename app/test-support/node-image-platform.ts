import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { LocalFile } from '@/data/models/image-file-access-port';
import { ImageObject } from '@/data/models/image-object';
import { cropPixels } from '@/utils/image/crop-pixels';
import { declaredPixelSize, type PixelSize } from '@/utils/image/image-decode-limits';
import type { CropRequest, ImagePlatform } from '@/utils/image/image-platform-port';
import { ImageSizeHelper } from '@/utils/image/image-size-helper';

export interface NodeImagePlatformOptions {
  /** Where temporary files go; a fresh folder under the system's temporary directory by default. */
  directory?: string;
  /** The decoder of the measuring fallback; by default the size the data's header declares. */
  decodeSize?: (bytes: Uint8Array) => Promise<PixelSize>;
}

async function headerDecoder(bytes: Uint8Array): Promise<PixelSize> {
  const size = declaredPixelSize(bytes);
  if (!size) throw new Error('Image could not be decoded');
  return size;
}

function displayedSize(bytes: Uint8Array): PixelSize {
  try {
    return ImageSizeHelper.getMemoryImageSizeSync(bytes);
  } catch {
    const size = declaredPixelSize(bytes);
    if (!size) throw new Error('Image could not be decoded');
    return size;
  }
}

/** Bytes of a JPEG that declares a size and carries no picture: what the Node crop writes. */
function jpegOfSize(size: PixelSize): Uint8Array {
  const { width: w, height: h } = size;
  const components = [1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0];
  return Uint8Array.from([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0,
    17,
    8,
    h >> 8,
    h & 0xff,
    w >> 8,
    w & 0xff,
    3,
    ...components,
    0xff,
    0xd9,
  ]);
}

/**
 * Image platform for Node (tests, scripts): real files in a temporary folder and a stand-in codec
 * that works on headers only. A crop or a mirror records the request and writes a JPEG header of
 * the resulting size, so everything after the crop sees a 1280 × 1280 photo; pixels are the
 * browser's and the device's business and are checked there.
 */
export class NodeImagePlatform implements ImagePlatform {
  readonly crops: CropRequest[] = [];
  readonly flips: LocalFile[] = [];
  readonly decoded: Uint8Array[] = [];
  private readonly _directory: string;
  private readonly _decode: (bytes: Uint8Array) => Promise<PixelSize>;
  private _written = 0;

  /** Temporary folders this process made, removed by `removeTemporaryDirectories`. */
  private static readonly _made = new Set<string>();

  constructor(options: NodeImagePlatformOptions = {}) {
    this._directory =
      options.directory ??
      join(tmpdir(), `chomplings-images-${process.pid}-${Math.random().toString(36).slice(2)}`);
    if (options.directory === undefined) NodeImagePlatform._made.add(this._directory);
    mkdirSync(this._directory, { recursive: true });
    this._decode = options.decodeSize ?? headerDecoder;
  }

  /** Removes the temporary folders made so far; a test file calls it when it ends. */
  static removeTemporaryDirectories(): void {
    for (const directory of NodeImagePlatform._made) {
      rmSync(directory, { recursive: true, force: true });
    }
    NodeImagePlatform._made.clear();
  }

  temporaryDirectory(): string {
    return this._directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<LocalFile> {
    writeFileSync(path, bytes);
    return path;
  }

  async decodeSize(bytes: Uint8Array): Promise<PixelSize> {
    this.decoded.push(bytes);
    return this._decode(bytes);
  }

  async flipHorizontally(file: LocalFile): Promise<LocalFile> {
    if (typeof file !== 'string') throw new Error('Node image files are paths');
    this.flips.push(file);
    const size = displayedSize(await ImageObject.fileAccess.readFile(file));
    const scratch = `${file}.flipping`;
    writeFileSync(scratch, jpegOfSize(size));
    renameSync(scratch, file);
    return file;
  }

  async crop(request: CropRequest): Promise<LocalFile> {
    this.crops.push(request);
    const size = displayedSize(await ImageObject.fileAccess.readFile(request.source));
    const pixels = cropPixels(size, request);
    this._written += 1;
    const path = join(this._directory, `${Date.now()}_crop${this._written}.jpeg`);
    writeFileSync(path, jpegOfSize(pixels.output));
    return path;
  }
}
