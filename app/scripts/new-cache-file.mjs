// Writes the new cache file's path and image (app/src/data/services/db/new-cache-file.json, which
// a test holds equal to the file the app would build) into the exported page: the page hands the
// image to its database worker as soon as SQLite is loaded, while the app's scripts still
// compile, and the worker writes it in when there is no cache file yet (public/index.html).
// `node scripts/new-cache-file.mjs <export folder>` after `expo export --platform web`.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** What public/index.html holds in place of the file's path and image. */
export const NEW_CACHE_FILE_MARK = "'NEW_CACHE_FILE'";

// Also loaded by Jest, which compiles this file to CommonJS where `__dirname` exists.
// eslint-disable-next-line no-undef
const here = typeof __dirname === 'string' ? __dirname : dirname(fileURLToPath(import.meta.url));
const committed = join(here, '../src/data/services/db/new-cache-file.json');

/** Puts the path and image (deflated, in base64) of a new cache file into the export's page. */
export function writeNewCacheFile(outDir, source = committed) {
  const { databasePath, image } = JSON.parse(readFileSync(source, 'utf8'));
  if (typeof databasePath !== 'string' || typeof image !== 'string') {
    throw new Error(`${source} has no databasePath and image`);
  }
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(NEW_CACHE_FILE_MARK)) {
    throw new Error(`${page} has no ${NEW_CACHE_FILE_MARK} to write the new cache file into`);
  }
  // A script element ends at the first "</": the JSON's own escape keeps it out of the page.
  const literal = JSON.stringify({ databasePath, image }).replace(/<\//g, '<\\/');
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
