// The loopback ports `npm start` uses, the variables that move them, and a check that each is
// free before anything starts, so that the app never talks to another program by mistake.
import { createServer } from 'node:net';

/** Each port with its default and the variable that moves it. */
export const PORTS = [
  {
    key: 'authPort',
    variable: 'CHOMPLINGS_AUTH_PORT',
    fallback: 9099,
    serves: 'the auth emulator',
  },
  {
    key: 'httpPort',
    variable: 'CHOMPLINGS_HTTP_PORT',
    fallback: 8080,
    serves: 'the backend’s gRPC-Web and uploads',
  },
  {
    key: 'grpcPort',
    variable: 'CHOMPLINGS_GRPC_PORT',
    fallback: 50051,
    serves: 'the backend’s plain gRPC',
  },
  { key: 'webPort', variable: 'CHOMPLINGS_WEB_PORT', fallback: 8081, serves: 'the web app' },
];

export class PortSettingError extends Error {}

/** Reads the ports from the environment; a value that is not a port is refused by name. */
export function portsFromEnv(env = process.env) {
  const ports = {};
  for (const { key, variable, fallback } of PORTS) {
    const raw = env[variable];
    const value = raw === undefined || raw === '' ? fallback : Number(raw);
    if (!Number.isInteger(value) || value < 1 || value > 65535) {
      throw new PortSettingError(`${variable}=${raw} is not a port number (1–65535).`);
    }
    ports[key] = value;
  }
  const seen = new Map();
  for (const { key, variable } of PORTS) {
    const other = seen.get(ports[key]);
    if (other) {
      throw new PortSettingError(`${other} and ${variable} both name port ${ports[key]}.`);
    }
    seen.set(ports[key], variable);
  }
  return ports;
}

/** Whether this process could listen on `port` at 127.0.0.1 (resolves the error code if not). */
export function probePort(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = createServer();
    server.unref();
    server.once('error', (error) => resolve(error.code ?? 'error'));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

export class PortTakenError extends Error {}

/** The message for a port another program holds: the port, what it is for, how to move it. */
export function portTakenMessage({ port, variable, serves }, command = 'npm start') {
  return (
    `Port ${port} (${serves}) is already in use by another program. ` +
    `Stop that program, or choose another port: ${variable}=<port> ${command}`
  );
}

/** Refuses to go on while any of the ports is held; all taken ports are named at once. */
export async function ensurePortsFree(ports, { command = 'npm start' } = {}) {
  const taken = [];
  for (const entry of PORTS) {
    const result = await probePort(ports[entry.key]);
    if (result !== true) taken.push({ ...entry, port: ports[entry.key] });
  }
  if (taken.length) {
    throw new PortTakenError(taken.map((entry) => portTakenMessage(entry, command)).join('\n'));
  }
}
