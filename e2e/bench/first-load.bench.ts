import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';

import { test } from '@playwright/test';

import { freePort, serveStatic } from '../../scripts/lib/services.mjs';
import { harness } from '../support/harness';
import { BLANK_APP_TEXT, exportBlankApp } from './blank-app';
import {
  freshContext,
  measure,
  medians,
  phaseMedians,
  type Sample,
  signedInHomePage,
} from './first-load-measure';

/**
 * The first load of our web build against a blank Expo app exported the same way, side by side
 * in one run: both served statically, Chromium at 390×844 with the HTTP cache off, the three
 * page kinds taken in turn in each of RUNS rounds. For each: the first contentful paint, the
 * moment the first screen's main text is drawn (the blank app's line; our start screen for a
 * new user; home with 30 days of cached history for a signed-in one), and the JavaScript the
 * page fetched until then, gzipped. Prints the medians and their ratios to the blank app's
 * against the budgets, and writes them to test-results/bench/first-load.json.
 */

const RUNS = 7;

/** How many times the blank app's figure each of ours may be. */
const BUDGETS = { fcpMs: 1, firstScreenMs: 3, jsGzipBytes: 3 } as const;

test('first load against a blank Expo app', async ({ browser }) => {
  const blankDir = await exportBlankApp();
  const blankPort = await freePort();
  const blankServer = await serveStatic({ dir: blankDir, port: blankPort });
  const blankUrl = `http://127.0.0.1:${blankPort}/`;
  const appUrl = harness().appUrl;

  const homePage = await signedInHomePage(browser);

  const samples: Record<'blank' | 'start' | 'home', Sample[]> = { blank: [], start: [], home: [] };
  for (let run = 0; run < RUNS; run++) {
    for (const [kind, url, target] of [
      ['blank', blankUrl, { text: BLANK_APP_TEXT }],
      ['start', appUrl, { text: 'Build healthy' }],
    ] as const) {
      const context = await freshContext(browser, target);
      samples[kind].push(await measure(await context.newPage(), url));
      await context.close();
    }
    samples.home.push(await measure(homePage, appUrl));
    // Let the signed-in start finish its downloads before the next round.
    await homePage.waitForTimeout(1500);
  }
  await homePage.context().close();
  blankServer.close();

  const blank = medians(samples.blank);
  const start = medians(samples.start);
  const home = medians(samples.home);
  const ratio = (ours: number, theirs: number) => Number((ours / theirs).toFixed(2));
  const verdict = (value: number, budget: number) =>
    `${value}× (budget ≤ ${budget}×: ${value <= budget ? 'met' : 'missed'})`;
  const ratios = {
    fcpStart: ratio(start.fcpMs, blank.fcpMs),
    fcpHome: ratio(home.fcpMs, blank.fcpMs),
    firstScreenStart: ratio(start.firstScreenMs, blank.firstScreenMs),
    firstScreenHome: ratio(home.firstScreenMs, blank.firstScreenMs),
    jsStart: ratio(start.jsGzipBytes, blank.jsGzipBytes),
    jsHome: ratio(home.jsGzipBytes, blank.jsGzipBytes),
  };
  const round = (s: Sample) => ({
    fcpMs: Math.round(s.fcpMs),
    firstScreenMs: Math.round(s.firstScreenMs),
    jsGzipKB: Math.round(s.jsGzipBytes / 1024),
    jsRawKB: Math.round(s.jsRawBytes / 1024),
    scripts: s.scripts,
  });
  const figures = {
    runs: RUNS,
    loadAverage: loadavg().map((l) => Number(l.toFixed(1))),
    medians: { blank: round(blank), start: round(start), home: round(home) },
    ratios,
    samples,
  };
  console.log(
    [
      `first load, medians of ${RUNS} (load average ${figures.loadAverage.join(' ')})`,
      ...Object.entries(figures.medians).map(
        ([kind, m]) =>
          `  ${kind.padEnd(5)} FCP ${m.fcpMs} ms, first screen ${m.firstScreenMs} ms, ` +
          `JS ${m.jsGzipKB} KB gzipped (${m.jsRawKB} KB raw, ${m.scripts} files)`,
      ),
      `  FCP          start ${verdict(ratios.fcpStart, BUDGETS.fcpMs)}, home ${verdict(ratios.fcpHome, BUDGETS.fcpMs)}`,
      `  first screen start ${verdict(ratios.firstScreenStart, BUDGETS.firstScreenMs)}, home ${verdict(ratios.firstScreenHome, BUDGETS.firstScreenMs)}`,
      `  JS gzipped   start ${verdict(ratios.jsStart, BUDGETS.jsGzipBytes)}, home ${verdict(ratios.jsHome, BUDGETS.jsGzipBytes)}`,
      `  last start's ${samples.start.at(-1)?.startupLine ?? 'start-up line: none'}`,
      `  last home's  ${samples.home.at(-1)?.startupLine ?? 'start-up line: none'}`,
      `  start's phases (medians): ${phaseMedians(samples.start) || 'none'}`,
      `  home's phases (medians):  ${phaseMedians(samples.home) || 'none'}`,
    ].join('\n'),
  );
  mkdirSync('test-results/bench', { recursive: true });
  writeFileSync('test-results/bench/first-load.json', JSON.stringify(figures, null, 2));
});
