/*
 * Compares file texts to keep the worker's redirects in step with the installed library. Constants
 * named in the code must be in our list and ours in the library's, and each importing file must
 * still contain the import its redirect answers.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { redirects, sqliteWeb } from './web-sqlite-worker';

/**
 * A text without any such name makes `match` return null, hence the empty list.
 */
const constantNames = (text: string) => new Set(text.match(/\bSQLITE_[A-Z0-9_]+\b/g) ?? []);

/** The library's worker code: its web folder's scripts, but the constants' own module. */
function libraryWorkerCode(dir = sqliteWeb): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'types' ? [] : libraryWorkerCode(path);
    // The constants' own module names them all, so reading it would make every one count as used.
    return /\.(js|ts)$/.test(entry.name) && entry.name !== 'sqlite-constants.js'
      ? [readFileSync(path, 'utf8')]
      : [];
  });
}

describe('the web’s cache worker', () => {
  it('is given every SQLite constant its code names, each one the library defines', () => {
    const ours = constantNames(
      readFileSync(join(__dirname, 'web-sqlite/sqlite-constants.js'), 'utf8'),
    );
    const used = new Set([
      ...libraryWorkerCode().flatMap((code) => [...constantNames(code)]),
      ...['cache-file-pool.js', 'file-blocks.js', 'warm-up.js', 'write-run.js'].flatMap((file) => [
        ...constantNames(readFileSync(join(__dirname, 'web-sqlite', file), 'utf8')),
      ]),
    ]);
    const defined = constantNames(
      readFileSync(join(sqliteWeb, 'wa-sqlite/sqlite-constants.js'), 'utf8'),
    );
    // Comparing the leftover names with an empty list makes a failure print which ones are
    // missing.
    expect([...used].filter((name) => !ours.has(name))).toEqual([]);
    expect([...ours].filter((name) => !defined.has(name))).toEqual([]);
  });

  // The name comes first because the title's `%s` takes the first value.
  it.each(redirects.map(([from, name, to]) => [name, from, to]))(
    '%s: the importing file still makes the import the redirect replaces',
    (name, from, to) => {
      expect(existsSync(to)).toBe(true);
      // The quotes are part of the match, so a longer path that merely contains the name does not
      // pass.
      expect(readFileSync(from, 'utf8')).toContain(`'${name}'`);
    },
  );
});
