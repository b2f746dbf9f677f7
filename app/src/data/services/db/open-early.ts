// The web's early open: the app's code waits for the database worker to start (see there).
export { openDatabaseThen } from './worker-start-wait';
