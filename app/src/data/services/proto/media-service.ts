/*
 * Asks the backend where a photo can be uploaded, through a client whose calls pass the auth
 * interceptor. The caller gives the wire enum, which `wireImageExtension` produces.
 */
import type { ImageExtension } from '@chomplings/protocol/media/v1/models_pb';
import {
  type GetUploadURLResponse,
  MediaService as MediaServiceDesc,
} from '@chomplings/protocol/media/v1/service_pb';
import { type Client, createClient } from '@connectrpc/connect';

import { AuthInterceptor } from './auth-interceptor';
import { channelTransport } from './grpc-web-transport';

export type MediaServiceClient = Client<typeof MediaServiceDesc>;

export class MediaService {
  private readonly _client: MediaServiceClient;

  /**
   * The channel's base URL is read once, here, so a later change to it doesn't reach this client.
   */
  constructor(interceptor: AuthInterceptor = new AuthInterceptor()) {
    this._client = createClient(MediaServiceDesc, channelTransport([interceptor.interceptUnary]));
  }

  /** A signed upload URL for a permanent photo of the given type. */
  getImageUrl(imageExtension: ImageExtension): Promise<GetUploadURLResponse> {
    // `extension` is a oneof: `case` names the member that is set and `value` must match it.
    return this._client.getUploadURL({
      isPermanent: true,
      extension: { case: 'imageExtension', value: imageExtension },
    });
  }
}
