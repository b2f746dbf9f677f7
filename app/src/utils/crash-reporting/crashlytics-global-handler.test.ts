import type * as CrashlyticsModule from '@react-native-firebase/crashlytics';

import { setUpCrashReporting } from '@/startup/crash-reporting-hooks';

import { firebaseNativeCalls } from '../../../test-support/vendor-native-modules';
import { CrashReporting } from './crash-reporter';
import { crashlyticsFatalFlag, crashlyticsVendorSdk } from './crashlytics-adapter';
import { ProductionCrashReporter } from './production-crash-reporter';

// React Native Firebase's Crashlytics module puts a global error handler of its own in front of
// the app's when it loads. The app's hooks (start-up) record every uncaught error as fatal; the
// library's must not record it a second time.
type GlobalHandler = (error: unknown, isFatal?: boolean) => unknown;
const errorUtils = (
  globalThis as unknown as {
    ErrorUtils: { getGlobalHandler(): GlobalHandler; setGlobalHandler(h: GlobalHandler): void };
  }
).ErrorUtils;

describe('an uncaught error with Crashlytics loaded', () => {
  it('is recorded once, as fatal', async () => {
    errorUtils.setGlobalHandler(() => {});
    // As in production: the hooks stand first, the vendor's module loads afterwards.
    setUpCrashReporting({ errorUtils });
    const sdk = jest.requireActual<typeof CrashlyticsModule>('@react-native-firebase/crashlytics');
    CrashReporting.setInstance(new ProductionCrashReporter(crashlyticsVendorSdk(sdk)));
    const calls = firebaseNativeCalls.crashlytics;
    calls.length = 0;

    await errorUtils.getGlobalHandler()(new Error('render failed'), true);
    await new Promise((resolve) => setTimeout(resolve, 100));

    const records = calls.filter(([method]) =>
      ['recordErrorPromise', 'crashWithStackPromise'].includes(method),
    );
    expect(records).toHaveLength(1);
    expect(calls.filter(([, name]) => name === crashlyticsFatalFlag)).toHaveLength(1);
  });
});
