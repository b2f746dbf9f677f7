// Keeps what a test writes to the console (the app logger writes there too) in a buffer of
// its own. A passing test's lines are dropped; a failing test carries them in its failure
// report, so a red run shows the failure with exactly the lines it caused, and a green run
// stays short. React's "not wrapped in act(...)" warning fails the test that caused it.
// `CHOMPLINGS_TEST_LOGS=show` also prints every line as it happens (for debugging).
const { relative } = require('node:path');
const { format } = require('node:util');

const LEVELS = ['log', 'info', 'debug', 'warn', 'error'];
// `module.filename` rather than __filename, which this lint setup does not know in .js files.
const thisFile = module.filename;
const showAll = process.env.CHOMPLINGS_TEST_LOGS === 'show';
const actWarning = /not wrapped in act\(/;

/**
 * Where the line was written: the first frame of `stack` that is neither this file nor the
 * app logger, as `path:line:column` relative to the app folder.
 */
function origin(stack) {
  const lines = (stack ?? '').split('\n').slice(1);
  const frame = lines.find((l) => !l.includes(thisFile) && !/utils[\\/]logger\.ts/.test(l));
  const place = frame && /\(?([^\s()]+:\d+:\d+)\)?$/.exec(frame.trim())?.[1];
  return place && (place.startsWith('/') ? relative(process.cwd(), place) : place);
}

class LogCapture {
  constructor() {
    /** Lines written outside any test: the file's body, beforeAll and afterAll hooks. */
    this.fileLines = [];
    /** Lines written by the running test, its beforeEach and afterEach hooks. */
    this.testLines = undefined;
    this.console = undefined;
    this.reportedFileLines = false;
    this.finished = false;
  }

  /** Replaces the test console's methods with ones that write into the buffer. */
  install(testConsole) {
    if (this.console) return;
    this.console = testConsole;
    /** The console's own methods, which print. */
    this.print = {};
    for (const level of LEVELS) {
      if (typeof testConsole[level] !== 'function') continue;
      const original = testConsole[level].bind(testConsole);
      this.print[level] = original;
      Object.defineProperty(testConsole, level, {
        configurable: true,
        writable: true,
        value: (...args) => {
          const line = { level, text: format(...args), at: origin(new Error().stack) };
          (this.testLines ?? this.fileLines).push(line);
          // Lines after the last test (a timer that outlives its test) are printed as well:
          // they point at a leak.
          if (this.finished || showAll) original(...args);
        },
      });
    }
  }

  /** The lines of the running test, or the file's own lines outside a test. */
  current() {
    return [...(this.testLines ?? this.fileLines)];
  }

  handleTestEvent(event) {
    switch (event.name) {
      case 'test_start':
        this.testLines = [];
        break;
      case 'test_done': {
        const lines = this.testLines ?? [];
        this.testLines = undefined;
        const { test } = event;
        const act = lines.find((l) => l.level === 'error' && actWarning.test(l.text));
        if (act) test.errors.push(textError(`React state changed outside act():\n${act.text}`));
        if (test.errors.length === 0) break;
        const earlier = this.reportedFileLines ? [] : this.fileLines;
        this.reportedFileLines = true;
        if (earlier.length) test.errors.push(textError(describe('outside any test', earlier)));
        if (lines.length) test.errors.push(textError(describe('during this test', lines)));
        break;
      }
      case 'hook_failure':
        // A failed beforeAll or afterAll: the file's lines explain it.
        if (this.console && this.fileLines.length) {
          this.print.error(describe('outside any test', this.fileLines));
          this.fileLines = [];
        }
        break;
      case 'run_finish':
        this.finished = true;
        break;
    }
  }
}

function describe(when, lines) {
  const body = lines
    .map((l) => `console.${l.level}${l.at ? ` (${l.at})` : ''}\n${indent(l.text)}`)
    .join('\n');
  return `Console output ${when} (${lines.length} line${lines.length === 1 ? '' : 's'}):\n${body}`;
}

function indent(text) {
  return text
    .split('\n')
    .map((line) => `  ${line}`)
    .join('\n');
}

/** An error whose report is its text alone, without a stack into this file. */
function textError(text) {
  const error = new Error(text);
  error.stack = text;
  return error;
}

module.exports = { LogCapture };
