// `npm start`: installs what is missing, then runs the auth emulator, the local backend and
// the app's web build (Metro, with reload on change) until Ctrl-C, which stops them all.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureDependencies, root } from './lib/bootstrap.mjs';
import {
  appEnv,
  expoCliEnv,
  startAuthEmulator,
  startBackend,
  stop,
  waitForHttp,
} from './lib/services.mjs';

ensureDependencies();

const ports = {
  authPort: Number(process.env.CHOMPLINGS_AUTH_PORT ?? 9099),
  httpPort: Number(process.env.CHOMPLINGS_HTTP_PORT ?? 8080),
  grpcPort: Number(process.env.CHOMPLINGS_GRPC_PORT ?? 50051),
  webPort: Number(process.env.CHOMPLINGS_WEB_PORT ?? 8081),
};
const dataDir = process.env.CHOMPLINGS_DATA_DIR ?? join(root, 'backend', 'data');
const children = [];

async function shutdown(code = 0) {
  process.off('SIGINT', onSignal);
  process.off('SIGTERM', onSignal);
  await Promise.all(children.reverse().map(stop));
  process.exit(code);
}
const onSignal = () => {
  console.log('\nStopping…');
  void shutdown(0);
};
process.on('SIGINT', onSignal);
process.on('SIGTERM', onSignal);

try {
  console.log(`Starting the auth emulator on 127.0.0.1:${ports.authPort}…`);
  children.push(await startAuthEmulator({ port: ports.authPort, quiet: true }));
  console.log(`Starting the backend on 127.0.0.1:${ports.httpPort} (gRPC ${ports.grpcPort})…`);
  children.push(await startBackend({ ...ports, dataDir }));
  console.log('Starting the app (web)…');
  const web = spawn('npx', ['expo', 'start', '--web', '--port', String(ports.webPort)], {
    cwd: join(root, 'app'),
    env: { ...process.env, ...appEnv(ports), ...expoCliEnv, BROWSER: 'none' },
    stdio: 'inherit',
    detached: true,
  });
  children.push(web);
  await waitForHttp(`http://localhost:${ports.webPort}/`, {
    name: 'web app',
    child: web,
    timeoutMs: 180_000,
  });
  console.log(
    `\nChomplings is running: open http://localhost:${ports.webPort} (Ctrl-C stops everything)\n`,
  );
  web.on('exit', (code) => void shutdown(code ?? 0));
} catch (error) {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  await shutdown(1);
}
