/*
 * Runs the production reporter on top of the Crashlytics adapter, with fake SDK functions that log
 * every call in order. The order matters as much as the content: a reason or the fatal flag has to
 * reach Crashlytics before the error it belongs to. Each logged call also notes whether it got the
 * instance handed out by `getCrashlytics`.
 */
import {
  crashlyticsFatalFlag,
  type CrashlyticsSdk,
  crashlyticsVendorSdk,
} from './crashlytics-adapter';
import { ProductionCrashReporter } from './production-crash-reporter';

/** Crashlytics' modular functions, recording what reaches them (its native side cannot run here). */
function recordingCrashlytics() {
  const calls: unknown[][] = [];
  // Compared by identity in each call, so passing any other object shows up as false in the
  // expected lists.
  const instance = { app: 'default' };
  const sdk = {
    getCrashlytics: () => instance,
    setCrashlyticsCollectionEnabled: async (c: unknown, enabled: boolean) => {
      calls.push(['enabled', c === instance, enabled]);
      return null;
    },
    log: (c: unknown, message: string) => void calls.push(['log', c === instance, message]),
    setAttribute: async (c: unknown, name: string, value: string) => {
      calls.push(['attribute', c === instance, name, value]);
      return null;
    },
    recordError: (c: unknown, error: Error) =>
      void calls.push(['record', c === instance, error.message, error.stack]),
  } as unknown as CrashlyticsSdk;
  return { sdk, calls };
}

describe('Crashlytics reports', () => {
  // A fixed clock at 12:00:00.250. Rounding up gives 12:00:01 and the added second 12:00:02, which
  // is the value the fatal flag must carry.
  const now = () => Date.UTC(2026, 0, 1, 12, 0, 0, 250);

  it.each([
    [
      'a non-fatal error with its reason',
      false,
      'Error caching profile',
      [
        ['log', true, 'Error caching profile'],
        ['record', true, 'write failed', 'at cache'],
      ],
    ],
    [
      'a fatal error, flagged with the next whole second',
      true,
      undefined,
      [
        ['attribute', true, crashlyticsFatalFlag, `${Math.ceil(now() / 1000) + 1}`],
        ['record', true, 'write failed', 'at cache'],
      ],
    ],
  ])('%s', async (_label, fatal, reason, expected) => {
    const { sdk, calls } = recordingCrashlytics();
    const reporter = new ProductionCrashReporter(crashlyticsVendorSdk(sdk, now));
    // The given stack differs from the error's own, so the adapter records a copy with the same
    // message and "at cache" as its stack.
    await reporter.recordError(new Error('write failed'), 'at cache', { fatal, reason });
    expect(calls).toEqual(expected);
  });

  it('turns collection on, and records a text thrown as an error with the stack it was given', async () => {
    const { sdk, calls } = recordingCrashlytics();
    const reporter = new ProductionCrashReporter(crashlyticsVendorSdk(sdk, now));
    await reporter.setCrashCollectionEnabled(true);
    await reporter.recordError('plain text', 'at screen');
    // Without a reason or a fatal flag, neither a log line nor an attribute precedes the record.
    expect(calls).toEqual([
      ['enabled', true, true],
      ['record', true, 'plain text', 'at screen'],
    ]);
  });
});
