/*
 * Drives the web console output by hand: the page's idle callbacks and event listeners are
 * captured, and console calls are recorded instead of printed. `loadWithPage` sets this up and
 * loads the module anew, then each test writes lines and fires the idle callback or `pagehide`
 * itself to see what comes out.
 */
import type * as ConsoleOutput from './console-output.web';

type IdleCallback = () => void;

/** The web module afresh, with the page's idle callbacks and events held by the test. */
async function loadWithPage() {
  const idle: IdleCallback[] = [];
  const listeners: Record<string, () => void> = {};
  const page = globalThis as Record<string, unknown>;
  page.requestIdleCallback = (callback: IdleCallback) => idle.push(callback);
  page.addEventListener = (type: string, listener: () => void) => (listeners[type] = listener);
  const written: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      written.push(`${method}: ${args.join(' ')}`);
    });
  }
  let module: typeof ConsoleOutput | undefined;
  // The module keeps its queue and its two flags at module level; a fresh copy per test starts
  // with nothing held and hooks `pagehide` on this test's page.
  await jest.isolateModulesAsync(async () => {
    module = await import('./console-output.web');
  });
  return { ...module!, idle, listeners, written };
}

describe('the web console output', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    const page = globalThis as Record<string, unknown>;
    // These were assigned directly, not spied on, so restoring the mocks does not remove them.
    delete page.requestIdleCallback;
    delete page.addEventListener;
  });

  it('writes held lines in order, once, when the page is next idle', async () => {
    const page = await loadWithPage();
    page.writeToConsole('info', 'one');
    page.writeToConsole('warn', 'two');
    page.writeToConsole('error', 'three');
    expect(page.written).toEqual([]);
    // Three lines share one scheduled flush; the flag that prevents a second is cleared by the
    // flush itself, so line four schedules anew.
    expect(page.idle).toHaveLength(1);

    page.idle[0]();
    expect(page.written).toEqual(['info: one', 'warn: two', 'error: three']);

    page.writeToConsole('log', 'four');
    expect(page.idle).toHaveLength(2);
    page.idle[1]();
    expect(page.written).toEqual(['info: one', 'warn: two', 'error: three', 'log: four']);
  });

  it('writes what it holds when the page goes, before any idle moment', async () => {
    const page = await loadWithPage();
    page.writeToConsole('info', 'last words');
    page.listeners.pagehide();
    expect(page.written).toEqual(['info: last words']);
    // The idle callback is still pending after `pagehide`; it finds the queue emptied and writes
    // nothing twice.
    page.idle[0]();
    expect(page.written).toEqual(['info: last words']);
  });
});
