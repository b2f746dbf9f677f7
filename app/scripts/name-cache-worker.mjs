// Writes the name the web export gave the SQLite worker's script into the exported page, which
// starts that worker before any other script (public/index.html). The name carries a hash of
// the worker's bundle, which changes with the app's module list: it is known only once exported.
// `node scripts/name-cache-worker.mjs <export folder>` after `expo export --platform web`.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** What public/index.html holds in place of the worker's address. */
export const CACHE_WORKER_MARK = "'CACHE_WORKER_SCRIPT'";

const SCRIPTS = '_expo/static/js/web';

/** Puts the address of the export's one worker script into its index.html; returns it. */
export function nameCacheWorker(outDir) {
  const workers = readdirSync(join(outDir, SCRIPTS)).filter((name) =>
    /^worker-[0-9a-f]+\.js$/.test(name),
  );
  if (workers.length !== 1) {
    throw new Error(`the web export has ${workers.length} worker scripts, the page names one`);
  }
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(CACHE_WORKER_MARK)) {
    throw new Error(`${page} has no ${CACHE_WORKER_MARK} to name the cache worker with`);
  }
  const address = `/${SCRIPTS}/${workers[0]}`;
  writeFileSync(page, html.replace(CACHE_WORKER_MARK, `'${address}'`));
  return address;
}

// Run as a command (the tests import it).
if (process.argv[1]?.endsWith('name-cache-worker.mjs')) {
  console.log(nameCacheWorker(process.argv[2] ?? 'dist'));
}
