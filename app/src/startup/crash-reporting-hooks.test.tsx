/*
 * Checks that errors nobody caught reach the crash reporter as fatal, whether they come from the
 * global handler, the rejection tracker, window events or a failed render. The hook tests hand
 * fake targets to the set-up, fire them by hand and read what was recorded. The reporter is shared
 * through CrashReporting, so it is replaced before each test; the window error test installs a
 * bare one to see the raw arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppErrorBoundary } from '@/shell/app-error-boundary';
import { CrashReporting, type LocalCrashReporter } from '@/utils/crash-reporting/crash-reporter';

import {
  type ErrorUtilsLike,
  setUpCrashReporting,
  type WindowErrorTarget,
} from './crash-reporting-hooks';

type Listener = (event: Record<string, unknown>) => void;

/**
 * Calls its listeners synchronously, in the order they were added, with a plain object as the
 * event; a type nobody listens to does nothing.
 */
class FakeWindow {
  listeners: Record<string, Listener[]> = {};
  addEventListener(type: string, listener: Listener) {
    (this.listeners[type] ??= []).push(listener);
  }
  dispatch(type: string, event: Record<string, unknown>) {
    for (const listener of this.listeners[type] ?? []) listener(event);
  }
}

const summary = (reporter: LocalCrashReporter) =>
  reporter.reports.map((r) => ({ message: r.message, fatal: r.fatal, stack: r.stack }));

describe('crash reporting hooks', () => {
  let reporter: LocalCrashReporter;
  beforeEach(() => {
    reporter = CrashReporting.resetForTests();
  });

  it('turns collection on and records uncaught errors as fatal, keeping the previous handler', () => {
    const previous = jest.fn();
    // The set-up reads this variable through the getter and replaces it through the setter.
    // Afterwards it holds the wrapping handler, and the earlier one is reached only through that.
    let handler: ((error: unknown, isFatal?: boolean) => void) | undefined = previous;
    const errorUtils: ErrorUtilsLike = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next) => {
        handler = next;
      },
    };
    setUpCrashReporting({ errorUtils });
    const error = new Error('tap handler broke');
    handler?.(error, true);
    expect(reporter.isCollectionEnabled).toBe(true);
    expect(summary(reporter)).toEqual([
      { message: 'Error: tap handler broke', fatal: true, stack: error.stack },
    ]);
    expect(previous).toHaveBeenCalledWith(error, true);
  });

  it('records rejections nobody handled as fatal, on Hermes and in the browser', () => {
    // Filled in when the set-up enables the tracker; the test then plays the engine by calling it
    // with an id and an error.
    let onUnhandled: ((id: number, error: unknown) => void) | undefined;
    const window = new FakeWindow();
    setUpCrashReporting({
      hermes: { enablePromiseRejectionTracker: (options) => (onUnhandled = options.onUnhandled) },
      window: window as unknown as WindowErrorTarget,
    });
    onUnhandled?.(1, new Error('native rejection'));
    const preventDefault = jest.fn();
    window.dispatch('unhandledrejection', { reason: 'web rejection', preventDefault });
    expect(summary(reporter).map(({ message, fatal }) => [message, fatal])).toEqual([
      ['Error: native rejection', true],
      ['web rejection', true],
    ]);
    // Reported as handled, so the browser does not print it again.
    expect(preventDefault).toHaveBeenCalled();
  });

  it("records the window's error events as fatal, with a stack trace only when it is one", () => {
    const received: [string, string | undefined, boolean | undefined][] = [];
    CrashReporting.setInstance({
      setCrashCollectionEnabled: async () => {},
      recordError: async (error, stack, options) => {
        received.push([String(error), stack, options?.fatal]);
      },
    });
    const window = new FakeWindow();
    setUpCrashReporting({ window: window as unknown as WindowErrorTarget });
    const withStack = new Error('script failed');
    const withoutStack = new Error('no trace');
    // This text has no line break followed by a stack frame, so it fails the set-up's stack check
    // and undefined is recorded instead.
    withoutStack.stack = 'not a trace';
    window.dispatch('error', { error: withStack });
    window.dispatch('error', { error: withoutStack });
    // With no error object the set-up falls back to the message, a string, which carries no stack.
    window.dispatch('error', { message: 'Script error.' });
    expect(received).toEqual([
      ['Error: script failed', withStack.stack, true],
      ['Error: no trace', undefined, true],
      ['Script error.', undefined, true],
    ]);
  });

  it('records an error raised while rendering as fatal and offers a restart', () => {
    // React prints errors thrown while rendering to the console even when a boundary takes them,
    // which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const restart = jest.fn();
    function Broken(): never {
      throw new Error('render failed');
    }
    render(
      <AppErrorBoundary onRestart={restart}>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByTestId('render-error-restart')).toBeTruthy();
    expect(reporter.reports.map((r) => [r.message, r.fatal, r.reason])).toEqual([
      ['Error: render failed', true, 'render error'],
    ]);
    fireEvent.press(screen.getByTestId('render-error-restart'));
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
