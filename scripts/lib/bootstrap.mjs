// Installs what a fresh machine lacks before `npm start` or `npm test` runs anything.
import { execFileSync, spawnSync } from 'node:child_process';
import { closeSync, existsSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Also loaded by Jest, which compiles this file to CommonJS where `__dirname` exists.
// eslint-disable-next-line no-undef
const here = typeof __dirname === 'string' ? __dirname : dirname(fileURLToPath(import.meta.url));
export const root = resolve(here, '..', '..');

const stampFile = join(root, 'node_modules', '.install-stamp');

/**
 * Installs dependencies: `npm ci` on a fresh checkout; an incremental `npm install` when
 * node_modules exists but the lock file changed since the last install (so that other tools
 * running from the same node_modules are not pulled from under them). npm writes its own
 * progress: install scripts run in the foreground, and without a terminal (where npm shows no
 * spinner) each download is listed, so a long install never looks stuck.
 */
export function ensureDependencies({ logTo } = {}) {
  const lockText = readFileSync(join(root, 'package-lock.json'), 'utf8');
  const hasModules = existsSync(join(root, 'node_modules', '.bin'));
  const stamp = existsSync(stampFile) ? Number(readFileSync(stampFile, 'utf8')) : 0;
  if (hasModules && stamp === hash(lockText)) return;
  const started = Date.now();
  if (hasModules) {
    console.log('[bootstrap] the lock file changed: updating dependencies (npm install)…');
    runNpm(['install', ...npmProgressFlags()], logTo);
  } else {
    console.log(
      '[bootstrap] installing dependencies (npm ci), the first time takes a few minutes…',
    );
    runNpm(['ci', ...npmProgressFlags()], logTo);
  }
  writeFileSync(stampFile, String(hash(lockText)));
  console.log(
    `[bootstrap] dependencies installed in ${Math.round((Date.now() - started) / 1000)} s`,
  );
}

/**
 * npm in the foreground, or with its output in `logTo` for a run that wants short output: the
 * file is removed after a good install, and kept, with its end shown, after a failed one.
 */
function runNpm(args, logTo) {
  if (!logTo) return run('npm', args, { cwd: root });
  const fd = openSync(logTo, 'w');
  try {
    const result = spawnSync('npm', args, { cwd: root, stdio: ['ignore', fd, fd] });
    if (result.status === 0) {
      rmSync(logTo, { force: true });
      return;
    }
  } finally {
    closeSync(fd);
  }
  const tail = readFileSync(logTo, 'utf8').trimEnd().split('\n').slice(-60).join('\n');
  console.error(`${tail}\n[bootstrap] npm ${args[0]} failed (full output: ${logTo})`);
  process.exit(1);
}

/** Flags that make npm show what it is doing; `--prefer-offline` uses the cache first. */
export function npmProgressFlags(isTerminal = Boolean(process.stderr.isTTY)) {
  const flags = ['--no-audit', '--no-fund', '--prefer-offline', '--foreground-scripts'];
  return isTerminal ? [...flags, '--progress'] : [...flags, '--loglevel=http'];
}

/**
 * Debian tools the checks need: Chromium for the browser journeys and protoc, the
 * independent encoder the wire tests compare against. Installed when missing and allowed.
 */
export function ensureTools() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!onPath('protoc')) missing.push('protobuf-compiler');
  if (missing.length) {
    const isRoot = process.getuid?.() === 0;
    if (!isRoot || !existsSync('/usr/bin/apt-get')) {
      console.error(
        `[bootstrap] missing: ${missing.join(', ')}. Install them (e.g. \`sudo apt-get install ${missing.join(' ')}\`); CHROMIUM_PATH may point at another Chromium.`,
      );
      process.exit(1);
    }
    console.log(`[bootstrap] installing Debian ${missing.join(', ')}…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    run('apt-get', ['install', '-y', '-qq', ...missing], { env });
  }
  const chromium = findChromium();
  if (!chromium) throw new Error('chromium installation did not provide a binary');
  return chromium;
}

function onPath(name) {
  const which = spawnSync('which', [name], { encoding: 'utf8' });
  return which.status === 0 && which.stdout.trim() ? which.stdout.trim() : undefined;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) return found;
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
