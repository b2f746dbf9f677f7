/**
 * After a Playwright run: gathers what every journey's analytics recorder got
 * (test-results/analytics/*.json), checks it against the event contract and the expected
 * coverage, writes the table, and prints one line (or every failure). Exits 1 on a failure.
 *
 *   npx tsx analytics-coverage/report.ts [--out <file>]
 *
 * Run it after the whole suite: after a partial run, what the other journeys reach is missing.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  analyticsCoverage,
  type JourneyRecord,
} from '../../app/test-support/analytics-contract/coverage';
import { expectedCoverage } from './expected';

const e2e = join(dirname(fileURLToPath(import.meta.url)), '..');
const root = join(e2e, '..');
const recorded = join(e2e, 'test-results', 'analytics');

const outFlag = process.argv.indexOf('--out');
const out =
  outFlag > 0
    ? process.argv[outFlag + 1]
    : join(root, 'node_modules', '.test-reports', 'analytics-coverage.md');

const journeys: JourneyRecord[] = existsSync(recorded)
  ? readdirSync(recorded)
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map((name) => JSON.parse(readFileSync(join(recorded, name), 'utf8')) as JourneyRecord)
  : [];

if (journeys.length === 0) {
  console.log(`No journey recorded any analytics (${recorded} is empty): run the journeys first.`);
  process.exit(1);
}

const report = analyticsCoverage(journeys, expectedCoverage, {
  fileExists: (path) => existsSync(join(root, path)),
  fileMentions: (path, text) => readFileSync(join(root, path), 'utf8').includes(text),
});

mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, `${report.table}\n`);

console.log(report.summary);
if (report.failures.length) {
  console.log(`\n${report.failures.length} failure(s):`);
  for (const failure of report.failures) console.log(`- ${failure}`);
  console.log(`\nThe table: ${out}`);
  process.exit(1);
}
