import type { Interceptor, Transport } from '@connectrpc/connect';

import { type AppConfig, appConfig } from '@/config/app-config';
import { SharedPrefs } from '@/data/storage/shared-prefs';
import { logger } from '@/utils/logger';

/** Builds the transport of one service client, with that client's interceptors. */
export type TransportFactory = (baseUrl: string, interceptors: Interceptor[]) => Transport;

/** What `init` needs from the settings store. */
export interface TestApiSwitch {
  isUseTestApi(): Promise<boolean>;
}

export interface GrpcClientInitOptions {
  /** Defaults to the settings store. */
  prefs?: TestApiSwitch;
  /**
   * Defaults to gRPC-Web over the platform's fetch (`grpc-web-transport.ts`, loaded with the
   * service wrappers); Node code hands in plain gRPC.
   */
  transportFactory?: TransportFactory;
  /** Defaults to the build's configuration. */
  config?: Pick<AppConfig, 'profile' | 'backendUrl' | 'productionHost' | 'testHost'>;
}

export const BACKEND_PORT = 443;

/** Which backend the channel talks to, as its start-up line names it. */
function apiName(
  config: NonNullable<GrpcClientInitOptions['config']>,
  useTestApi: boolean,
): 'local' | 'test' | 'prod' {
  if (config.profile === 'local') return 'local';
  return useTestApi ? 'test' : 'prod';
}

/**
 * The one channel to the backend: where the backend is, and how to build a service client's
 * transport. Start-up sets it up without the RPC library; the service wrappers, loaded with
 * that library on the first remote call, build their transports from it
 * (`channelTransport`). Connections open lazily on the first call and live as long as the app.
 */
export class GrpcClient {
  private static _instance: GrpcClient | undefined;

  constructor(
    readonly baseUrl: string,
    readonly useTestApi: boolean,
    /** Absent: gRPC-Web over the platform's fetch. */
    readonly transportFactory?: TransportFactory,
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
}
