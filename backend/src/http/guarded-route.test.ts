/*
 * Runs failing handlers behind a real HTTP server and checks what the client receives and what is
 * logged. Each test gets its own server from a helper, which returns the logged messages only
 * after the requests are done and the server is closed.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import { guarded } from './guarded-route.ts';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void | Promise<void>;

/** Serves `handler` guarded on a free loopback port; returns what the logger saw. */
async function serving(handler: Handler, run: (url: string) => Promise<void>) {
  const logged: string[] = [];
  const server = http.createServer(guarded(handler, (message) => logged.push(message)));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    await run(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  } finally {
    // Fetch may keep its connections open for reuse, and close waits for open connections, so they
    // are ended first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  return logged;
}

describe('a guarded route', () => {
  // The first case fails inside the call itself and takes the catch block of guarded; the other
  // two return a promise and take its catch handler, the last one after the handler has already
  // returned.
  const failing: [string, Handler][] = [
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
    [
      'rejects later',
      async () => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        throw new RangeError('Invalid time value');
      },
    ],
  ];
  for (const [how, handler] of failing) {
    it(`answers 500 and logs when the handler ${how}, and keeps serving`, async () => {
      const logged = await serving(handler, async (url) => {
        assert.equal((await fetch(`${url}/dev/clock?x=1`)).status, 500);
        assert.equal((await fetch(`${url}/again`)).status, 500, 'the server still answers');
      });
      // The query ?x=1 is absent because guarded logs only the part of the URL before the question
      // mark.
      assert.deepEqual(logged, ['GET /dev/clock failed', 'GET /again failed']);
    });
  }

  it('cuts off a response that had begun when the failure came', async () => {
    const logged = await serving(
      async (_req, res) => {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.write('half');
        await new Promise((resolve) => setTimeout(resolve, 5));
        throw new Error('boom');
      },
      async (url) => {
        const response = await fetch(url);
        // The 200 has already gone out and can't be turned into a 500, so the failure shows only
        // when the body is read.
        assert.equal(response.status, 200);
        await assert.rejects(response.text(), 'the body never completes');
      },
    );
    assert.equal(logged.length, 1);
  });
});
