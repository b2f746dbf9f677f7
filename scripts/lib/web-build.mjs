// The web build that `npm start` serves: exported once, kept beside a fingerprint of what went
// into it, and exported again only when that fingerprint changes.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { root } from './bootstrap.mjs';
import { exportWeb } from './services.mjs';

/** Folders whose files reach the web bundle, relative to the repository root. */
export const WEB_SOURCE_DIRS = ['app', 'protocol/src'];

/** Folders and files that never reach the bundle (caches, outputs, tests). */
const skippedDirs = new Set([
  'node_modules',
  '.expo',
  'dist',
  'web-build',
  'test-support',
  'test-fixtures',
  '__tests__',
]);
const isTestFile = (name) => /\.test\.[cm]?[jt]sx?$/.test(name);

function listFiles(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') && entry.name !== '.env') continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!skippedDirs.has(entry.name)) listFiles(path, out);
    } else if (entry.isFile() && !isTestFile(entry.name)) {
      out.push(path);
    }
  }
  return out;
}

/**
 * A fingerprint of the web build's inputs: the app's and the protocol's sources, the lock
 * file, and the environment baked into the bundle. File order and absolute paths do not count.
 */
export function webSourcesHash({ env = {}, base = root, dirs = WEB_SOURCE_DIRS } = {}) {
  const hash = createHash('sha256');
  const files = dirs
    .flatMap((dir) => listFiles(join(base, dir)))
    .map((file) => [relative(base, file).split(sep).join('/'), file])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  for (const [name, file] of files) {
    hash.update(`${name}\0`);
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  const lockFile = join(base, 'package-lock.json');
  if (existsSync(lockFile)) hash.update(readFileSync(lockFile));
  const sortedEnv = Object.keys(env)
    .sort()
    .map((key) => [key, env[key]]);
  hash.update(JSON.stringify(sortedEnv));
  return hash.digest('hex');
}

const STAMP = 'sources.sha256';

/**
 * The exported web app in `outDir`, built now only when its inputs changed since the export
 * there was made. A build that fails or is interrupted leaves the previous export untouched.
 * Returns whether it built.
 */
export async function ensureWebExport({
  outDir,
  env,
  build = exportWeb,
  hashOptions = {},
  onBuild = () => {},
}) {
  const wanted = webSourcesHash({ env, ...hashOptions });
  const stampFile = join(outDir, STAMP);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === wanted) return false;
  onBuild();
  const next = `${outDir}.next`;
  rmSync(next, { recursive: true, force: true });
  try {
    await build({ outDir: next, env });
    writeFileSync(join(next, STAMP), `${wanted}\n`);
    rmSync(outDir, { recursive: true, force: true });
    renameSync(next, outDir);
  } finally {
    rmSync(next, { recursive: true, force: true });
  }
  return true;
}
