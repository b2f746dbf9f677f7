export type ConsoleMethod = 'log' | 'info' | 'warn' | 'error';

// A page's console call is not cheap while developer tools or a test driver listen (each line
// is sent to them, a warning with a stack of its own), and start-up writes its lines just when
// the first screen is being made. So the page holds its lines and writes them, in order, when
// the main thread is next idle, or within a second at the latest, and before the page goes.

const MAX_WAIT_MS = 1000;
const held: [ConsoleMethod, string][] = [];
let flushScheduled = false;
let pageHideHooked = false;

function flush(): void {
  flushScheduled = false;
  for (const [method, text] of held.splice(0)) console[method](text);
}

function scheduleFlush(): void {
  if (flushScheduled) return;
  flushScheduled = true;
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(flush, { timeout: MAX_WAIT_MS });
  } else {
    setTimeout(flush, 0);
  }
  if (!pageHideHooked && typeof addEventListener === 'function') {
    pageHideHooked = true;
    addEventListener('pagehide', flush);
  }
}

/** Writes one line to the console when the page is next idle, after the lines before it. */
export function writeToConsole(method: ConsoleMethod, text: string): void {
  held.push([method, text]);
  scheduleFlush();
}
