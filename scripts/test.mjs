// `npm test`: installs what is missing, then runs every check and every test suite,
// and closes with one summary line over all runners.
//
// Each runner writes into its own file under node_modules/.test-reports. A green step prints
// one line; a red one prints its failures (the failing tests alone, where the runner can say
// which) right under its line, and the full output stays in the file. `Summary: N passed,
// N failed` is always the last line (CI reads it).
import { spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { ensureDependencies, ensureTools, root } from './lib/bootstrap.mjs';

// A green run stays short: npm's long install output goes to a file.
ensureDependencies({ logTo: join(tmpdir(), `chomplings-install-${process.pid}.log`) });
const chromium = ensureTools();

const reports = join(root, 'node_modules', '.test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

// Every runner's temporary files go into one folder of this run, removed when it ends, so that
// the temporary folders tests make (databases, photos, browser profiles) never pile up.
const scratch = mkdtempSync(join(tmpdir(), 'chomplings-test-'));
process.on('exit', () => rmSync(scratch, { recursive: true, force: true }));

/** Lines of a failing step's output printed before pointing at the file. */
const MAX_PRINTED_LINES = 200;

const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
const failures = [];

/**
 * A check passes or fails as a whole; a suite reports its own counts. `run` gets the file
 * its output goes to and returns `ok` (plus counts for a suite) and, when it knows them
 * better than the raw output, the failures to print.
 */
const steps = [
  {
    name: 'protocol: generated code is current',
    needs: 'scripts/check-generated.mjs',
    run: (log) => exec(log, 'node', ['scripts/check-generated.mjs']),
  },
  {
    name: 'protocol: buf lint',
    needs: 'protocol/buf.yaml',
    run: (log) => exec(log, 'npx', ['buf', 'lint'], 'protocol'),
  },
  {
    name: 'protocol: buf breaking',
    needs: 'protocol/buf.yaml',
    run: (log) => bufBreaking(log),
  },
  { name: 'eslint', run: (log) => exec(log, 'npx', ['eslint', '.', '--max-warnings=0']) },
  { name: 'prettier', run: (log) => exec(log, 'npx', ['prettier', '--check', '.']) },
  ...['protocol', 'app', 'backend', 'e2e'].map((w) => ({
    name: `tsc ${w}`,
    run: (log) => exec(log, 'npx', ['tsc', '--noEmit', '-p', w]),
  })),
  {
    name: 'dependency rules',
    run: (log) => exec(log, 'npx', ['depcruise', '--config', '.dependency-cruiser.cjs', 'app/src']),
  },
  {
    name: 'app: jest',
    suite: true,
    run: (log) => {
      const out = join(reports, 'jest.json');
      const { ok } = exec(log, 'npx', ['jest', '--ci', '--json', `--outputFile=${out}`], 'app', {
        // The browser tests use the Chromium found above and fail, never skip, without one.
        CHROMIUM_PATH: chromium,
        CHOMPLINGS_REQUIRE_CHROMIUM: '1',
      });
      const r = readJson(out);
      if (!r) return { ok, passed: 0, failed: 1 };
      return {
        ok,
        passed: r.numPassedTests,
        failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0),
        // Jest's own report of each failing file: its failing tests and their console lines.
        details: r.testResults
          .filter((file) => file.status === 'failed')
          .map((file) => `FAIL ${relative(root, file.name)}\n${file.message ?? ''}`)
          .join('\n'),
      };
    },
  },
  {
    name: 'backend: node --test',
    suite: true,
    needs: 'backend/src',
    run: (log) => nodeTests(log, 'backend'),
  },
  {
    name: 'e2e: playwright',
    suite: true,
    needs: 'e2e/playwright.config.ts',
    run: (log) => {
      const out = join(reports, 'playwright.json');
      const { ok } = exec(log, 'npx', ['playwright', 'test'], 'e2e', {
        CHROMIUM_PATH: chromium,
        PLAYWRIGHT_JSON_OUTPUT_NAME: out,
      });
      const s = readJson(out)?.stats;
      return s
        ? { ok, passed: s.expected + (s.flaky ?? 0), failed: s.unexpected }
        : { ok, passed: 0, failed: 1 };
    },
  },
  {
    // What the journeys' analytics recorders got, against the event catalogue and its rules;
    // the table goes to node_modules/.test-reports/analytics-coverage.md.
    name: 'e2e: analytics coverage',
    needs: 'e2e/analytics-coverage/report.ts',
    run: (log) => {
      const table = join(reports, 'analytics-coverage.md');
      const { ok } = exec(
        log,
        'npx',
        ['tsx', 'analytics-coverage/report.ts', '--out', table],
        'e2e',
      );
      const out = existsSync(log) ? readFileSync(log, 'utf8').trim() : '';
      return ok ? { ok, note: out.split('\n')[0] } : { ok, details: out };
    },
  },
];

const started = Date.now();
for (const step of steps) {
  if (only.length && !only.some((o) => step.name.includes(o))) continue;
  if (step.needs && !existsSync(join(root, step.needs))) continue;
  const log = join(reports, `${step.name.replace(/[^a-z0-9]+/gi, '-')}.log`);
  const stepStarted = Date.now();
  const result = step.run(log);
  const seconds = `${((Date.now() - stepStarted) / 1000).toFixed(1)} s`;
  const red = step.suite ? !result.ok || result.failed > 0 : !result.ok;
  if (step.suite) {
    passed += result.passed;
    failed += result.failed;
  } else if (red) {
    failed += 1;
  } else {
    passed += 1;
  }
  const counts = step.suite ? `: ${result.passed} passed, ${result.failed} failed` : '';
  const note = result.note ? ` (${result.note})` : '';
  if (!red) {
    console.log(`✓ ${step.name}${counts}${note}, ${seconds}`);
    continue;
  }
  failures.push(step.name);
  console.log(`\n✗ ${step.name}${counts}${note}, ${seconds}`);
  console.log(indent(result.details?.trim() || excerpt(log)));
  console.log(`  (full output: ${relative(root, log)})\n`);
}

console.log(`\nAll steps took ${Math.round((Date.now() - started) / 1000)} s.`);
if (failures.length) console.log(`Failed: ${failures.join('; ')}`);
console.log(`\nSummary: ${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);

/** Runs a command with its output (stdout and stderr, interleaved) going into `log`. */
function exec(log, cmd, args, cwd = '.', env = {}) {
  const fd = openSync(log, 'a');
  try {
    const r = spawnSync(cmd, args, {
      cwd: join(root, cwd),
      stdio: ['ignore', fd, fd],
      env: { ...process.env, TMPDIR: scratch, ...env },
    });
    return { ok: r.status === 0 };
  } finally {
    closeSync(fd);
  }
}

/**
 * The wire contract may only change compatibly: the schema as it is now is compared with
 * the one committed in the previous commit (or, without one, with HEAD's).
 */
function bufBreaking(log) {
  const base = schemaBaseline();
  if (!base.commit) return { ok: true, note: base.note };
  const against = `.git#ref=${base.commit},subdir=protocol`;
  return { ...exec(log, 'npx', ['buf', 'breaking', 'protocol', '--against', against]), ...base };
}

function schemaBaseline() {
  const git = (...args) => spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  const commitOf = (ref) => {
    const r = git('rev-parse', '--verify', '--quiet', `${ref}^{commit}`);
    return r.status === 0 ? r.stdout.trim() : undefined;
  };
  if (!commitOf('HEAD')) return { note: 'not a git checkout: no committed schema to compare' };
  let commit = commitOf('HEAD~1');
  // A shallow clone (as some CI systems make) lacks the parent: fetch one commit more.
  if (!commit && git('rev-parse', '--is-shallow-repository').stdout.trim() === 'true') {
    git('fetch', '--quiet', '--deepen=1');
    commit = commitOf('HEAD~1');
  }
  let note = `against ${commit?.slice(0, 9)}, the previous commit`;
  if (!commit) {
    commit = commitOf('HEAD');
    note = 'no previous commit: against HEAD';
  }
  if (git('cat-file', '-e', `${commit}:protocol/buf.yaml`).status !== 0) {
    return { note: 'the baseline commit has no protocol module yet' };
  }
  return { commit, note };
}

function nodeTests(log, workspace) {
  const { ok } = exec(log, 'npm', ['test', '--silent', '-w', workspace]);
  const out = readFileSync(log, 'utf8');
  const count = (label) => Number(new RegExp(`^ℹ ${label} (\\d+)`, 'm').exec(out)?.[1] ?? 0);
  const p = count('pass');
  const f = count('fail') + count('cancelled');
  // Node's default test reporter repeats every failing test, with its error, under this heading.
  const failing = out.indexOf('✖ failing tests:');
  return {
    ok,
    passed: p,
    failed: f || (ok ? 0 : 1),
    details: failing >= 0 ? out.slice(failing) : undefined,
  };
}

/**
 * A failing step's output; a long one by its start (a checker's first findings) and its end
 * (where a crashed runner says why).
 */
function excerpt(log) {
  const text = existsSync(log) ? readFileSync(log, 'utf8').trimEnd() : '';
  if (!text) return '(no output)';
  const lines = text.split('\n');
  if (lines.length <= MAX_PRINTED_LINES) return text;
  const head = Math.round(MAX_PRINTED_LINES * 0.6);
  const tail = MAX_PRINTED_LINES - head;
  return [
    ...lines.slice(0, head),
    `… ${lines.length - head - tail} lines left out …`,
    ...lines.slice(-tail),
  ].join('\n');
}

function indent(text) {
  return text
    .split('\n')
    .map((line) => `  ${line}`)
    .join('\n');
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}
