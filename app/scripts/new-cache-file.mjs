// Writes the new cache file's creation (app/src/data/services/db/new-cache-file.json, which a
// test holds equal to what the app would run) into the exported page: the page's database
// worker creates the file itself as soon as SQLite is loaded, while the app's scripts still
// compile (public/index.html).
// `node scripts/new-cache-file.mjs <export folder>` after `expo export --platform web`.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** What public/index.html holds in place of the file's path and script. */
export const NEW_CACHE_FILE_MARK = "'NEW_CACHE_FILE'";

// Also loaded by Jest, which compiles this file to CommonJS where `__dirname` exists.
// eslint-disable-next-line no-undef
const here = typeof __dirname === 'string' ? __dirname : dirname(fileURLToPath(import.meta.url));
const committed = join(here, '../src/data/services/db/new-cache-file.json');

/** Puts the path and creation script of a new cache file into the export's page. */
export function writeNewCacheFile(outDir, source = committed) {
  const { databasePath, script } = JSON.parse(readFileSync(source, 'utf8'));
  if (typeof databasePath !== 'string' || typeof script !== 'string') {
    throw new Error(`${source} has no databasePath and script`);
  }
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(NEW_CACHE_FILE_MARK)) {
    throw new Error(`${page} has no ${NEW_CACHE_FILE_MARK} to write the new cache file into`);
  }
  // A script element ends at the first "</": the JSON's own escape keeps it out of the page.
  const literal = JSON.stringify({ databasePath, script }).replace(/<\//g, '<\\/');
  writeFileSync(
    page,
    html.replace(NEW_CACHE_FILE_MARK, () => literal),
  );
  return databasePath;
}

// Run as a command.
if (process.argv[1]?.endsWith('new-cache-file.mjs')) {
  console.log(writeNewCacheFile(process.argv[2] ?? 'dist'));
}
