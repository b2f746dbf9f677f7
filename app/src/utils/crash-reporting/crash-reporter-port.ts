/** Options of one crash report. */
export interface CrashReportOptions {
  /** Fatal reports stand for crashes; everything a repository catches is non-fatal. */
  fatal?: boolean;
  /** A short text that says where the error was caught. */
  reason?: string;
}

/** The crash-reporting service, whichever vendor or recorder stands behind it. */
export interface CrashReporter {
  /** Crash collection is always on; kept as an operation so the start-up step stays explicit. */
  setCrashCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records `error` with its stack trace (the error's own when none is given). */
  recordError(error: unknown, stack?: string, options?: CrashReportOptions): Promise<void>;
}
