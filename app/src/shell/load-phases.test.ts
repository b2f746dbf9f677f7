/*
 * Covers the line that reports a start's phases: first the pure formatting from given times, then
 * the recorder that collects the moments and logs the line. The recorder keeps its times in module
 * state, so each test resets it and listens to the logger through a sink of its own.
 */
import { logger, type LogRecord } from '@/utils/logger';

import { LoadPhases, loadPhasesLine } from './load-phases';

describe('the first load line', () => {
  it.each([
    [
      'every phase, in its order whatever order they are given in',
      [
        ['start-up', 258.4],
        ['app code', 173],
        ['cache worker', 177.2],
        ['first screen', 295.6],
        ['database open', 213],
        ['app evaluated', 225],
      ] as const,
      'first screen after 296 ms: app code 173 ms, cache worker 177 ms, database open 213 ms, ' +
        'app evaluated 225 ms, start-up 258 ms, first screen 296 ms',
    ],
    [
      'a device: no cache worker, and no first screen yet',
      [
        ['app code', 40],
        ['app evaluated', 41],
        ['start-up', 90],
      ] as const,
      'first screen after 90 ms: app code 40 ms, app evaluated 41 ms, start-up 90 ms',
    ],
  ])('%s', (_case, times, line) => {
    // Times are rounded to whole milliseconds, so 295.6 reads 296. The figure at the head is the
    // latest listed phase that was reached: with no first screen it falls back to start-up's 90.
    expect(loadPhasesLine(times)).toBe(line);
  });
});

describe('LoadPhases', () => {
  let logs: LogRecord[];
  let removeSink: () => void;
  beforeEach(() => {
    LoadPhases.resetForTests();
    logs = [];
    removeSink = logger.addSink((record) => logs.push(record));
  });
  // Without this, the sinks of earlier tests would stay attached to the logger.
  afterEach(() => removeSink());

  it('keeps the first moment of each phase and writes the line once, at the first screen', () => {
    LoadPhases.mark('app code', 10);
    LoadPhases.mark('start-up', 50);
    // A restart runs start-up again: the first start's moment stays.
    LoadPhases.mark('start-up', 900);
    LoadPhases.firstScreen();
    // The phase is already recorded, so this call returns before it logs.
    LoadPhases.firstScreen();
    const lines = logs.filter((r) => r.message.startsWith('first screen after'));
    expect(lines).toHaveLength(1);
    // The first screen is stamped from the real clock, so its figure can only be matched as
    // digits; the other two were given.
    expect(lines[0].message).toMatch(
      /^first screen after \d+ ms: app code 10 ms, start-up 50 ms, first screen \d+ ms$/,
    );
  });
});
