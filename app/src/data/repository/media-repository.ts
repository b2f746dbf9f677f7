import type { ImageObject } from '@/data/models/image-object';
import type { ImageCache } from '@/data/services/image-cache/image-cache';
import type { MediaService } from '@/data/services/proto/media-service';
import { platformFetch } from '@/data/services/proto/platform-fetch';
import { logger } from '@/utils/logger';
import type { Result } from '@/utils/result';

import { RemoteLink, type ServiceSource } from './remote-gateway';
import { remoteCall } from './repository-failure';

/** Uploads meal photos to cloud storage through signed upload URLs. */
export interface MediaRepository {
  /** The same photo (same kind, id and file), now with the public URL of its upload. */
  uploadImage(image: ImageObject): Promise<Result<ImageObject>>;
}

/** An upload answered with anything but 200, 201 included. */
export class UploadHttpError extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(`${status} ${reason}`);
    this.name = 'UploadHttpError';
  }
}

/** The public address of an upload: the signed URL without its query. */
export function publicUrlOf(signedUrl: string): string {
  const query = signedUrl.indexOf('?');
  return query < 0 ? signedUrl : signedUrl.slice(0, query);
}

export class MediaRepositoryImpl implements MediaRepository {
  private readonly _remote: RemoteLink<MediaService>;

  constructor(
    service: ServiceSource<MediaService>,
    private readonly _imageCache: ImageCache,
    private readonly _fetch: typeof globalThis.fetch = platformFetch,
  ) {
    this._remote = new RemoteLink(service);
  }

  uploadImage(image: ImageObject): Promise<Result<ImageObject>> {
    logger.info(`uploadImage ${image.id} ${image.url ?? 'null'}`);
    return remoteCall('Error uploading image', async () => {
      const { service, remote } = await this._remote.open();
      const extension = await image.extension();
      const signed = await service.getImageUrl(remote.wireImageExtension(extension));
      const target = new URL(signed.url);
      const mime = await image.mime();
      const bytes = await image.asBytes();
      // Exactly these two headers: the storage signature covers them.
      const response = await this._fetch(target.toString(), {
        method: 'PUT',
        headers: {
          'Content-Type': mime,
          'X-Goog-Content-Length-Range': signed.contentLengthRange,
        },
        // A fresh copy backed by a plain ArrayBuffer, which every fetch accepts as a body.
        body: new Uint8Array(bytes),
      });
      if (response.status !== 200) throw new UploadHttpError(response.status, response.statusText);
      const publicUrl = publicUrlOf(signed.url);
      this._imageCache.prefetch(publicUrl).catch(() => undefined);
      return withUploadedUrl(image, publicUrl);
    });
  }
}

/** The same photo (same kind, id and file) at its public address, for analytics too. */
function withUploadedUrl(image: ImageObject, url: string): ImageObject {
  return image.copyWith({ url, analyticsParams: image.analyticsParams?.copyWith({ url }) });
}
