import { createGrpcTransport, Http2SessionManager } from '@connectrpc/connect-node';

import type { TransportFactory } from '@/data/services/proto/grpc-client';

/**
 * Plain gRPC over HTTP/2 for Node (tests and tools); never imported by the app itself, whose
 * JavaScript cannot send HTTP/2 trailers. Every service client shares one session, so calls
 * multiplex over one connection as on a real channel.
 *
 * The channel's settings map as far as connect-node has them: idle time-out 300 s; no keep-alive
 * pings (no interval, none on idle connections) with a 20 s ping time-out. Connect-node has no
 * maximum connection age, so the 3000 s lifetime is not applied; reconnecting is on demand.
 */
export function createNodeGrpcTransportFactory(baseUrl: string): {
  factory: TransportFactory;
  close: () => void;
} {
  const sessionManager = new Http2SessionManager(baseUrl, {
    idleConnectionTimeoutMs: 300_000,
    pingTimeoutMs: 20_000,
    pingIdleConnection: false,
  });
  return {
    factory: (url, interceptors) =>
      createGrpcTransport({ baseUrl: url, interceptors, sessionManager }),
    close: () => sessionManager.abort(),
  };
}
