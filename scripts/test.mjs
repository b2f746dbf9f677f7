// `npm test`: installs what is missing, then runs every check and every test suite,
// and closes with one summary line over all runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureDependencies, ensureTools, root } from './lib/bootstrap.mjs';

ensureDependencies();
const chromium = ensureTools();

const reports = join(root, 'node_modules', '.test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
const failures = [];

/** A check passes or fails as a whole; a suite reports its own counts. */
const steps = [
  {
    name: 'protocol: generated code is current',
    needs: 'scripts/check-generated.mjs',
    run: () => exec('node', ['scripts/check-generated.mjs']),
  },
  {
    name: 'protocol: buf lint',
    needs: 'protocol/buf.yaml',
    run: () => exec('npx', ['buf', 'lint'], 'protocol'),
  },
  { name: 'eslint', run: () => exec('npx', ['eslint', '.', '--max-warnings=0']) },
  { name: 'prettier', run: () => exec('npx', ['prettier', '--check', '.']) },
  ...['protocol', 'app', 'backend', 'e2e'].map((w) => ({
    name: `tsc ${w}`,
    run: () => exec('npx', ['tsc', '--noEmit', '-p', w]),
  })),
  {
    name: 'dependency rules',
    run: () => exec('npx', ['depcruise', '--config', '.dependency-cruiser.cjs', 'app/src']),
  },
  {
    name: 'app: jest',
    suite: true,
    run: () => {
      const out = join(reports, 'jest.json');
      const ok = exec('npx', ['jest', '--ci', '--json', `--outputFile=${out}`], 'app');
      const r = readJson(out);
      return r
        ? {
            ok,
            passed: r.numPassedTests,
            failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0),
          }
        : { ok, passed: 0, failed: 1 };
    },
  },
  {
    name: 'backend: node --test',
    suite: true,
    needs: 'backend/src',
    run: () => nodeTests('backend'),
  },
  {
    name: 'e2e: playwright',
    suite: true,
    needs: 'e2e/playwright.config.ts',
    run: () => {
      const out = join(reports, 'playwright.json');
      const ok = exec('npx', ['playwright', 'test'], 'e2e', {
        CHROMIUM_PATH: chromium,
        PLAYWRIGHT_JSON_OUTPUT_NAME: out,
      });
      const r = readJson(out);
      const s = r?.stats;
      return s
        ? { ok, passed: s.expected + (s.flaky ?? 0), failed: s.unexpected }
        : { ok, passed: 0, failed: 1 };
    },
  },
];

for (const step of steps) {
  if (only.length && !only.some((o) => step.name.includes(o))) continue;
  if (step.needs && !existsSync(join(root, step.needs))) continue;
  console.log(`\n=== ${step.name}`);
  const result = step.run();
  if (step.suite) {
    passed += result.passed;
    failed += result.failed;
    if (!result.ok || result.failed) failures.push(step.name);
  } else if (result) {
    passed += 1;
  } else {
    failed += 1;
    failures.push(step.name);
  }
}

if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\nSummary: ${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);

function exec(cmd, args, cwd = '.', env = {}) {
  const r = spawnSync(cmd, args, {
    cwd: join(root, cwd),
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return r.status === 0;
}

function nodeTests(workspace) {
  const r = spawnSync('npm', ['test', '--silent', '-w', workspace], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  process.stdout.write(r.stdout);
  const count = (label) => Number(new RegExp(`^ℹ ${label} (\\d+)`, 'm').exec(r.stdout)?.[1] ?? 0);
  const p = count('pass');
  const f = count('fail') + count('cancelled');
  return { ok: r.status === 0, passed: p, failed: f || (r.status === 0 ? 0 : 1) };
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}
