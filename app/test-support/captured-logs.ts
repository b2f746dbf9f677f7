/** One console call made while a test ran (the app logger's lines arrive this way too). */
export interface CapturedLog {
  level: 'log' | 'info' | 'debug' | 'warn' | 'error';
  /** The call's arguments formatted as the console would print them. */
  text: string;
}

interface LogCaptureHandle {
  current(): (CapturedLog & { at?: string })[];
}

/**
 * What the running test has written to the console so far (outside a test: what the file's
 * body and its beforeAll/afterAll hooks wrote). The lines are printed only if the test fails;
 * a test that expects a line asserts it here.
 */
export function capturedLogs(level?: CapturedLog['level']): CapturedLog[] {
  const handle = (globalThis as { __logCapture?: LogCaptureHandle }).__logCapture;
  if (!handle) throw new Error('capturedLogs() needs the test environment in jest.config.js');
  return handle
    .current()
    .filter((l) => level === undefined || l.level === level)
    .map(({ level: lineLevel, text }) => ({ level: lineLevel, text }));
}

/** The captured lines of one level (all levels when none is given), joined into one text. */
export function capturedLogText(level?: CapturedLog['level']): string {
  return capturedLogs(level)
    .map((l) => l.text)
    .join('\n');
}
