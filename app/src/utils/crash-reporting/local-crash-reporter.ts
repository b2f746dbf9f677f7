import { logger, stringify } from '@/utils/logger';

import type { CrashReporter, CrashReportOptions } from './crash-reporter-port';

export interface CrashReport {
  error: unknown;
  /** The error's text form, as a vendor console would show it. */
  message: string;
  stack?: string;
  fatal: boolean;
  reason?: string;
  time: Date;
}

/**
 * Keeps every report in memory and writes a log line for it, so that a developer and the
 * tests can see what production would have sent.
 */
export class LocalCrashReporter implements CrashReporter {
  private readonly _reports: CrashReport[] = [];
  private _collectionEnabled = false;

  get reports(): readonly CrashReport[] {
    return this._reports;
  }

  get isCollectionEnabled(): boolean {
    return this._collectionEnabled;
  }

  clear(): void {
    this._reports.length = 0;
  }

  async setCrashCollectionEnabled(enabled: boolean): Promise<void> {
    this._collectionEnabled = enabled;
  }

  async recordError(
    error: unknown,
    stack?: string,
    options: CrashReportOptions = {},
  ): Promise<void> {
    const report: CrashReport = {
      error,
      message: stringify(error),
      stack: stack ?? (error instanceof Error ? error.stack : undefined),
      fatal: options.fatal ?? false,
      reason: options.reason,
      time: new Date(),
    };
    this._reports.push(report);
    const kind = report.fatal ? 'fatal' : 'non-fatal';
    const reason = report.reason ? ` (${report.reason})` : '';
    logger.warning(`crash report, ${kind}${reason}`, error, report.stack);
  }
}
