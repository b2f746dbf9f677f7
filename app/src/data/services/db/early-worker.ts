/**
 * On a device SQLite is a native library: no worker is started ahead of the app (see the web's
 * file). Runs `call` as it is.
 */
export function withEarlyWorker<T>(call: (sqliteLoaded: boolean) => Promise<T>): Promise<T> {
  return call(false);
}

/** The page's own making of a new cache file: none on a device. */
export function pageCreatesFile(): Promise<boolean> | undefined {
  return undefined;
}

/** Whether the page started the database worker before the app's code: never on a device. */
export function isWorkerStartedEarly(): boolean {
  return false;
}
