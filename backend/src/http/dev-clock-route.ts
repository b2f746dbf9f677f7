import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Clock } from '../clock.ts';
import { parseDuration } from '../settings.ts';
import { isLoopbackOrigin } from './cors.ts';

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  let text = '';
  for await (const chunk of req) {
    text += String(chunk);
    if (text.length > 1024) throw new Error('body too large');
  }
  return text ? (JSON.parse(text) as unknown) : {};
}

/**
 * GET /dev/clock shows the shift of the backend's clock; POST sets it with
 * {"offset": "3d"} or moves it on with {"advance": "1d"} (milliseconds or 90s/15m/36h/2d).
 * Served only on loopback connections and only when the developer clock is enabled. A
 * developer's browser is on loopback too, and a form on any web site may POST here without a
 * preflight, so a request that a foreign page sent (its Origin is not on this machine) is
 * refused as well.
 */
export async function handleDevClock(req: IncomingMessage, res: ServerResponse, clock: Clock) {
  const origin = req.headers.origin;
  if (
    !loopback.has(req.socket.remoteAddress ?? '') ||
    (origin !== undefined && !isLoopbackOrigin(origin))
  ) {
    json(res, 403, { error: 'loopback only' });
    return;
  }
  if (req.method === 'POST') {
    try {
      const body = await readJson(req);
      if (typeof body !== 'object' || body === null) throw new Error('expected a JSON object');
      const { offset, advance } = body as { offset?: unknown; advance?: unknown };
      // Both parts are checked before either takes effect.
      let target = offset === undefined ? clock.offset : parseDuration(String(offset));
      if (advance !== undefined) target += parseDuration(String(advance));
      clock.setOffset(target);
    } catch (error) {
      json(res, 400, { error: error instanceof Error ? error.message : String(error) });
      return;
    }
  } else if (req.method !== 'GET') {
    json(res, 405, { error: 'GET or POST' });
    return;
  }
  json(res, 200, { offsetMs: clock.offset, now: new Date(clock.now()).toISOString() });
}
