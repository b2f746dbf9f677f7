/*
 * Tests the scripts behind npm start against real sockets, child processes and temporary folders:
 * how ports are chosen and checked, when a service counts as ready, how it is stopped, and when
 * the web export is built again. Other programs are played by small HTTP servers on ports the
 * system picks, so the tests do not rely on fixed numbers being free. The export tests replace
 * only the build step and hash a small source tree of their own. Servers and folders a test
 * creates itself are cleaned up in finally or afterEach, so a failed assertion does not leave them
 * behind.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ensurePortsFree, portsFromEnv, probePort } from '../../scripts/lib/ports.mjs';
import {
  freePort,
  serveStatic,
  startAuthEmulator,
  startBackend,
  stop,
  stopAll,
  waitForHttp,
} from '../../scripts/lib/services.mjs';
import { ensureWebExport } from '../../scripts/lib/web-build.mjs';
import { loadAppBundle } from '../../scripts/lib/web-page.mjs';

/**
 * Two levels up from app/test-support; the start script is launched from here because its path is
 * given relative to the root.
 */
const repoRoot = join(__dirname, '..', '..');

/** Another program on a loopback port: answers every request with 200 and `body`. */
async function foreignServer(body = 'ok'): Promise<{ port: number; server: Server }> {
  const server = createServer((_req, res) => res.writeHead(200).end(body));
  // Port 0 lets the system choose a free port. The number can be read only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: (server.address() as { port: number }).port, server };
}
/**
 * Resolves even if close reports an error, so cleaning up cannot hide the failure of the test
 * itself.
 */
const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

describe('ports of npm start', () => {
  // An empty variable counts as unset: CHOMPLINGS_WEB_PORT='' still gives 8081. toMatchObject
  // compares only the listed ports, so the second row can leave out the other two.
  it.each([
    [{}, { authPort: 9099, httpPort: 8080, grpcPort: 50051, webPort: 8081 }],
    [
      { CHOMPLINGS_HTTP_PORT: '18080', CHOMPLINGS_WEB_PORT: '' },
      { httpPort: 18080, webPort: 8081 },
    ],
  ])('reads %j', (env, expected) => {
    expect(portsFromEnv(env)).toMatchObject(expected);
  });

  // Covers text that is no number, a number above 65535, and a clash. In the clash only the web
  // port is set, to 8080, which collides with the default of the HTTP port, and the message still
  // names both variables.
  it.each([
    [{ CHOMPLINGS_GRPC_PORT: 'abc' }, 'CHOMPLINGS_GRPC_PORT=abc is not a port'],
    [{ CHOMPLINGS_AUTH_PORT: '70000' }, 'CHOMPLINGS_AUTH_PORT=70000 is not a port'],
    [{ CHOMPLINGS_WEB_PORT: '8080' }, 'CHOMPLINGS_HTTP_PORT and CHOMPLINGS_WEB_PORT both name'],
  ])('refuses %j by the variable', (env, message) => {
    expect(() => portsFromEnv(env)).toThrow(message);
  });

  it('names every taken port with the variable that moves it', async () => {
    // Two ports are taken and two are free, so the single error has to list both taken ones and
    // leave out the free auth port.
    const [a, b] = [await foreignServer(), await foreignServer()];
    try {
      const ports = { authPort: await freePort(), httpPort: a.port, grpcPort: await freePort() };
      // The check runs once and its rejected promise is examined three times, so all the messages
      // are known to come from the same error.
      const check = ensurePortsFree({ ...ports, webPort: b.port });
      await expect(check).rejects.toThrow(
        `Port ${a.port} (the backend’s gRPC-Web and uploads) is already in use by another program. ` +
          'Stop that program, or choose another port: CHOMPLINGS_HTTP_PORT=<port> npm start',
      );
      await expect(check).rejects.toThrow(`CHOMPLINGS_WEB_PORT=<port> npm start`);
      await expect(check).rejects.not.toThrow('CHOMPLINGS_AUTH_PORT');
    } finally {
      await Promise.all([close(a.server), close(b.server)]);
    }
  });

  it('stops npm start before anything starts, with that message', async () => {
    const taken = await foreignServer();
    try {
      // spawnSync blocks this process, so the other server cannot answer meanwhile; its listening
      // socket alone keeps the port taken. If the script ran past 30 seconds it would be killed
      // and its status would be null, failing the next assertion.
      const run = spawnSync('node', ['scripts/start.mjs'], {
        cwd: repoRoot,
        encoding: 'utf8',
        timeout: 30_000,
        env: { ...process.env, CHOMPLINGS_AUTH_PORT: String(taken.port) },
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(
        `npm start: Port ${taken.port} (the auth emulator) is already in use by another program`,
      );
      expect(run.stderr).toContain('CHOMPLINGS_AUTH_PORT=<port> npm start');
      // The missing address line on stdout shows that the script gave up before it announced the
      // auth emulator.
      expect(run.stdout).not.toContain('auth emulator  http');
    } finally {
      await close(taken.server);
    }
  });
});

describe('readiness', () => {
  it('counts a service up only when it answers as itself', async () => {
    // The reply has status 200, so a check of the status alone would accept it; only the body
    // gives the other program away.
    const { port, server } = await foreignServer('<html>another app</html>');
    try {
      await expect(
        waitForHttp(`http://127.0.0.1:${port}/healthz`, {
          name: 'backend',
          timeoutMs: 600,
          // Both conditions count: here response.ok is true but the body lacks "chomplings", so
          // polling goes on until the 600 ms are over and the error names the wrong responder.
          isExpected: (response, body) => response.ok && body.includes('chomplings'),
        }),
      ).rejects.toThrow(`something other than the backend answers at http://127.0.0.1:${port}`);
    } finally {
      await close(server);
    }
  });

  it('does not take another program on the backend’s port for the backend', async () => {
    const { port, server } = await foreignServer();
    const dataDir = mkdtempSync(join(tmpdir(), 'chomplings-start-test-'));
    // The backend's own report of the taken port is what a person would read; keep it here.
    const written: string[] = [];
    // Returning true tells writers that the stream can take more, so none of them waits for a
    // drain event that would never come.
    const stderr = jest.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    try {
      const start = startBackend({
        httpPort: port,
        grpcPort: await freePort(),
        authPort: await freePort(),
        dataDir,
        quiet: true,
      });
      // Should it ever count as started, stop it, so a regression fails instead of hanging.
      const outcome = await start.then(
        async (child) => {
          await stop(child);
          return 'started';
        },
        (error: unknown) => String(error),
      );
      // Had the backend counted as started, the outcome would be the word "started", which does
      // not match.
      expect(outcome).toMatch(/Error: .*backend/);
      // The prefix shows that the line came from the backend process, and that its errors get
      // through even with quiet set.
      expect(written.join('')).toContain(`[backend] Error: listen EADDRINUSE`);
    } finally {
      // Restored first, so the output of the remaining clean-up and of later tests is printed
      // again.
      stderr.mockRestore();
      await close(server);
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30_000);

  /** The emulator folders in the temporary directory that name `port`. */
  const emulatorFolders = (port: number) =>
    readdirSync(tmpdir())
      .filter((name) => name.startsWith('chomplings-emulator-'))
      .filter((name) => {
        const settings = join(tmpdir(), name, 'firebase.json');
        // The folder may exist before its settings file does, so a missing file counts as no
        // match. The search is on plain text and relies on JSON written without spaces, as in
        // "port":5000.
        return existsSync(settings) && readFileSync(settings, 'utf8').includes(`"port":${port}`);
      });

  /** The folder goes as its process exits; a loaded machine may take a moment longer. */
  const foldersGone = async (port: number) => {
    // Polls every 50 ms for at most 3 seconds, that is 60 waits, and stops early once the folder
    // is gone.
    for (let waited = 0; emulatorFolders(port).length > 0 && waited < 3000; waited += 50) {
      await new Promise((r) => setTimeout(r, 50));
    }
    // Reads the directory afresh after the wait; on failure the names of the folders left over
    // appear in the message.
    expect(emulatorFolders(port)).toEqual([]);
  };

  it('leaves no emulator folder behind once the emulator stops', async () => {
    const port = await freePort();
    const emulator = await startAuthEmulator({ port, quiet: true });
    // Finding exactly one folder while the emulator runs proves that the search works; without
    // this, an empty result after the stop would mean little.
    expect(emulatorFolders(port)).toHaveLength(1);
    await stop(emulator);
    await foldersGone(port);
  }, 60_000);

  it('stops a service that is still starting, as Ctrl-C during start-up does', async () => {
    const port = await freePort();
    const starting = startAuthEmulator({ port, quiet: true });
    // Both handlers are attached at once, so the rejection that stopAll causes is already handled
    // when it comes. Should the emulator finish starting after all, it is stopped and the
    // assertion on the outcome fails.
    const outcome = starting.then(stop, (error: unknown) => String(error));
    // The folder is the first visible sign that the start is under way; stopping sooner might find
    // nothing to stop.
    while (emulatorFolders(port).length === 0) await new Promise((r) => setTimeout(r, 20));
    // The caller has no process handle yet, so stopAll has to know of the starting process by
    // itself.
    await stopAll();
    expect(await outcome).toMatch(/auth emulator exited/);
    await foldersGone(port);
    // True here means that the port is free again, so the process is gone and not just its folder.
    expect(await probePort(port)).toBe(true);
  }, 60_000);
});

describe('the exported web build', () => {
  let base: string;
  let outDir: string;
  let builds: number;
  // Stands in for the real export: it writes to the directory it is handed, which need not be the
  // final one, and numbers the page so that a test can tell which build it is looking at.
  const build = async ({ outDir: dir }: { outDir: string }) => {
    builds += 1;
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'index.html'), `build ${builds}`);
  };
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(base, path)), { recursive: true });
    writeFileSync(join(base, path), text);
  };
  // Answers true when it built and false when the earlier export was reused. The base option makes
  // the hash cover the temporary tree instead of the repository.
  const ensure = (env = { EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:8080' }) =>
    ensureWebExport({ outDir, env, build, hashOptions: { base } });

  beforeEach(() => {
    base = mkdtempSync(join(tmpdir(), 'chomplings-web-build-test-'));
    // The output lies inside the hashed base, yet a second call must still answer false, so the
    // export's own files may not count as sources.
    outDir = join(base, 'out');
    builds = 0;
    write('app/src/main.tsx', 'one');
    write('app/src/main.test.tsx', 'test');
    write('protocol/src/index.ts', 'wire');
    write('package-lock.json', '{}');
  });
  afterEach(() => rmSync(base, { recursive: true, force: true }));

  // The title uses only the first two values of a row; the third is the change, run between two
  // calls.
  it.each([
    ['an app source', true, () => write('app/src/main.tsx', 'two')],
    ['a new asset', true, () => write('app/assets/images/pet.png', 'png')],
    ['the generated wire code', true, () => write('protocol/src/index.ts', 'wire 2')],
    ['the lock file', true, () => write('package-lock.json', '{"v":2}')],
    ['a test file', false, () => write('app/src/main.test.tsx', 'test 2')],
    ['the Metro cache', false, () => write('app/node_modules/.cache/x', 'cache')],
  ])('when %s changes, exports again: %s', async (_what, rebuilds, change) => {
    expect(await ensure()).toBe(true);
    // Reuse with nothing changed is checked first, so a rebuild after the change can only come
    // from that change.
    expect(await ensure()).toBe(false);
    change();
    expect(await ensure()).toBe(rebuilds);
    expect(builds).toBe(rebuilds ? 2 : 1);
  });

  it('exports again for another backend address, since the address is in the bundle', async () => {
    await ensure();
    // The sources are the same as before, so only the environment can have caused this export.
    expect(await ensure({ EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:9080' })).toBe(true);
  });

  it('keeps the last good export when a build fails, and tries again next time', async () => {
    await ensure();
    write('app/src/main.tsx', 'broken');
    const failing = () => Promise.reject(new Error('web export failed (1)'));
    await expect(
      ensureWebExport({ outDir, env: {}, build: failing, hashOptions: { base } }),
    ).rejects.toThrow('web export failed');
    // The page still reads "build 1", so a failing build must not touch the export in use, and the
    // next line checks that its working folder is gone too.
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toBe('build 1');
    expect(existsSync(`${outDir}.next`)).toBe(false);
    // The failed attempt may not be remembered as done: the source still differs from the last
    // good export, so this call has to build.
    expect(await ensure()).toBe(true);
  });

  it('is ready only once its page and the page’s scripts load', async () => {
    const dir = join(base, 'served');
    mkdirSync(join(dir, 'js'), { recursive: true });
    const page = (script: string) =>
      `<html><title>Chomplings</title><div id="root"></div><script src="${script}" defer></script></html>`;
    writeFileSync(join(dir, 'js', 'index-1.js'), 'console.log(1)');
    const port = await freePort();
    // The server starts before index.html exists and the page is rewritten between loads, so files
    // have to be read for each request.
    const server = await serveStatic({ dir, port });
    try {
      writeFileSync(join(dir, 'index.html'), page('/js/index-1.js'));
      await expect(loadAppBundle(`http://127.0.0.1:${port}/`)).resolves.toBeUndefined();
      // A page whose bundle is missing falls back to the page itself, which is not a script.
      writeFileSync(join(dir, 'index.html'), page('/js/index-2.js'));
      // Only index-1.js was written, so this page loads while its script does not, and the error
      // has to name the script.
      await expect(loadAppBundle(`http://127.0.0.1:${port}/`)).rejects.toThrow('index-2.js');
      // The first server still holds the port; a second one has to reject rather than leave its
      // caller waiting.
      await expect(serveStatic({ dir, port })).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await close(server);
    }
  });
});
