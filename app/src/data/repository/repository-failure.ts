import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import { logger } from '@/utils/logger';
import { Result } from '@/utils/result';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The common ending of a failed repository call: the operation's fixed message at error level
 * with the error and its stack, a non-fatal crash report, and the error handed back.
 */
export function failure<T>(message: string, error: unknown): Result<T> {
  const stack = stackOf(error);
  logger.error(message, error, stack);
  void CrashReporting.recordNonFatal(error, stack, message);
  return Result.error<T>(error);
}

/** A failure that is only reported, without a log line (the backend login's rule). */
export function reportedFailure<T>(error: unknown): Result<T> {
  void CrashReporting.recordNonFatal(error, stackOf(error));
  return Result.error<T>(error);
}
