/*
 * Covers both crash reporters behind the shared port. The local one is reached through
 * `CrashReporting` and checked by its stored reports and by the lines a logger sink collects. The
 * production one is given a fake vendor SDK that records its arguments and can be made to fail.
 * The process-wide reporter is replaced after each `CrashReporting` test.
 */
import { logger, type LogRecord } from '@/utils/logger';

import { CrashReporting, type CrashVendorSdk, ProductionCrashReporter } from './crash-reporter';

describe('CrashReporting', () => {
  afterEach(() => CrashReporting.resetForTests());

  it('the local recorder keeps each report with its fatal flag, reason and stack, and logs it', async () => {
    // The recorder returned here is also the one now installed, so the calls below land in its
    // `reports`.
    const local = CrashReporting.resetForTests();
    const lines: LogRecord[] = [];
    const remove = logger.addSink((r) => lines.push(r));
    const error = new Error('cache write failed');
    // With no stack passed, the report falls back to the error's own; the plain text below has
    // none, so its stack must be given.
    await CrashReporting.recordNonFatal(error, undefined, 'Error caching profile');
    await CrashReporting.recordFatal('render crashed', 'at Screen');
    remove();
    expect(
      local.reports.map(({ message, fatal, reason, stack }) => ({ message, fatal, reason, stack })),
    ).toEqual([
      {
        message: 'Error: cache write failed',
        fatal: false,
        reason: 'Error caching profile',
        stack: error.stack,
      },
      { message: 'render crashed', fatal: true, reason: undefined, stack: 'at Screen' },
    ]);
    expect(lines.map((l) => l.message)).toEqual([
      'crash report, non-fatal (Error caching profile)',
      'crash report, fatal',
    ]);
  });

  it('the production reporter hands errors to the vendor SDK and survives its failures', async () => {
    const calls: unknown[][] = [];
    const sdk: CrashVendorSdk = {
      setCrashlyticsCollectionEnabled: async (enabled) => void calls.push(['enabled', enabled]),
      recordError: async (error, stack, fatal, reason) => {
        calls.push([error.message, stack, fatal, reason]);
        // Throws after noting the call, so the list proves the report was attempted while the
        // reporter still resolves.
        if (reason === 'explode') throw new Error('sdk down');
      },
    };
    const reporter = new ProductionCrashReporter(sdk);
    await reporter.setCrashCollectionEnabled(true);
    // The text is wrapped in an `Error` for the SDK, and a missing `fatal` counts as false.
    await reporter.recordError('text error', 'stack', { reason: 'why' });
    await expect(
      reporter.recordError(new Error('x'), 's', { fatal: true, reason: 'explode' }),
    ).resolves.toBeUndefined();
    expect(calls).toEqual([
      ['enabled', true],
      ['text error', 'stack', false, 'why'],
      ['x', 's', true, 'explode'],
    ]);
  });
});
