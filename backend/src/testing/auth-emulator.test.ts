import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { startAuthEmulator } from './auth-emulator.ts';
import { freePort } from './free-port.ts';

describe('startAuthEmulator', () => {
  // Another process already answers on the port the emulator is told to take, as another
  // emulator's hub may when several start side by side.
  let port: number;
  const squatter = createServer((_request, response) => response.end('not an emulator'));

  before(async () => {
    port = await freePort();
    await new Promise<void>((resolve) => squatter.listen(port, '127.0.0.1', resolve));
  });
  after(() => new Promise<void>((resolve) => squatter.close(() => resolve())));

  it('does not take another server on its port for a ready emulator', async () => {
    const started = await startAuthEmulator({ port, timeoutMs: 30_000 }).then(
      async (emulator) => {
        await emulator.stop();
        return true;
      },
      () => false,
    );
    assert.equal(started, false);
  });
});
