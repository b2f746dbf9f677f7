import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import { logger } from '@/utils/logger';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** React Native's global handler of uncaught JavaScript errors. */
export interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

/** Hermes' tracker of promise rejections that nothing handled. */
export interface PromiseRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }): void;
}

interface ErrorEventLike {
  error?: unknown;
  message?: string;
}

interface RejectionEventLike {
  reason?: unknown;
  preventDefault?(): void;
}

/** The browser window's error events. */
export interface WindowErrorTarget {
  addEventListener(type: 'error', listener: (event: ErrorEventLike) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: RejectionEventLike) => void): void;
}

export interface CrashHookTargets {
  errorUtils?: ErrorUtilsLike;
  hermes?: PromiseRejectionTracker;
  window?: WindowErrorTarget;
}

function detectTargets(): CrashHookTargets {
  const global = globalThis as {
    ErrorUtils?: ErrorUtilsLike;
    HermesInternal?: PromiseRejectionTracker;
    addEventListener?: unknown;
    document?: unknown;
  };
  return {
    errorUtils: global.ErrorUtils,
    hermes: global.HermesInternal,
    window:
      typeof global.addEventListener === 'function' && global.document !== undefined
        ? (globalThis as unknown as WindowErrorTarget)
        : undefined,
  };
}

const stackOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.stack : undefined;

/** A second element is used as stack trace only if it is one. */
function looksLikeStack(value: unknown): value is string {
  return typeof value === 'string' && /\n\s*(at\s|\S+@)/.test(value);
}

/**
 * Crash reporting of start-up: collection on, then every error that nothing caught is recorded
 * as fatal — the global JavaScript handler (uncaught errors, also those of rendering that no
 * boundary took), promise rejections that nothing handled, and on the web the window's own
 * error events. React Native has no layout-overflow report, so nothing is non-fatal here.
 */
export function setUpCrashReporting(targets: CrashHookTargets = detectTargets()): void {
  void CrashReporting.instance.setCrashCollectionEnabled(true);

  const errorUtils = targets.errorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      void CrashReporting.recordFatal(error, stackOf(error), 'uncaught error');
      previous?.(error, isFatal);
    });
  }

  targets.hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => {
      void CrashReporting.recordFatal(error, stackOf(error), 'unhandled promise rejection');
    },
  });

  const window = targets.window;
  if (window) {
    window.addEventListener('unhandledrejection', (event) => {
      // Recorded here, so the browser need not report it again.
      event.preventDefault?.();
      void CrashReporting.recordFatal(
        event.reason,
        stackOf(event.reason),
        'unhandled promise rejection',
      );
    });
    window.addEventListener('error', (event) => {
      const error = event.error ?? event.message;
      const stack = looksLikeStack(stackOf(error)) ? stackOf(error) : undefined;
      void CrashReporting.recordFatal(error, stack, 'uncaught error');
    });
  }
  logger.debug('crash reporting is set up');
}
