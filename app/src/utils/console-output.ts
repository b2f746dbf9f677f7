export type ConsoleMethod = 'log' | 'info' | 'warn' | 'error';

/** Writes one line to the console at once. */
export function writeToConsole(method: ConsoleMethod, text: string): void {
  console[method](text);
}
