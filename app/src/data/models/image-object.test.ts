/*
 * Exercises image objects against real files in a temporary directory: how a media type is found
 * from bytes, name or neither, and how images are compared and serialised. A wrapper around the
 * Node file access records the limit of each read. Image objects reach it through the static
 * fileAccess, which the tests share, so a test that replaces it must put the wrapper back.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { logger, type LogRecord } from '@/utils/logger';

import { nodeImageFileAccess } from '../../../test-support/node-image-file-access';
import { ImageExtension, imageExtensionFromMime } from './image-extension';
import type { ImageFileAccess } from './image-file-access-port';
import {
  AssetImageObject,
  FileImageObject,
  ImageObject,
  ImageObjectAnalyticsParams,
  NetworkImageObject,
} from './image-object';
import { PhotoSource } from './photo-source';

const dir = mkdtempSync(join(tmpdir(), 'image-object-'));
/**
 * A repeated name overwrites the earlier file, which is why several cases can use x.bin: each
 * writes it just before reading.
 */
function file(name: string, bytes: number[]): string {
  const path = join(dir, name);
  writeFileSync(path, Buffer.from(bytes));
  return path;
}

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 1, 0, 0x48];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48];
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/**
 * An undefined entry here stands for a read without a limit.
 */
let requested: (number | undefined)[] = [];
const base = nodeImageFileAccess({ assetRoot: dir, cacheDir: join(dir, 'cache') });
/**
 * The override comes after the spread so that it wins; the other operations go straight to the
 * base.
 */
const counting: ImageFileAccess = {
  ...base,
  readFile: (f, max) => {
    requested.push(max);
    return base.readFile(f, max);
  },
};

beforeAll(() => {
  ImageObject.fileAccess = counting;
  // Console errors are silenced for the whole run; the logging test looks at logger records
  // instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
beforeEach(() => {
  // Assertions compare the exact list, so reads left over from an earlier test would break them.
  requested = [];
});

describe('ImageObject.mime and extension', () => {
  // The rows show which evidence wins: bytes first, then the file name in either case, then empty
  // text when neither helps.
  it.each([
    ['meal.png', JPEG, 'image/jpeg'], // magic numbers win over the name
    ['photo', PNG, 'image/png'],
    ['a.gif', ascii('GIF89a\x01\x00'), 'image/gif'],
    ['x.bin', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBPVP8 ')], 'image/webp'],
    ['x.bin', [0, 0, 0, 0x18, ...ascii('ftypheic'), 0, 0], 'image/heic'],
    ['x.bin', [0, 0, 0, 0x18, ...ascii('ftypmif1'), 0, 0], 'image/heif'],
    ['x.bin', [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8], 'image/tiff'],
    ['noise.HEIF', [1, 2, 3], 'image/heif'], // short file: padded header, then the name
    ['noise.jpg', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14], 'image/jpeg'],
    ['noise.xyz', [1, 2, 3], ''],
    ['empty', [], ''],
  ])('%s sniffs as %p', async (name, bytes, mime) => {
    const image = new FileImageObject(file(name, bytes));
    expect(await image.mime()).toBe(mime);
    // One read of 12 bytes is expected even for an empty file; a second or unlimited read would
    // change this list.
    expect(requested).toEqual([12]);
  });

  it('reads only the header of a large file', async () => {
    const big = new Uint8Array(5_000_000);
    big.set(PNG);
    const path = join(dir, 'big.bin');
    writeFileSync(path, big);
    let bytesSeen = 0;
    // This version counts the bytes returned, not those requested, so it would notice an access
    // that ignored the limit.
    ImageObject.fileAccess = {
      ...base,
      readFile: async (f, max) => {
        const bytes = await base.readFile(f, max);
        bytesSeen += bytes.length;
        return bytes;
      },
    };
    try {
      expect(await new FileImageObject(path).mime()).toBe('image/png');
      expect(bytesSeen).toBe(12);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving this replacement in place for
      // later tests.
      ImageObject.fileAccess = counting;
    }
  });

  it('logs "Error getting mime" and yields "" for a file that cannot be read', async () => {
    const records: LogRecord[] = [];
    const remove = logger.addSink((r) => records.push(r));
    try {
      expect(await new FileImageObject(join(dir, 'missing.jpg')).mime()).toBe('');
    } finally {
      remove();
    }
    expect(records).toContainEqual(
      expect.objectContaining({ level: 'error', message: 'Error getting mime' }),
    );
  });

  it('lets an asset read error reach the caller', async () => {
    // Unlike the unreadable file above, a failed asset read is not turned into empty text.
    await expect(new AssetImageObject('assets/none.png').mime()).rejects.toThrow();
  });

  it('sniffs an asset from its bytes', async () => {
    // The asset root is the same temporary directory, so a file written here can be read as an
    // asset by its bare name.
    file('demo.png', PNG);
    expect(await new AssetImageObject('demo.png').mime()).toBe('image/png');
  });

  it('reads a network image through the cache, downloading it once', async () => {
    let hits = 0;
    const server = createServer((_req, res) => {
      hits += 1;
      res.end(Buffer.from(JPEG));
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    try {
      const image = new NetworkImageObject(`http://127.0.0.1:${port}/meal.webp?sig=1`);
      expect(await image.mime()).toBe('image/jpeg');
      expect(await image.asBytes()).toEqual(new Uint8Array(JPEG));
      // Both calls above needed the content, so a single hit shows that the second was served from
      // the cache.
      expect(hits).toBe(1);
    } finally {
      server.close();
    }
    // Nothing listens here any more: the cache cannot fill, and mime falls back to "".
    expect(await new NetworkImageObject(`http://127.0.0.1:${port}/other.jpg`).mime()).toBe('');
  });

  // The toString row covers a name that plain objects inherit, which a lookup without the
  // own-property check would find.
  it.each([
    ['image/jpeg', ImageExtension.jpeg],
    ['image/png', ImageExtension.png],
    ['image/heic', ImageExtension.heic],
    ['image/heif', ImageExtension.heif],
    ['image/webp', ImageExtension.webp],
    ['image/tiff', ImageExtension.tiff],
    ['image/gif', ImageExtension.gif],
    ['image/bmp', ImageExtension.undefined],
    ['IMAGE/JPEG', ImageExtension.undefined],
    ['', ImageExtension.undefined],
    ['toString', ImageExtension.undefined],
  ])('%p maps to %s', (mime, extension) => {
    expect(imageExtensionFromMime(mime)).toBe(extension);
  });

  it('gives the extension from the sniffed type', async () => {
    const heif = new FileImageObject(file('h.bin', [0, 0, 0, 0x18, ...ascii('ftypmsf1')]));
    expect(await heif.extension()).toBe(ImageExtension.heif);
  });
});

describe('ImageObject identity', () => {
  it('file images are equal by base name, whatever their ids', () => {
    // The first two share a base name but not a folder or id, and the third shares only folder and
    // id with the first, so the name alone decides.
    const a = new FileImageObject('/tmp/one/crop_1.jpg', { id: 'a' });
    const b = new FileImageObject('file:///var/two/crop_1.jpg', { id: 'b' });
    const c = new FileImageObject('/tmp/one/crop_2.jpg', { id: 'a' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
  });

  it('other images are equal by id, and never to a file image', () => {
    const n1 = new NetworkImageObject('https://x/1.jpg', { id: 'same' });
    const n2 = new AssetImageObject('assets/a.png', { id: 'same' });
    const f = new FileImageObject('/tmp/x.jpg', { id: 'same' });
    expect(n1.equals(n2)).toBe(true);
    // Both directions are checked because equality has to be symmetric.
    expect(n1.equals(f)).toBe(false);
    expect(f.equals(n1)).toBe(false);
  });

  it('gives a fresh 32-character id when none is given', () => {
    const a = new NetworkImageObject('https://x/1.jpg');
    const b = new NetworkImageObject('https://x/1.jpg');
    expect(a.id).toMatch(/^[0-9a-f]{32}$/);
    // The same address still gives different ids, so two such images are not equal.
    expect(a.id).not.toBe(b.id);
  });

  it('file image map form drops absent values and reads back', () => {
    const params = new ImageObjectAnalyticsParams(undefined, PhotoSource.gallery);
    const image = new FileImageObject('/tmp/p.jpg', { id: 'i1', analyticsParams: params });
    // The image's own absent url is left out, while the one inside analytics is written as null.
    expect(image.toJson()).toEqual({
      id: 'i1',
      path: '/tmp/p.jpg',
      analytics: { url: null, photoSource: 'gallery' },
    });
    const back = FileImageObject.fromJson(image.toJson());
    expect(back.id).toBe('i1');
    expect(back.analyticsParams?.photoSource).toBe('gallery');
    expect(params.copyWith({ url: 'u' }).toMap()).toEqual({ url: 'u', photoSource: 'gallery' });
  });
});
