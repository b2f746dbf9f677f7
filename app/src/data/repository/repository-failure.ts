import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import { logger } from '@/utils/logger';
import { Result } from '@/utils/result';

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The operation's fixed message at error level with the error and its stack, and a non-fatal crash report. */
export function reportFailure(message: string, error: unknown): void {
  const stack = stackOf(error);
  logger.error(message, error, stack);
  void CrashReporting.recordNonFatal(error, stack, message);
}

/** The common ending of a failed repository call: reported, and the error handed back. */
export function failure<T>(message: string, error: unknown): Result<T> {
  reportFailure(message, error);
  return Result.error<T>(error);
}

/** A failure that is only reported, without a log line (the backend login's rule). */
export function reportedFailure<T>(error: unknown): Result<T> {
  void CrashReporting.recordNonFatal(error, stackOf(error));
  return Result.error<T>(error);
}

/**
 * The frame of every remote repository call: nothing goes out without a connection, and any
 * failure (no connection included) is reported under `errorMessage` and handed back.
 */
export async function remoteCall<T>(
  errorMessage: string,
  work: () => Promise<T>,
): Promise<Result<T>> {
  try {
    await ConnectivityManager.ensureInternetConnected();
    return Result.data(await work());
  } catch (error) {
    return failure(errorMessage, error);
  }
}
