/*
 * Feeds a LogCapture the events Jest would send, over a fake console, and checks which lines land
 * in a test's errors and which reach the terminal. Every case that calls setUp gets its own
 * capture, so buffers and flags do not carry over. The last describe block uses the running test's
 * own console and reads it back through captured-logs.
 */
import { capturedLogs, capturedLogText } from './captured-logs';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LogCapture } = require('./log-capture') as {
  LogCapture: new () => {
    install(console: FakeConsole): void;
    handleTestEvent(event: { name: string; test?: FakeTest }): void;
    current(): { level: string; text: string }[];
  };
};

/**
 * Three of the five levels the capture handles; install skips a level whose method is missing.
 */
interface FakeConsole {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}
interface FakeTest {
  errors: Error[];
}

/** A capture over a console that records what would reach the terminal. */
function setUp() {
  // Grows only when the capture calls a console's original method. Arguments are joined raw, so a
  // placeholder such as %s would stay unfilled here.
  const printed: string[] = [];
  const fakeConsole: FakeConsole = {
    log: (...args) => printed.push(`log ${args.join(' ')}`),
    warn: (...args) => printed.push(`warn ${args.join(' ')}`),
    error: (...args) => printed.push(`error ${args.join(' ')}`),
  };
  const capture = new LogCapture();
  // Replaces the methods on fakeConsole itself, so the console returned below is the captured one.
  capture.install(fakeConsole);
  const runTest = (body: () => void, failure?: Error): FakeTest => {
    // A failure has to be in errors before test_done, because that event attaches lines only when
    // errors is not empty. The body is not awaited, so it must write synchronously.
    const test: FakeTest = { errors: failure ? [failure] : [] };
    capture.handleTestEvent({ name: 'test_start', test });
    body();
    capture.handleTestEvent({ name: 'test_done', test });
    return test;
  };
  return { capture, console: fakeConsole, printed, runTest };
}

describe('console capture per test', () => {
  it('drops the lines of a passing test and prints nothing', () => {
    // This console hides the global one, so the deliberate error stays out of the real test's
    // buffer.
    const { console, printed, runTest } = setUp();
    const test = runTest(() => console.error('expected: %s', 'disk full'));
    expect(test.errors).toEqual([]);
    expect(printed).toEqual([]);
  });

  it("attaches a failing test's own lines, and the file's lines once, to its failure", () => {
    const { console, printed, runTest } = setUp();
    console.warn('while loading the file');
    runTest(() => console.log('first test'));
    const failed = runTest(() => console.error('the cause %d', 42), new Error('boom'));
    const next = runTest(() => console.warn('second failure'), new Error('again'));
    // The order is fixed: the test's own failure, then the file's lines, then the test's lines.
    expect(failed.errors.map((e) => e.message)).toEqual([
      'boom',
      expect.stringMatching(/^Console output outside any test \(1 line\):[^]*while loading/),
      expect.stringMatching(/^Console output during this test \(1 line\):[^]*the cause 42/),
    ]);
    expect(failed.errors[2].message).not.toContain('first test');
    // The file's lines went with the first failure only.
    expect(next.errors.map((e) => e.message.split('\n')[0])).toEqual([
      'again',
      'Console output during this test (1 line):',
    ]);
    expect(printed).toEqual([]);
  });

  it('fails a passing test that updated React state outside act()', () => {
    const { console, runTest } = setUp();
    const test = runTest(() =>
      console.error('An update to StackView inside a test was not wrapped in act(...).'),
    );
    // The act error comes first and makes the test a failing one, so the captured line follows
    // again in errors[1].
    expect(test.errors[0].message).toMatch(/^React state changed outside act\(\):\n.*StackView/);
  });

  it('prints the lines written outside tests when a beforeAll or afterAll hook fails', () => {
    const { capture, console, printed } = setUp();
    console.warn('emulator did not start');
    // The report goes through the saved original method, so it is printed and not captured again.
    capture.handleTestEvent({ name: 'hook_failure' });
    expect(printed).toEqual([
      expect.stringMatching(/^error Console output outside any test[^]*emulator did not start/),
    ]);
  });

  it('prints lines written after the last test, which point at a leak', () => {
    const { capture, console, printed } = setUp();
    capture.handleTestEvent({ name: 'run_finish' });
    console.error('late timer');
    expect(printed).toEqual(['error late timer']);
  });
});

describe('capturedLogs in a real test', () => {
  it('returns what this test wrote, by level', () => {
    console.warn('careful');
    console.error('broken: %s', 'yes');
    expect(capturedLogs()).toEqual([
      { level: 'warn', text: 'careful' },
      { level: 'error', text: 'broken: yes' },
    ]);
    expect(capturedLogText('error')).toBe('broken: yes');
  });

  it('starts empty in the next test', () => {
    // Relies on running after the test above, whose two lines went when test_start began a new
    // buffer.
    expect(capturedLogs()).toEqual([]);
  });
});
