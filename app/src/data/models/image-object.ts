import { clearNulls } from '@/utils/extensions';
import { IdGenerator } from '@/utils/id-generator';
import { logger } from '@/utils/logger';

import { type ImageExtension, imageExtensionFromMime } from './image-extension';
import { platformImageFileAccess } from './image-file-access';
import type { ImageFileAccess, LocalFile } from './image-file-access-port';
import { HEADER_LENGTH, headerOf, lookupMimeType } from './mime';
import type { PhotoSource } from './photo-source';
import { hashText } from './record-helpers';

/** What analytics reports about a photo. */
export class ImageObjectAnalyticsParams {
  constructor(
    readonly url: string | undefined,
    readonly photoSource: PhotoSource,
  ) {}

  copyWith(args: { url?: string }): ImageObjectAnalyticsParams {
    return new ImageObjectAnalyticsParams(args.url ?? this.url, this.photoSource);
  }

  toMap(): { url: string | null; photoSource: PhotoSource } {
    return { url: this.url ?? null, photoSource: this.photoSource };
  }
}

export interface ImageObjectFields {
  id?: string;
  url?: string;
  analyticsParams?: ImageObjectAnalyticsParams;
}

let fileAccess: ImageFileAccess = platformImageFileAccess;

/** A meal photo wherever it lives: a local file, an app asset, or a remote address. */
export abstract class ImageObject {
  readonly id: string;
  readonly url: string | undefined;
  readonly analyticsParams: ImageObjectAnalyticsParams | undefined;

  protected constructor(fields: ImageObjectFields) {
    this.id = fields.id ?? IdGenerator.generate();
    this.url = fields.url;
    this.analyticsParams = fields.analyticsParams;
  }

  /** The file access in use; tests and scripts in Node swap in their own. */
  static get fileAccess(): ImageFileAccess {
    return fileAccess;
  }

  static set fileAccess(access: ImageFileAccess) {
    fileAccess = access;
  }

  /** The same kind of image, with the given fields replaced. */
  abstract copyWith(args: ImageObjectFields): ImageObject;

  /** The whole image. */
  abstract asBytes(): Promise<Uint8Array>;

  /** The media type, from the header bytes first and the file name second; "" when unknown. */
  abstract mime(): Promise<string>;

  async extension(): Promise<ImageExtension> {
    return imageExtensionFromMime(await this.mime());
  }

  equals(other: unknown): boolean {
    if (other instanceof FileImageObject) return other.equals(this);
    return other instanceof ImageObject && other.id === this.id;
  }

  get hashCode(): number {
    return hashText(this.id);
  }
}

function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

async function headerMime(file: LocalFile, path: string | undefined): Promise<string> {
  try {
    const header = headerOf(await fileAccess.readFile(file, HEADER_LENGTH));
    return lookupMimeType(path, header);
  } catch (e) {
    logger.error('Error getting mime', e);
    return '';
  }
}

/**
 * A photo in a local file. Two file images are the same photo when their files have the same
 * base name, whatever their ids: a photo keeps its file name through upload and analysis.
 */
export class FileImageObject extends ImageObject {
  readonly file: LocalFile;

  constructor(file: LocalFile, fields: ImageObjectFields = {}) {
    super(fields);
    this.file = file;
  }

  /** The file's path or URI; for a browser file handle, its name. */
  get path(): string {
    if (typeof this.file === 'string') return this.file;
    const name = (this.file as { name?: unknown }).name;
    return typeof name === 'string' ? name : '';
  }

  /** The path's last segment. */
  get fileName(): string {
    return baseName(this.path);
  }

  copyWith(args: ImageObjectFields & { file?: LocalFile }): FileImageObject {
    return new FileImageObject(args.file ?? this.file, {
      id: args.id ?? this.id,
      url: args.url ?? this.url,
      analyticsParams: args.analyticsParams ?? this.analyticsParams,
    });
  }

  asBytes(): Promise<Uint8Array> {
    return fileAccess.readFile(this.file);
  }

  mime(): Promise<string> {
    return headerMime(this.file, this.path);
  }

  override equals(other: unknown): boolean {
    return other instanceof FileImageObject && other.fileName === this.fileName;
  }

  override get hashCode(): number {
    return hashText(this.fileName);
  }

  /** The JSON map form; absent values are left out. */
  toJson(): Record<string, unknown> {
    return clearNulls({
      id: this.id,
      path: this.path,
      url: this.url,
      analytics: this.analyticsParams?.toMap(),
    });
  }

  static fromJson(map: Record<string, unknown>): FileImageObject {
    const { id, path, url, analytics } = map;
    if (typeof path !== 'string') throw new TypeError('"path" is not a text');
    let analyticsParams: ImageObjectAnalyticsParams | undefined;
    if (analytics !== undefined && analytics !== null) {
      const params = analytics as { url?: unknown; photoSource?: unknown };
      analyticsParams = new ImageObjectAnalyticsParams(
        typeof params.url === 'string' ? params.url : undefined,
        params.photoSource as PhotoSource,
      );
    }
    return new FileImageObject(path, {
      id: typeof id === 'string' ? id : undefined,
      url: typeof url === 'string' ? url : undefined,
      analyticsParams,
    });
  }

  toString(): string {
    return `FileImageObject{id: ${this.id}, path: ${this.path}, url: ${this.url}}`;
  }
}

/** An image packaged with the app, named by its asset path. */
export class AssetImageObject extends ImageObject {
  readonly assetPath: string;

  constructor(assetPath: string, fields: ImageObjectFields = {}) {
    super(fields);
    this.assetPath = assetPath;
  }

  copyWith(args: ImageObjectFields): AssetImageObject {
    return new AssetImageObject(this.assetPath, {
      id: args.id ?? this.id,
      url: args.url ?? this.url,
      analyticsParams: args.analyticsParams ?? this.analyticsParams,
    });
  }

  asBytes(): Promise<Uint8Array> {
    return fileAccess.readAsset(this.assetPath);
  }

  /** From the asset's bytes alone; a read error reaches the caller. */
  async mime(): Promise<string> {
    return lookupMimeType(undefined, await this.asBytes());
  }

  toString(): string {
    return `AssetImageObject{id: ${this.id}, assetPath: ${this.assetPath}, url: ${this.url}}`;
  }
}

/** An image at a remote address, read through the image cache. */
export class NetworkImageObject extends ImageObject {
  /** The image's address; a network image always has one. */
  readonly address: string;

  constructor(url: string, fields: Omit<ImageObjectFields, 'url'> = {}) {
    super({ ...fields, url });
    this.address = url;
  }

  copyWith(args: ImageObjectFields): NetworkImageObject {
    return new NetworkImageObject(args.url ?? this.address, {
      id: args.id ?? this.id,
      analyticsParams: args.analyticsParams ?? this.analyticsParams,
    });
  }

  async asBytes(): Promise<Uint8Array> {
    return fileAccess.readFile(await fileAccess.cachedFile(this.address));
  }

  async mime(): Promise<string> {
    let cached: LocalFile;
    try {
      cached = await fileAccess.cachedFile(this.address);
    } catch (e) {
      logger.error('Error getting mime', e);
      return '';
    }
    // A browser cache hands back a blob without a path; the address names the file then.
    return headerMime(cached, typeof cached === 'string' ? cached : this.address);
  }

  toString(): string {
    return `NetworkImageObject{id: ${this.id}, url: ${this.url}}`;
  }
}
