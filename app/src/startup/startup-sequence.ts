import { logger } from '@/utils/logger';

/**
 * The services start-up brings up, one operation per step. Each is a port: the module that owns
 * the service provides the operation (see `default-startup-services.ts`).
 */
export interface StartupServices {
  /** Keep the native splash until the home screen releases it. */
  keepSplash(): void;
  initFirebase(): Promise<void>;
  /** Every `UserSignedInEvent` sets the analytics user id and the Firebase id property. */
  listenForSignedInUser(): void;
  setUpCrashReporting(): void;
  /** `GrpcClient.init`: the backend channel, test or production host by "useTestApi". */
  initGrpcClient(): Promise<void>;
  /** `DBService.init`: opens the cache database. */
  initDatabase(): Promise<void>;
  /** `RemoteConfigService.init`; catches its own failures. */
  initRemoteConfig(): Promise<void>;
  /** `AppAnalytics.init`, `UserPropertiesStore.init`, then the experiment parameters. */
  initAnalytics(): Promise<void>;
  /** `CamerasService.init`: lists the device cameras. */
  initCameras(): Promise<void>;
  /** `BrazePushNotificationsService.init`: subscribes to a bus event and returns. */
  initBrazePush(): void;
  initIntercom(): Promise<void>;
  /** The image download cache logs everything. */
  setImageCacheLogLevel(): void;
}

export interface StartupStep {
  readonly name: string;
  /** Awaited steps finish before the next one starts. */
  readonly awaited: boolean;
  readonly run: () => void | Promise<void>;
}

/** The fixed order of start-up. */
export function startupSteps(services: StartupServices): StartupStep[] {
  const step = (name: string, awaited: boolean, run: () => void | Promise<void>): StartupStep => ({
    name,
    awaited,
    run,
  });
  return [
    step('keep splash', false, () => services.keepSplash()),
    step('Firebase', true, () => services.initFirebase()),
    step('sign-in listener', false, () => services.listenForSignedInUser()),
    step('crash reporting', false, () => services.setUpCrashReporting()),
    step('RPC channel', true, () => services.initGrpcClient()),
    step('cache database', true, () => services.initDatabase()),
    step('remote configuration', true, () => services.initRemoteConfig()),
    step('analytics', true, () => services.initAnalytics()),
    step('cameras', true, () => services.initCameras()),
    step('push service', false, () => services.initBrazePush()),
    step('help chat', true, () => services.initIntercom()),
    step('image cache log level', false, () => services.setImageCacheLogLevel()),
  ];
}

/**
 * Runs the steps strictly in order. Nothing is caught: a step that fails ends start-up there,
 * and the crash-reporting hooks (from their step on) record it.
 */
export async function runStartup(services: StartupServices): Promise<void> {
  for (const step of startupSteps(services)) {
    logger.debug(`start-up: ${step.name}`);
    const result = step.run();
    if (step.awaited) await result;
  }
  logger.debug('start-up finished');
}
