/*
 * Folds the analytics calls recorded by many journeys into one report of failures, notes, a
 * summary line and a Markdown table. The main function first walks the journeys and gathers what
 * they reported in a `Seen` tally, then holds that tally against the expected list for the whole
 * catalogue. The `failures` array is handed to the checking helpers, which append to it, so the
 * table that prints it has to be built after every check. Questions about test files go through
 * the environment passed in, which keeps this code free of direct file access.
 */
import { AnalEvent } from '@/analytics/anal-event';
import { ScreenName } from '@/analytics/screen-name';

import { checkAnalyticsCalls } from './check-analytics-calls';
import { checkFirstRunUserProperties } from './held-user-properties';
import { describeFinding, type RecordedCall, type Service, services } from './recorded-call';

/**
 * Which journeys must reach each event and screen name of the catalogue, and the coverage table
 * of what a Playwright run's journeys reported.
 */

/** Reached by the journeys of one area (`e2e/journeys/<area>-*.spec.ts`). */
export interface JourneyExpectation {
  kind: 'journey';
  area: string;
  /** `required`: a journey reaches it today, and the run fails when none does. */
  status: 'required' | 'pending';
}

/** Cannot happen in a browser; a unit test proves it instead. */
export interface UnitExpectation {
  kind: 'unit';
  reason: string;
  /** Path of the test from the repository root. */
  unitTest: string;
}

/**
 * Narrow on `kind` before reading anything else: `status` and `area` exist on the journey form
 * alone, `reason` and `unitTest` on the unit form alone.
 */
export type Expectation = JourneyExpectation | UnitExpectation;

/** A way of reporting an event that a browser cannot produce (the event itself can). */
export interface UnreachableVariant {
  event: AnalEvent;
  screen: ScreenName;
  reason: string;
  unitTest: string;
}

export interface ExpectedCoverage {
  /**
   * Keyed by the whole enum, so a new event does not compile until someone decides how it is to be
   * reached.
   */
  events: Readonly<Record<AnalEvent, Expectation>>;
  screens: Readonly<Record<ScreenName, Expectation>>;
  variants: readonly UnreachableVariant[];
}

/** What one journey saved: its title path, its outcome and every analytics call it recorded. */
export interface JourneyRecord {
  journey: string;
  status: string;
  /**
   * Without tags a journey counts as an ordinary one, and its user properties are not checked.
   */
  tags?: readonly string[];
  calls: readonly RecordedCall[];
}

/**
 * Compared with whole tags, so a longer tag that merely contains this text does not switch the
 * check on.
 */
export const firstRunTag = '@first-run';

export interface CoverageEnvironment {
  /** Whether a test file exists (repository-relative path). */
  fileExists(path: string): boolean;
  /** Whether the test file names the event or screen (so it is about it). */
  fileMentions(path: string, text: string): boolean;
}

export interface CoverageReport {
  /** Each a reason the run fails. */
  failures: string[];
  notes: string[];
  /** One line, for a green run. */
  summary: string;
  /** The whole table, as Markdown. */
  table: string;
}

/**
 * A key's presence is what marks an event or screen as reached, so entries are created only when
 * something was actually reported; an empty one would count as coverage.
 */
interface Seen {
  /** Event → the screen names it came with ("—" for none) and how often. */
  events: Map<string, Map<string, number>>;
  /** Screen → the events that carried it. */
  screens: Map<string, Set<string>>;
  /** Event → faults of what each service received (a fault of all services counts for each). */
  faults: Map<string, Map<Service, number>>;
}

/**
 * Appears in the event tally alone. An event without a screen still counts as reached, but adds
 * nothing to the screen tally.
 */
const noScreen = '—';

export function analyticsCoverage(
  journeys: readonly JourneyRecord[],
  expected: ExpectedCoverage,
  environment: CoverageEnvironment,
): CoverageReport {
  const failures: string[] = [];
  const notes: string[] = [];
  const seen: Seen = { events: new Map(), screens: new Map(), faults: new Map() };

  for (const journey of journeys) {
    const check = checkAnalyticsCalls(journey.calls);
    for (const dispatch of check.events) {
      const screens = seen.events.get(dispatch.event) ?? new Map<string, number>();
      const screen = dispatch.screen ?? noScreen;
      // Two reports from screen A and one without a screen leave A → 2 and — → 1, printed later as
      // "A ×2, — ×1".
      screens.set(screen, (screens.get(screen) ?? 0) + 1);
      seen.events.set(dispatch.event, screens);
      if (dispatch.screen) {
        const events = seen.screens.get(dispatch.screen) ?? new Set<string>();
        seen.screens.set(dispatch.screen, events.add(dispatch.event));
      }
    }
    // Repeats are dropped within one journey only; the same fault in two journeys gives two
    // failures and a count of 2 in the table.
    for (const finding of uniqueFindings(check.findings)) {
      if (finding.event) {
        const faults = seen.faults.get(finding.event) ?? new Map<Service, number>();
        // A finding that names no service concerns them all: it adds 1 to each service's column,
        // yet only one line to the failures.
        for (const service of finding.service ? [finding.service] : services) {
          faults.set(service, (faults.get(service) ?? 0) + 1);
        }
        seen.faults.set(finding.event, faults);
      }
      failures.push(`${journey.journey}: ${describeFinding(finding)}`);
    }
    if (journey.tags?.includes(firstRunTag)) {
      const firstRun = checkFirstRunUserProperties(journey.calls);
      failures.push(...firstRun.findings.map((f) => `${journey.journey}: ${describeFinding(f)}`));
      notes.push(...firstRun.notes.map((note) => `${journey.journey}: ${note}`));
    }
  }
  // An empty run gets no such note, since there was no journey that could have carried the tag.
  if (journeys.length && !journeys.some((j) => j.tags?.includes(firstRunTag))) {
    notes.push(
      `no journey is tagged ${firstRunTag} yet: the first-run user properties went unchecked`,
    );
  }
  // Only a note, because the calls recorded before the journey ended still count towards coverage;
  // the note helps explain a missing event.
  const unfinished = journeys.filter((j) => j.status !== 'passed' && j.status !== 'skipped');
  for (const journey of unfinished) {
    notes.push(`${journey.journey} ended ${journey.status}: it may have stopped before its events`);
  }

  // Rows come from the catalogue and not from the tally, so an event nobody reported still gets
  // its row. The callback also appends to `failures` while it builds the row.
  const eventRows = Object.values(AnalEvent).map((event) => {
    const expectation = expected.events[event];
    const screens = seen.events.get(event);
    const reached = screens !== undefined;
    checkExpectation(event, 'event', expectation, reached, environment, failures);
    const faults = seen.faults.get(event);
    return {
      cells: [
        event,
        describeExpectation(expectation),
        state(expectation, reached),
        screens ? [...screens].map(([s, n]) => `${s} ×${n}`).join(', ') : '',
        ...services.map((service) => {
          // Left blank for an unreached event, since "as specified" would claim a check that had
          // no data. These cells follow the order of `services`, which the service headings of the
          // table must match.
          if (!reached) return '';
          const count = faults?.get(service) ?? 0;
          return count ? `${count} fault(s)` : 'as specified';
        }),
      ],
      reached,
      expectation,
    };
  });
  const screenRows = Object.values(ScreenName).map((screen) => {
    const expectation = expected.screens[screen];
    const events = seen.screens.get(screen);
    const reached = events !== undefined;
    checkExpectation(screen, 'screen name', expectation, reached, environment, failures);
    return {
      cells: [
        screen,
        describeExpectation(expectation),
        state(expectation, reached),
        events ? [...events].join(', ') : '',
      ],
      reached,
      expectation,
    };
  });
  // A variant only has its unit test checked; the event itself keeps its own row and expectation
  // above.
  for (const variant of expected.variants) {
    checkUnitTest(
      `${variant.event} from ${variant.screen}`,
      variant.event,
      variant.unitTest,
      environment,
      failures,
    );
  }

  // Reaching a pending entry does not fail the run; the note tells the maintainer that its status
  // can become `required`. The first cell holds the name in both kinds of row.
  const flippable = [...eventRows, ...screenRows]
    .filter(
      (r) => r.reached && r.expectation.kind === 'journey' && r.expectation.status === 'pending',
    )
    .map((r) => r.cells[0]);
  if (flippable.length) {
    notes.push(`reached, yet still pending in the expected list: ${flippable.join(', ')}`);
  }

  // Each row falls into exactly one group, with reached taking precedence. Of 10 events with 7
  // reached, 2 unreached but unit-tested and 1 unreached pending, the summary says "events 7/10
  // reached, 2 unit-tested, 1 not reached yet". A missing required entry also counts as waiting.
  const count = (rows: { reached: boolean; expectation: Expectation }[]) => ({
    reached: rows.filter((r) => r.reached).length,
    unit: rows.filter((r) => !r.reached && r.expectation.kind === 'unit').length,
    waiting: rows.filter((r) => !r.reached && r.expectation.kind === 'journey').length,
    total: rows.length,
  });
  const events = count(eventRows);
  const screens = count(screenRows);
  const part = (name: string, c: ReturnType<typeof count>) =>
    `${name} ${c.reached}/${c.total} reached` +
    (c.unit ? `, ${c.unit} unit-tested` : '') +
    (c.waiting ? `, ${c.waiting} not reached yet` : '');
  const summary = `${part('events', events)}; ${part('screen names', screens)}; ${journeys.length} journeys`;

  const table = [
    '# Analytics coverage of the journeys',
    '',
    summary,
    '',
    '## Events',
    '',
    'Parameters: what each service received, against the event’s table and its own rules.',
    '',
    markdownTable(
      [
        'Event',
        'Expected from',
        'State',
        'Screens seen',
        'Firebase',
        'Amplitude',
        'AppsFlyer',
        'Braze',
      ],
      eventRows,
    ),
    '',
    '## Screen names',
    '',
    markdownTable(['Screen name', 'Expected from', 'State', 'Seen with'], screenRows),
    '',
    '## Variants a browser cannot produce',
    '',
    markdownTable(
      ['Event', 'Screen', 'Why', 'Unit test'],
      expected.variants.map((v) => ({ cells: [v.event, v.screen, v.reason, v.unitTest] })),
    ),
    '',
    ...(failures.length ? ['## Failures', '', ...failures.map((f) => `- ${f}`), ''] : []),
    ...(notes.length ? ['## Notes', '', ...notes.map((n) => `- ${n}`), ''] : []),
  ].join('\n');

  return { failures, notes, summary, table };
}

function uniqueFindings<T>(findings: readonly T[]): T[] {
  const keys = new Set<string>();
  return findings.filter((finding) => {
    // Findings are fresh objects, so they are compared by their JSON text; the first of equal ones
    // stays in its place.
    const key = JSON.stringify(finding);
    if (keys.has(key)) return false;
    keys.add(key);
    return true;
  });
}

function checkExpectation(
  name: string,
  what: string,
  expectation: Expectation,
  reached: boolean,
  environment: CoverageEnvironment,
  failures: string[],
): void {
  // The unit test is checked even when a journey did reach the name. A pending entry that was not
  // reached passes silently here.
  if (expectation.kind === 'unit') {
    checkUnitTest(`${what} "${name}"`, name, expectation.unitTest, environment, failures);
  } else if (expectation.status === 'required' && !reached) {
    failures.push(
      `${what} "${name}" should be reached by the ${expectation.area} journeys, but no journey reported it`,
    );
  }
}

function checkUnitTest(
  label: string,
  name: string,
  path: string,
  environment: CoverageEnvironment,
  failures: string[],
): void {
  // At most one failure per call: a missing file is not asked whether it mentions the name.
  if (!environment.fileExists(path)) {
    failures.push(`${label} is left to the unit test ${path}, which does not exist`);
  } else if (!environment.fileMentions(path, name)) {
    failures.push(`${label} is left to the unit test ${path}, which never names "${name}"`);
  }
}

function describeExpectation(expectation: Expectation): string {
  return expectation.kind === 'unit'
    ? `unit test (${expectation.reason})`
    : `${expectation.area} journeys${expectation.status === 'required' ? '' : ' (pending)'}`;
}

function state(expectation: Expectation, reached: boolean): string {
  if (reached) return 'reached';
  if (expectation.kind === 'unit') return 'unit-tested';
  // MISSING appears under the same condition that makes `checkExpectation` record a failure, so
  // change the two together.
  return expectation.status === 'required' ? 'MISSING' : 'not reached yet';
}

function markdownTable(header: string[], rows: { cells: string[] }[]): string {
  // A bar inside a cell would start a new column, so "a|b" is written as "a\|b".
  const line = (cells: string[]) => `| ${cells.map((c) => c.replace(/\|/g, '\\|')).join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map((r) => line(r.cells))].join(
    '\n',
  );
}
