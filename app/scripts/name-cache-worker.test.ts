/*
 * Checks that nameCacheWorker swaps two marks in an exported page for the path of the worker
 * script and the path of the wasm it loads, and throws when either is missing or doubled. Each
 * case builds a temporary export folder from the app's own public/index.html and made-up scripts,
 * then runs the function on it. Success is read back from the page on disk, failure from the
 * message.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  CACHE_WORKER_MARK,
  CACHE_WORKER_WASM_MARK,
  nameCacheWorker,
} from './name-cache-worker.mjs';

const appDir = join(__dirname, '..');

const WASM = '/assets/_node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca5.wasm';
/** A worker script's code where its wasm's asset module is (as the export writes it). */
const workerCode = (...wasms: string[]) =>
  wasms.map((wasm) => `__d(function(g,r,i,a,m,e,d){m.exports="${wasm}"},12,[]);`).join('\n');

/** An export folder with the app's page and the given scripts (a worker's loads `wasms`). */
function exportWith(scripts: string[], wasms = [WASM]): string {
  const dir = mkdtempSync(join(tmpdir(), 'export-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  for (const name of scripts) {
    // Just the `worker-` names get wasm code; with an empty `wasms` a worker script exists but
    // names no wasm.
    const code = name.startsWith('worker-') ? workerCode(...wasms) : '';
    writeFileSync(join(dir, '_expo/static/js/web', name), code);
  }
  writeFileSync(
    join(dir, 'index.html'),
    readFileSync(join(appDir, 'public', 'index.html'), 'utf8'),
  );
  return dir;
}

describe('nameCacheWorker', () => {
  const dirs: string[] = [];
  // Removal goes by this list, so a case must push its folder, or it stays in the temp directory.
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('writes the worker script the export made and the wasm it loads into the page, in place of the marks', () => {
    // The worker stands between two other scripts, so it has to be picked out by name.
    const dir = exportWith(['index-1f.js', 'worker-ab12.js', 'square-crop-9c.js']);
    dirs.push(dir);
    expect(nameCacheWorker(dir)).toEqual({
      script: '/_expo/static/js/web/worker-ab12.js',
      wasm: WASM,
    });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain("var url = '/_expo/static/js/web/worker-ab12.js';");
    expect(html).toContain(`var wasm = '${WASM}';`);
    expect(html).not.toContain(CACHE_WORKER_MARK);
    expect(html).not.toContain(CACHE_WORKER_WASM_MARK);
  });

  it.each([
    ['no worker script', ['index-1f.js'], [WASM], /worker scripts/],
    ['two worker scripts', ['worker-ab12.js', 'worker-cd34.js'], [WASM], /worker scripts/],
    ['a worker that loads no SQLite wasm', ['worker-ab12.js'], [], /0 SQLite wasm/],
    [
      'a worker that loads two',
      ['worker-ab12.js'],
      [WASM, WASM.replace('7ca5', '9d0e')],
      /2 SQLite wasm/,
    ],
  ])('refuses an export with %s', (_case, scripts, wasms, error) => {
    const dir = exportWith(scripts, wasms);
    dirs.push(dir);
    expect(() => nameCacheWorker(dir)).toThrow(error);
  });
});
