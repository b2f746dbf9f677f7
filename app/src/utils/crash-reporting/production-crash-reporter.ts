import { logger } from '@/utils/logger';

import type { CrashReporter, CrashReportOptions } from './crash-reporter-port';

/**
 * The calls a vendor crash SDK must offer. No crash SDK is bundled in this build (the web has
 * no vendor SDK for it and the device build carries no native crash module yet), so the
 * production reporter only logs unless a vendor facade is handed in.
 */
export interface CrashVendorSdk {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(
    error: Error,
    stack: string | undefined,
    fatal: boolean,
    reason?: string,
  ): Promise<void>;
}

export class ProductionCrashReporter implements CrashReporter {
  constructor(private readonly _sdk?: CrashVendorSdk) {}

  async setCrashCollectionEnabled(enabled: boolean): Promise<void> {
    await this._sdk?.setCrashlyticsCollectionEnabled(enabled);
  }

  async recordError(
    error: unknown,
    stack?: string,
    options: CrashReportOptions = {},
  ): Promise<void> {
    const fatal = options.fatal ?? false;
    if (!this._sdk) {
      logger.error(fatal ? 'fatal error' : 'non-fatal error', error, stack);
      return;
    }
    const asError = error instanceof Error ? error : new Error(String(error));
    try {
      await this._sdk.recordError(asError, stack ?? asError.stack, fatal, options.reason);
    } catch (sdkError) {
      logger.error('crash report could not be sent', sdkError);
    }
  }
}
