// Installs what a fresh machine lacks before `npm start` or `npm test` runs anything.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Also loaded by Jest, which compiles this file to CommonJS where `__dirname` exists.
// eslint-disable-next-line no-undef
const here = typeof __dirname === 'string' ? __dirname : dirname(fileURLToPath(import.meta.url));
export const root = resolve(here, '..', '..');

const stampFile = join(root, 'node_modules', '.install-stamp');

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const lockTime = statSync(lock).mtimeMs;
  const stamp = existsSync(stampFile) ? Number(readFileSync(stampFile, 'utf8')) : 0;
  const lockText = readFileSync(lock, 'utf8');
  if (existsSync(join(root, 'node_modules')) && stamp === hash(lockText)) return;
  console.log(`[bootstrap] installing dependencies (npm ci)…${lockTime ? '' : ''}`);
  run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root });
  writeFileSync(stampFile, String(hash(lockText)));
}

/** Finds a Chromium for the browser journeys; installs Debian's when missing and allowed. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !existsSync('/usr/bin/apt-get')) {
    console.error(
      '[bootstrap] Chromium not found. Install it (e.g. `sudo apt-get install chromium`) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log('[bootstrap] installing Debian chromium…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], { env });
  run('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
  const installed = findChromium();
  if (!installed) throw new Error('chromium installation did not provide a binary');
  return installed;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const which = spawnSync('which', [name], { encoding: 'utf8' });
    if (which.status === 0 && which.stdout.trim()) return which.stdout.trim();
  }
  return undefined;
}

function run(cmd, args, options) {
  execFileSync(cmd, args, { stdio: 'inherit', ...options });
}

function hash(text) {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}
