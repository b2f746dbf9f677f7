import type { IncomingMessage, ServerResponse } from 'node:http';

const allowHeaders = [
  'authorization',
  'content-type',
  'x-grpc-web',
  'x-user-agent',
  'connect-protocol-version',
  'connect-timeout-ms',
  'grpc-timeout',
  'app_version',
  'platform',
  'lang',
  'x-goog-content-length-range',
].join(', ');

const exposeHeaders = ['grpc-status', 'grpc-message', 'grpc-status-details-bin'].join(', ');

const loopbackOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** A page served from this machine (the web build under `npm start`, a test). */
export function isLoopbackOrigin(origin: string): boolean {
  return loopbackOrigin.test(origin);
}

export function isAllowedOrigin(origin: string, allowed: readonly string[]): boolean {
  return allowed.includes('*') || allowed.includes(origin) || isLoopbackOrigin(origin);
}

/**
 * Adds the CORS answer for browser callers (the web build of the app); true when the request
 * was a preflight and has been answered.
 */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  allowed: readonly string[],
): boolean {
  const origin = req.headers.origin;
  res.setHeader('vary', 'Origin');
  if (origin && isAllowedOrigin(origin, allowed)) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('access-control-expose-headers', exposeHeaders);
  }
  if (req.method !== 'OPTIONS') return false;
  if (origin && isAllowedOrigin(origin, allowed)) {
    res.setHeader('access-control-allow-methods', 'GET, HEAD, POST, PUT, OPTIONS');
    res.setHeader('access-control-allow-headers', allowHeaders);
    res.setHeader('access-control-max-age', '7200');
  }
  res.writeHead(204);
  res.end();
  return true;
}
