import type { LocalFile } from '@/data/models/image-file-access-port';
import { ImageObject } from '@/data/models/image-object';
import { logger } from '@/utils/logger';

import { assertDecodable, HEADER_PROBE_BYTES } from './image-decode-limits';
import { ImagePlatformHost } from './image-platform-host';
import { describeFile } from './local-file-name';

// Names handed out in this process. The name carries only the millisecond and a number below
// 100, so two photos saved in the same millisecond could otherwise overwrite each other.
const issuedNames = new Set<string>();
const MAX_REMEMBERED_NAMES = 256;

/** Temporary photo files and mirroring. */
export const ImageHelper = {
  /** Writes the bytes to a new temporary file and returns it. */
  async saveImageToTempFile(bytes: Uint8Array): Promise<LocalFile> {
    const path = ImageHelper.createTempImageFile();
    const file = await ImagePlatformHost.instance.writeFile(path, bytes);
    logger.verbose(`Image saved to ${path}`);
    return file;
  },

  /** A fresh temporary path for a photo; the file itself is created by the first write. */
  createTempImageFile(): string {
    return ImageHelper.generatePathForTempFile();
  },

  /** "<temporary directory>/<milliseconds since the epoch>_<0…99>.jpeg". */
  generatePathForTempFile(): string {
    const directory = ImagePlatformHost.instance.temporaryDirectory();
    let path: string;
    do {
      path = `${directory}/${Date.now()}_${Math.floor(Math.random() * 100)}.jpeg`;
    } while (issuedNames.has(path));
    issuedNames.add(path);
    if (issuedNames.size > MAX_REMEMBERED_NAMES) {
      issuedNames.delete(issuedNames.values().next().value as string);
    }
    return path;
  },

  /**
   * Mirrors the photo left to right (front-camera shots), re-encoded in the format its name
   * says. The decode happens away from the interface thread; a picture past the decode limits
   * is refused before it is decoded.
   */
  async flipImageHorizontally(file: LocalFile): Promise<LocalFile> {
    assertDecodable(await ImageObject.fileAccess.readFile(file, HEADER_PROBE_BYTES));
    const flipped = await ImagePlatformHost.instance.flipHorizontally(file);
    logger.verbose(`Image flipped ${describeFile(flipped)}`);
    return flipped;
  },
};
