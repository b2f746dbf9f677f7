import type { CrashReporter } from './crash-reporter-port';
import { LocalCrashReporter } from './local-crash-reporter';

export type { CrashReporter, CrashReportOptions } from './crash-reporter-port';
export { type CrashReport, LocalCrashReporter } from './local-crash-reporter';
export { type CrashVendorSdk, ProductionCrashReporter } from './production-crash-reporter';

let _instance: CrashReporter = new LocalCrashReporter();

/**
 * The process-wide crash reporter. It starts as the local recorder; start-up installs the
 * production reporter in the production profile.
 */
export const CrashReporting = {
  get instance(): CrashReporter {
    return _instance;
  },

  setInstance(reporter: CrashReporter): void {
    _instance = reporter;
  },

  /** Records a caught error as non-fatal (what repositories do with every failure). */
  recordNonFatal(error: unknown, stack?: string, reason?: string): Promise<void> {
    return _instance.recordError(error, stack, { fatal: false, reason });
  },

  recordFatal(error: unknown, stack?: string, reason?: string): Promise<void> {
    return _instance.recordError(error, stack, { fatal: true, reason });
  },

  /** Tests: a fresh local recorder, returned so the test can read its reports. */
  resetForTests(): LocalCrashReporter {
    const local = new LocalCrashReporter();
    _instance = local;
    return local;
  },
};
