import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CACHE_WORKER_MARK, nameCacheWorker } from './name-cache-worker.mjs';

const appDir = join(__dirname, '..');

/** An export folder with the app's page and the given scripts. */
function exportWith(scripts: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'export-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  for (const name of scripts) writeFileSync(join(dir, '_expo/static/js/web', name), '');
  writeFileSync(
    join(dir, 'index.html'),
    readFileSync(join(appDir, 'public', 'index.html'), 'utf8'),
  );
  return dir;
}

describe('nameCacheWorker', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('writes the worker script the export made into the page, in place of the mark', () => {
    const dir = exportWith(['index-1f.js', 'worker-ab12.js', 'square-crop-9c.js']);
    dirs.push(dir);
    expect(nameCacheWorker(dir)).toBe('/_expo/static/js/web/worker-ab12.js');
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain("var url = '/_expo/static/js/web/worker-ab12.js';");
    expect(html).not.toContain(CACHE_WORKER_MARK);
  });

  it.each([
    ['no worker script', ['index-1f.js']],
    ['two worker scripts', ['worker-ab12.js', 'worker-cd34.js']],
  ])('refuses an export with %s', (_case, scripts) => {
    const dir = exportWith(scripts);
    dirs.push(dir);
    expect(() => nameCacheWorker(dir)).toThrow(/worker scripts/);
  });
});
