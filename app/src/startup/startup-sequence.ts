import { isLocalProfile } from '@/config/app-config';
import { LoadPhases, monotonicNow } from '@/shell/load-phases';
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
  /** `DBService.init`: opens the cache database (on the web, takes over the open begun early). */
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

/** How long one step took, in milliseconds (for a step that is not awaited, its call). */
export interface StartupStepTiming {
  readonly name: string;
  readonly ms: number;
}

/** One line for a developer: the whole start-up and each step's share, in their order. */
export function startupTimingsLine(timings: readonly StartupStepTiming[]): string {
  const total = timings.reduce((sum, t) => sum + t.ms, 0);
  const steps = timings.map((t) => `${t.name} ${Math.round(t.ms)} ms`).join(', ');
  return `start-up took ${Math.round(total)} ms: ${steps}`;
}

/**
 * The start-up of this process. The steps run strictly in order and nothing is caught: a step
 * that fails ends the run there and its promise rejects. Running again goes on from the step
 * that failed, so the steps that finished (listeners, crash hooks, channels) are not set up
 * twice.
 */
export class StartupRun {
  private _next = 0;
  private _running: Promise<void> | undefined;
  private readonly _timings: StartupStepTiming[] = [];

  constructor(
    private readonly _steps: readonly StartupStep[],
    private readonly _now: () => number = monotonicNow,
  ) {}

  /** The time each finished step took, in the order they ran. */
  get timings(): readonly StartupStepTiming[] {
    return this._timings;
  }

  get isDone(): boolean {
    return this._next >= this._steps.length;
  }

  /** Runs the steps not finished yet; while a run is going on, that run. */
  run(): Promise<void> {
    if (this._running) return this._running;
    const running = this._runRemaining().finally(() => {
      this._running = undefined;
    });
    this._running = running;
    return running;
  }

  private async _runRemaining(): Promise<void> {
    while (!this.isDone) {
      const step = this._steps[this._next];
      logger.debug(`start-up: ${step.name}`);
      const began = this._now();
      const result = step.run();
      if (step.awaited) await result;
      this._timings.push({ name: step.name, ms: this._now() - began });
      this._next += 1;
    }
    LoadPhases.mark('start-up');
    // The local profile's build keeps the line: it is how a developer sees where start-up goes.
    const line = startupTimingsLine(this._timings);
    if (isLocalProfile()) logger.info(line);
    else logger.debug(line);
  }
}

/** Start-up over `services`, begun at once. */
export function startStartup(services: StartupServices): StartupRun {
  const run = new StartupRun(startupSteps(services));
  void run.run().catch(() => {
    // Whoever waits on the run (the start-up gate) reports the failure.
  });
  return run;
}

/** Runs the steps once, strictly in order; a failing step rejects. */
export function runStartup(services: StartupServices): Promise<void> {
  return new StartupRun(startupSteps(services)).run();
}
