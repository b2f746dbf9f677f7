// Writes the name the web export gave the SQLite worker's script into the exported page, which
// starts that worker before any other script (public/index.html), and the name of the wasm that
// script loads, which the page compiles for it. The names carry hashes of the files' content:
// they are known only once exported.
// `node scripts/name-cache-worker.mjs <export folder>` after `expo export --platform web`.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** What public/index.html holds in place of the worker's address. */
export const CACHE_WORKER_MARK = "'CACHE_WORKER_SCRIPT'";
/** What it holds in place of the address of SQLite's wasm. */
export const CACHE_WORKER_WASM_MARK = "'CACHE_WORKER_WASM'";

/** The wasm's address, as the worker's bundle holds it (the asset module's export). */
const WASM_ADDRESS = /"(\/assets\/[^"]*\/wa-sqlite\.[0-9a-f]+\.wasm)"/g;

const SCRIPTS = '_expo/static/js/web';

/**
 * Puts the addresses of the export's one worker script and of the one SQLite wasm it loads into
 * its index.html; returns them.
 */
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
  const script = `/${SCRIPTS}/${workers[0]}`;
  const code = readFileSync(join(outDir, SCRIPTS, workers[0]), 'utf8');
  const wasms = [...new Set([...code.matchAll(WASM_ADDRESS)].map((match) => match[1]))];
  if (wasms.length !== 1) {
    throw new Error(
      `the web export's worker loads ${wasms.length} SQLite wasm files, the page names one`,
    );
  }
  if (!html.includes(CACHE_WORKER_WASM_MARK)) {
    throw new Error(`${page} has no ${CACHE_WORKER_WASM_MARK} to name SQLite's wasm with`);
  }
  const named = html
    .replace(CACHE_WORKER_MARK, `'${script}'`)
    .replace(CACHE_WORKER_WASM_MARK, `'${wasms[0]}'`);
  writeFileSync(page, named);
  return { script, wasm: wasms[0] };
}

// Run as a command (the tests import it).
if (process.argv[1]?.endsWith('name-cache-worker.mjs')) {
  console.log(JSON.stringify(nameCacheWorker(process.argv[2] ?? 'dist')));
}
