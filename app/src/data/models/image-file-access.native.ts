/*
 * Turns a local path, a remote address or a packaged asset into something that can be read as
 * bytes. File and asset reads both end in readLocal, while cachedFile returns only a path, which
 * readFile accepts.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { Image } from 'expo-image';

import { assetModuleFor } from './asset-modules';
import type { ImageFileAccess, LocalFile } from './image-file-access-port';

function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

async function readLocal(file: LocalFile, maxBytes?: number): Promise<Uint8Array> {
  if (typeof file !== 'string') {
    const part = maxBytes === undefined ? file : file.slice(0, maxBytes);
    return new Uint8Array(await part.arrayBuffer());
  }
  const local = new File(toUri(file));
  if (maxBytes === undefined) return local.bytes();
  // A header read opens the file and takes only the first bytes.
  const handle = local.open();
  try {
    // A 3-byte file asked for 12 bytes is read for 3.
    return handle.readBytes(Math.min(maxBytes, local.size));
  } finally {
    handle.close();
  }
}

/** iOS and Android: local files through expo-file-system, remote ones through expo-image's cache. */
export const platformImageFileAccess: ImageFileAccess = {
  readFile: readLocal,

  async cachedFile(url) {
    let path = await Image.getCachePathAsync(url);
    // Prefetching does not hand back the path, so the cache is asked a second time.
    if (path === null) {
      await Image.prefetch(url, 'disk');
      path = await Image.getCachePathAsync(url);
    }
    if (path === null) throw new Error(`Image cache has no file for ${url}`);
    return path;
  },

  async readAsset(assetPath) {
    const asset = Asset.fromModule(assetModuleFor(assetPath));
    await asset.downloadAsync();
    return readLocal(asset.localUri ?? asset.uri);
  },
};
