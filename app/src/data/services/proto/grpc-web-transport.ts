import type { Interceptor, Transport } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';

import { GrpcClient, type TransportFactory } from './grpc-client';
import { platformFetch } from './platform-fetch';

/**
 * gRPC-Web over fetch, binary messages. A phone's or browser's JavaScript cannot send HTTP/2
 * trailers, so the app speaks gRPC-Web: same messages, paths and metadata as plain gRPC.
 *
 * Channel settings that fetch cannot express, and that the platform's HTTP stack owns instead:
 * - idle time-out 300 s and connection lifetime 3000 s: connection pooling belongs to the OS
 *   (NSURLSession / OkHttp / the browser); fetch has no handle on a connection;
 * - keep-alive (no pings, ping time-out 20 s, no pings without calls): HTTP/2 PING frames are
 *   not reachable from fetch; whatever the platform's HTTP stack does there is its own;
 * - reconnect back-off: each call opens or reuses a connection as the platform decides.
 * TLS uses the platform's trusted roots with no client certificate, which is what fetch does.
 * No deadline is set on any call.
 */
export const createGrpcWebTransportFactory =
  (fetch: typeof globalThis.fetch): TransportFactory =>
  (baseUrl, interceptors) =>
    createGrpcWebTransport({ baseUrl, interceptors, useBinaryFormat: true, fetch });

export const grpcWebTransportFactory = createGrpcWebTransportFactory(platformFetch);

/** A transport for one service client over the app's channel, carrying its interceptors. */
export function channelTransport(
  interceptors: Interceptor[] = [],
  channel: GrpcClient = GrpcClient.instance,
): Transport {
  const factory = channel.transportFactory ?? grpcWebTransportFactory;
  return factory(channel.baseUrl, interceptors);
}
