import { DBService } from './db-service';

/**
 * Starts opening the cache database, then runs `start` (the app) in a task of its own.
 *
 * On the web the cache lives in a worker that fetches its script and SQLite's wasm and opens
 * the file before the first statement. The worker is created once the current task ends, so
 * the app's code, whose evaluation is one long task, waits for the next one: the browser starts
 * the worker in between, and the worker's work runs beside that evaluation. Start-up's database
 * step takes the open over (and fails if it failed).
 */
export function openDatabaseThen(start: () => void): void {
  DBService.openEarly();
  setTimeout(start, 0);
}
