/*
 * Serves image bytes from Node's file system to code that uses the ImageFileAccess port. A
 * download is turned into a path on disk, which can go back into readFile like any other local
 * file.
 */
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  readSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { ImageFileAccess, LocalFile } from '@/data/models/image-file-access-port';

function toPath(file: string): string {
  return file.startsWith('file://') ? fileURLToPath(file) : file;
}

/**
 * Image file access for Node (tests, scripts): paths and file URLs on disk, a download cache in
 * the temporary directory, assets relative to `assetRoot`.
 */
export function nodeImageFileAccess(
  options: { assetRoot?: string; cacheDir?: string } = {},
): ImageFileAccess {
  const assetRoot = options.assetRoot ?? resolve(__dirname, '..');
  const cacheDir = options.cacheDir ?? join(tmpdir(), 'chomplings-image-cache');

  async function readFile(file: LocalFile, maxBytes?: number): Promise<Uint8Array> {
    if (typeof file !== 'string') {
      // Slicing first means only the wanted bytes are loaded.
      const part = maxBytes === undefined ? file : file.slice(0, maxBytes);
      return new Uint8Array(await part.arrayBuffer());
    }
    const path = toPath(file);
    if (maxBytes === undefined) return new Uint8Array(readFileSync(path));
    const fd = openSync(path, 'r');
    try {
      const buffer = Buffer.alloc(maxBytes);
      const read = readSync(fd, buffer, 0, maxBytes, 0);
      // Cuts off the unread rest of the buffer: with maxBytes 64 and a 10-byte file, read is 10
      // and the result has 10 bytes, not 54 trailing zeros.
      return new Uint8Array(buffer.subarray(0, read));
    } finally {
      closeSync(fd);
    }
  }

  return {
    readFile,
    async cachedFile(url) {
      // The hash gives any URL a valid file name of fixed length. An existing file is returned
      // without a request, also in later runs.
      const name = createHash('sha256').update(url).digest('hex');
      const path = join(cacheDir, name);
      if (!existsSync(path)) {
        const response = await fetch(url);
        // Thrown before anything is written, so an error response never becomes a cache entry.
        if (!response.ok) throw new Error(`HTTP ${response.status} downloading ${url}`);
        mkdirSync(cacheDir, { recursive: true });
        writeFileSync(path, new Uint8Array(await response.arrayBuffer()));
      }
      return path;
    },
    async readAsset(assetPath) {
      return new Uint8Array(readFileSync(join(assetRoot, assetPath)));
    },
  };
}
