import type { Interceptor, Transport } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';

import { type AppConfig, appConfig } from '@/config/app-config';
import { SharedPrefs } from '@/data/storage/shared-prefs';
import { logger } from '@/utils/logger';

import { platformFetch } from './platform-fetch';

/** Builds the transport of one service client, with that client's interceptors. */
export type TransportFactory = (baseUrl: string, interceptors: Interceptor[]) => Transport;

/** What `init` needs from the settings store. */
export interface TestApiSwitch {
  isUseTestApi(): Promise<boolean>;
}

export interface GrpcClientInitOptions {
  /** Defaults to the settings store. */
  prefs?: TestApiSwitch;
  /** Defaults to gRPC-Web over the platform's fetch; Node code hands in plain gRPC. */
  transportFactory?: TransportFactory;
  /** Defaults to the build's configuration. */
  config?: Pick<AppConfig, 'profile' | 'backendUrl' | 'productionHost' | 'testHost'>;
}

export const BACKEND_PORT = 443;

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

/** Which backend the channel talks to, as its start-up line names it. */
function apiName(
  config: NonNullable<GrpcClientInitOptions['config']>,
  useTestApi: boolean,
): 'local' | 'test' | 'prod' {
  if (config.profile === 'local') return 'local';
  return useTestApi ? 'test' : 'prod';
}

/**
 * The one channel to the backend. It knows where the backend is and builds each service
 * client's transport; connections open lazily on the first call and live as long as the app.
 */
export class GrpcClient {
  private static _instance: GrpcClient | undefined;

  constructor(
    readonly baseUrl: string,
    readonly useTestApi: boolean,
    private readonly _transportFactory: TransportFactory = grpcWebTransportFactory,
  ) {}

  /** Set once by `init` at start-up; reading it earlier is a programming error. */
  static get instance(): GrpcClient {
    const instance = GrpcClient._instance;
    if (!instance) throw new Error('GrpcClient.instance is used before GrpcClient.init');
    return instance;
  }

  static async init(options: GrpcClientInitOptions = {}): Promise<void> {
    const prefs = options.prefs ?? SharedPrefs.instance;
    const config = options.config ?? appConfig;
    const useTestApi = await prefs.isUseTestApi();
    GrpcClient._instance = new GrpcClient(
      GrpcClient.baseUrlFor(config, useTestApi),
      useTestApi,
      options.transportFactory,
    );
    logger.debug(`GRPC client initialized with ${apiName(config, useTestApi)} api`);
  }

  /** The `local` profile talks to the local backend; other builds to the chosen host over TLS. */
  static baseUrlFor(
    config: NonNullable<GrpcClientInitOptions['config']>,
    useTestApi: boolean,
  ): string {
    if (config.profile === 'local') return config.backendUrl;
    const host = useTestApi ? config.testHost : config.productionHost;
    return `https://${host}:${BACKEND_PORT}`;
  }

  /** Tests: install a channel directly, or clear it with `undefined`. */
  static setInstanceForTests(instance: GrpcClient | undefined): void {
    GrpcClient._instance = instance;
  }

  /** A transport for one service client, carrying that client's interceptors. */
  createTransport(interceptors: Interceptor[] = []): Transport {
    return this._transportFactory(this.baseUrl, interceptors);
  }
}
