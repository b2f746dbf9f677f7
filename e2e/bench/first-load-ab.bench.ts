import { copyFileSync, cpSync, mkdtempSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { test } from '@playwright/test';

import { appEnv, exportWeb, webTreeShakingEnv } from '../../scripts/lib/services.mjs';
import { harness } from '../support/harness';
import {
  freshContext,
  measure,
  median,
  medians,
  phaseMedians,
  type Sample,
  signedInHomePage,
} from './first-load-measure';

/**
 * Two builds of the app, the same first loads as the first-load bench, in turn in one run: the
 * harness's build of this checkout (a) and an export of the app folder AB_BASE_APP (b), say a
 * git worktree at an earlier commit. One run's machine load touches both alike, where two runs
 * of the first-load bench differ by more than most changes are worth.
 *
 * Both builds are served from the harness's folder and address, so that the signed-in user's
 * stored sign-in and cached history serve both: b's scripts go in beside a's (their names carry
 * their content's hash) and each round puts that build's page in place. AB_RUNS rounds (12).
 *
 *   AB_BASE_APP=/path/to/worktree/app npx playwright test --config bench/playwright.bench.config.ts first-load-ab
 */

const RUNS = Number(process.env.AB_RUNS ?? 12);

type Build = 'a' | 'b';

/** Exports the base app into the harness's folder; returns how to serve either build's page. */
async function addBaseBuild(baseApp: string): Promise<(build: Build) => void> {
  const h = harness();
  const webDir = join(dirname(h.backendDataDir), 'web');
  const out = mkdtempSync(join(tmpdir(), 'first-load-b-'));
  const env = {
    ...appEnv({
      httpPort: Number(new URL(h.backendUrl).port),
      authPort: Number(new URL(h.authEmulatorUrl).port),
    }),
    ...webTreeShakingEnv,
    // Metro's cache is keyed by file content and the two checkouts share most files, but not
    // their paths: a folder of its own keeps the two apart.
    TMPDIR: mkdtempSync(join(tmpdir(), 'first-load-b-tmp-')),
  };
  await exportWeb({ outDir: out, env, cwd: baseApp });
  // The base's own finishing step, whatever it was at that commit (older ones named the worker
  // only).
  const finishing = (await import(join(baseApp, 'scripts/finish-web-export.mjs')).catch(
    () => import(join(baseApp, 'scripts/name-cache-worker.mjs')),
  )) as { finishWebExport?: (dir: string) => void; nameCacheWorker?: (dir: string) => void };
  (finishing.finishWebExport ?? finishing.nameCacheWorker)?.(out);
  for (const folder of ['_expo', 'assets']) {
    cpSync(join(out, folder), join(webDir, folder), { recursive: true, force: false });
  }
  copyFileSync(join(webDir, 'index.html'), join(webDir, 'index.a.html'));
  copyFileSync(join(out, 'index.html'), join(webDir, 'index.b.html'));
  return (build) => copyFileSync(join(webDir, `index.${build}.html`), join(webDir, 'index.html'));
}

test('first load of two builds, in turn', async ({ browser }) => {
  const baseApp = process.env.AB_BASE_APP;
  test.skip(!baseApp, 'AB_BASE_APP names the app folder to compare with');
  const serve = await addBaseBuild(resolve(baseApp!));
  const appUrl = harness().appUrl;
  const homePage = await signedInHomePage(browser);

  const samples: Record<string, Sample[]> = {};
  const add = (key: string, sample: Sample) => (samples[key] ??= []).push(sample);
  for (let run = 0; run < RUNS; run++) {
    // Each build goes first in every other round.
    for (const build of (run % 2 === 0 ? ['a', 'b'] : ['b', 'a']) as Build[]) {
      serve(build);
      const context = await freshContext(browser, { text: 'Build healthy' });
      add(`start ${build}`, await measure(await context.newPage(), appUrl));
      await context.close();
      add(`home  ${build}`, await measure(homePage, appUrl));
      await homePage.waitForTimeout(1500);
    }
  }
  serve('a');
  await homePage.context().close();

  const lines = Object.entries(samples)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, list]) => {
      const m = medians(list);
      const spread = list.map((s) => Math.round(s.firstScreenMs)).sort((x, y) => x - y);
      return (
        `  ${key}: first screen ${Math.round(m.firstScreenMs)} ms (${spread.join(' ')}), ` +
        `FCP ${Math.round(m.fcpMs)} ms, JS ${Math.round(m.jsGzipBytes / 1024)} KB gzipped in ` +
        `${m.scripts} files, start-up ${Math.round(median(list.map(startupMs)))} ms\n` +
        `    phases (medians): ${phaseMedians(list) || 'none'}`
      );
    });
  const load = loadavg().map((l) => l.toFixed(1));
  console.log(
    [`first load, a: this checkout, b: ${baseApp} (load ${load.join(' ')})`, ...lines].join('\n'),
  );
});

/** The start-up line's total, NaN when the line is missing. */
function startupMs(sample: Sample): number {
  return Number(/start-up took (\d+) ms/.exec(sample.startupLine ?? '')?.[1] ?? NaN);
}
