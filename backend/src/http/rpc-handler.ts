import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Http2ServerRequest, Http2ServerResponse } from 'node:http2';

import {
  Code,
  ConnectError,
  type ConnectRouter,
  createConnectRouter,
  type Interceptor,
} from '@connectrpc/connect';
import type { UniversalHandler, UniversalServerRequest } from '@connectrpc/connect/protocol';
import {
  compressionBrotli,
  compressionGzip,
  universalRequestFromNodeRequest,
  universalResponseToNodeResponse,
} from '@connectrpc/connect-node';

import { malformedAsInvalid } from './malformed-message.ts';

export interface RpcHandlerOptions {
  readonly interceptors: Interceptor[];
  /** The largest request message accepted; a larger one is RESOURCE_EXHAUSTED. */
  readonly readMaxBytes: number;
  /** How much of a refused request body is still read (and dropped) before its stream is cut. */
  readonly drainMaxBytes: number;
  readonly routes: (router: ConnectRouter) => void;
  readonly logError: (message: string, error: unknown) => void;
}

type NodeRequest = IncomingMessage | Http2ServerRequest;
type NodeResponse = ServerResponse | Http2ServerResponse;

/**
 * When the framework stops reading a request body early (a message over the size limit), the
 * rest is read and dropped, up to `limit` bytes, before the refusal is sent. Answering first
 * leaves the client with a cancelled stream and its unsent bytes still held by its HTTP/2
 * session; after a handful of such refusals that session refuses every new call
 * (ENHANCE_YOUR_CALM), although each refusal was answered properly.
 */
function drainedWhenAbandoned(
  body: AsyncIterable<Uint8Array>,
  limit: number,
): AsyncIterable<Uint8Array> {
  return {
    [Symbol.asyncIterator]() {
      const source = body[Symbol.asyncIterator]();
      return {
        next: () => source.next(),
        return: async (value?: unknown) => {
          await drain(source, limit);
          return { done: true as const, value };
        },
      };
    },
  };
}

async function drain(source: AsyncIterator<Uint8Array>, limit: number) {
  let dropped = 0;
  try {
    for (let chunk = await source.next(); !chunk.done; chunk = await source.next()) {
      dropped += chunk.value.byteLength;
      if (dropped > limit) {
        await source.return?.();
        return;
      }
    }
  } catch {
    // The client went away meanwhile; there is nothing left to read.
  }
}

/**
 * Serves the RPC services on either server (HTTP/1.1 or HTTP/2): the framework's own Node
 * adapter, plus refused bodies drained and malformed messages answered as INVALID_ARGUMENT.
 */
export function rpcHandler(options: RpcHandlerOptions) {
  const router = createConnectRouter({
    interceptors: options.interceptors,
    readMaxBytes: options.readMaxBytes,
    acceptCompression: [compressionGzip, compressionBrotli],
  });
  options.routes(router);
  const paths = new Map<string, UniversalHandler>(router.handlers.map((h) => [h.requestPath, h]));

  return async (req: NodeRequest, res: NodeResponse): Promise<void> => {
    const handler = paths.get(req.url?.split('?', 2)[0] ?? '');
    if (!handler) {
      res.writeHead(404);
      res.end();
      return;
    }
    const universal = universalRequestFromNodeRequest(req, res, undefined, undefined);
    const request: UniversalServerRequest = isByteStream(universal.body)
      ? { ...universal, body: drainedWhenAbandoned(universal.body, options.drainMaxBytes) }
      : universal;
    try {
      const answer = await malformedAsInvalid(await handler(request));
      await universalResponseToNodeResponse(answer, res);
    } catch (error) {
      // A client that hung up is no fault of ours.
      if (ConnectError.from(error).code === Code.Aborted) return;
      options.logError(`rpc ${handler.service.typeName}/${handler.method.name} failed`, error);
    }
  };
}

function isByteStream(body: unknown): body is AsyncIterable<Uint8Array> {
  return typeof body === 'object' && body !== null && Symbol.asyncIterator in body;
}
