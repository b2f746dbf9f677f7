/**
 * On a device the database opens in start-up's own step, as it always has (the native library
 * needs no download): the app starts at once.
 */
export function openDatabaseThen(start: () => void): void {
  start();
}
