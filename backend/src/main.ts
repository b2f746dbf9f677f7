/*
 * Starts the backend with the settings from the environment, prints its addresses, and on SIGINT
 * or SIGTERM closes it before exiting.
 */
import { startBackend } from './server.ts';
import { settingsFromEnv } from './settings.ts';

const settings = settingsFromEnv();
const backend = await startBackend(settings);
console.log(
  `Chomplings backend: gRPC-Web/Connect ${backend.httpUrl}, gRPC h2c ${settings.host}:${backend.grpcPort}` +
    (settings.devClock ? ', developer clock at POST /dev/clock' : ''),
);

let stopping = false;
const stop = () => {
  // A repeated signal must not close the backend twice.
  if (stopping) return;
  stopping = true;
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
