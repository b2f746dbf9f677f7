import { Asset } from 'expo-asset';

import { assetModuleFor } from './asset-modules';
import type { ImageFileAccess, LocalFile } from './image-file-access-port';

async function blobOf(file: LocalFile): Promise<Blob> {
  if (typeof file !== 'string') return file;
  const response = await fetch(file);
  if (!response.ok) throw new Error(`HTTP ${response.status} reading ${file}`);
  return response.blob();
}

/** The web build: object URLs and file handles are read through `Blob`, never whole for a header. */
export const platformImageFileAccess: ImageFileAccess = {
  async readFile(file, maxBytes) {
    const blob = await blobOf(file);
    const part = maxBytes === undefined ? blob : blob.slice(0, maxBytes);
    return new Uint8Array(await part.arrayBuffer());
  },

  // The browser's HTTP cache plays the image cache: the response becomes a local blob.
  async cachedFile(url) {
    return blobOf(url);
  },

  async readAsset(assetPath) {
    const asset = Asset.fromModule(assetModuleFor(assetPath));
    const blob = await blobOf(asset.uri);
    return new Uint8Array(await blob.arrayBuffer());
  },
};
