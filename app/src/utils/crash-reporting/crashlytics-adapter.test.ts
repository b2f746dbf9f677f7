import type * as CrashlyticsModule from '@react-native-firebase/crashlytics';

import { firebaseNativeCalls } from '../../../test-support/vendor-native-modules';
import {
  crashlyticsFatalFlag,
  type CrashlyticsSdk,
  crashlyticsVendorSdk,
} from './crashlytics-adapter';
import { ProductionCrashReporter } from './production-crash-reporter';

/** Crashlytics' modular functions, recording what reaches them (its native side cannot run here). */
function recordingCrashlytics() {
  const calls: unknown[][] = [];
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
    await reporter.recordError(new Error('write failed'), 'at cache', { fatal, reason });
    expect(calls).toEqual(expected);
  });

  it('turns collection on, and records a text thrown as an error with the stack it was given', async () => {
    const { sdk, calls } = recordingCrashlytics();
    const reporter = new ProductionCrashReporter(crashlyticsVendorSdk(sdk, now));
    await reporter.setCrashCollectionEnabled(true);
    await reporter.recordError('plain text', 'at screen');
    expect(calls).toEqual([
      ['enabled', true, true],
      ['record', true, 'plain text', 'at screen'],
    ]);
  });
});

describe('Crashlytics through its own module', () => {
  const nativeCalls = firebaseNativeCalls.crashlytics;
  const sdk = () =>
    jest.requireActual<typeof CrashlyticsModule>('@react-native-firebase/crashlytics');
  /** What reached the native module once the library's stack parsing has settled. */
  const settled = async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    return nativeCalls
      .splice(0)
      .map(([method, ...args]) =>
        method === 'recordErrorPromise'
          ? [
              method,
              (args[0] as { message: string }).message,
              (args[0] as { frames: unknown[] }).frames.length > 0,
            ]
          : [method, ...args],
      );
  };

  const thrown = new Error('write failed');
  const now = () => Date.UTC(2026, 0, 1, 12, 0, 0, 250);
  const fatalAt = `${Math.ceil(now() / 1000) + 1}`;

  it.each<[string, unknown, string | undefined, { fatal?: boolean; reason?: string }, unknown[][]]>(
    [
      [
        'a non-fatal error with its reason',
        thrown,
        undefined,
        { reason: 'Error caching profile' },
        [
          ['log', 'Error caching profile'],
          ['recordErrorPromise', 'write failed', true],
        ],
      ],
      [
        'a fatal error, flagged with the next whole second',
        thrown,
        undefined,
        { fatal: true },
        [
          ['setAttribute', crashlyticsFatalFlag, fatalAt],
          ['recordErrorPromise', 'write failed', true],
        ],
      ],
      [
        'a text thrown, with the stack it was given',
        'plain text',
        'Error: plain text\n    at renderScreen (index.bundle:10:20)',
        {},
        [['recordErrorPromise', 'plain text', true]],
      ],
    ],
  )('%s', async (_label, error, stack, options, expected) => {
    const reporter = new ProductionCrashReporter(crashlyticsVendorSdk(sdk(), now));
    nativeCalls.length = 0;
    await reporter.recordError(error, stack, options);
    expect(await settled()).toEqual(expected);
  });

  it('turns collection on', async () => {
    const reporter = new ProductionCrashReporter(crashlyticsVendorSdk(sdk(), now));
    nativeCalls.length = 0;
    await reporter.setCrashCollectionEnabled(true);
    expect(await settled()).toEqual([['setCrashlyticsCollectionEnabled', true]]);
  });
});
