/*
 * Hands out a signed URL for uploading one photo. Each call reserves a slot for the caller under a
 * fresh id and signs the slot's path, an expiry and a size range; the photo itself does not pass
 * through this handler.
 */
import { ImageExtension } from '@chomplings/protocol/media/v1/models_pb';
import type { MediaService } from '@chomplings/protocol/media/v1/service_pb';
import type { ServiceImpl } from '@connectrpc/connect';

import { imageMediaTypes } from '../uploads/image-sniff.ts';
import { callerOf } from './authentication.ts';
import type { BackendContext } from './backend-context.ts';
import { newId } from './ids.ts';
import { invalid } from './validation.ts';

const fileEndings: Record<ImageExtension, { ext: string; type: string }> = {
  [ImageExtension.UNSPECIFIED]: { ext: 'img', type: '' },
  [ImageExtension.JPG]: { ext: 'jpg', type: imageMediaTypes.jpeg },
  [ImageExtension.JPEG]: { ext: 'jpeg', type: imageMediaTypes.jpeg },
  [ImageExtension.PNG]: { ext: 'png', type: imageMediaTypes.png },
  [ImageExtension.WEBP]: { ext: 'webp', type: imageMediaTypes.webp },
  [ImageExtension.HEIC]: { ext: 'heic', type: imageMediaTypes.heic },
};

export function mediaService(backend: BackendContext): ServiceImpl<typeof MediaService> {
  return {
    getUploadURL(req, ctx) {
      const user = callerOf(backend, ctx);
      if (req.extension.case === 'videoExtension') throw invalid('only photos can be uploaded');
      // A missing extension becomes 0, and a number the table lacks also falls back to entry 0, so
      // such a photo still gets a path ending in .img.
      const extension = req.extension.case === 'imageExtension' ? req.extension.value : 0;
      const ending = fileEndings[extension as ImageExtension] ?? fileEndings[0];

      const id = newId();
      const path = `/photos/${id}.${ending.ext}`;
      const now = backend.clock.now();
      // The clock counts milliseconds and the lifetime seconds. With a lifetime of 900, slots from
      // before now minus 900,000 are pruned, when their URLs have expired.
      backend.photos.pruneUnused(now - backend.settings.uploadUrlTtlSeconds * 1000);
      backend.photos.reserve(id, user.id, path, now);
      const range = `1,${backend.settings.uploadMaxBytes}`;
      const query = backend.signer.sign({
        path,
        expires: Math.floor(now / 1000) + backend.settings.uploadUrlTtlSeconds,
        range,
      });
      return {
        url: `${backend.publicUrl()}${path}?${query}`,
        contentType: ending.type,
        contentLengthRange: range,
      };
    },
  };
}
