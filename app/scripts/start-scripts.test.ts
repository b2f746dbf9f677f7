/*
 * Builds a small web export in a temporary folder, with a Metro-like runtime, a common script and
 * an entry of chained modules, and checks what `prepareStartScripts` leaves on disk. The page's
 * scripts run in a `vm` context before and after, so equal logs show that the cut changed neither
 * the modules that run nor their order. Source maps are compared as absolute fields, because a
 * part's first segments are encoded anew from zero. The last block tests the mapping functions on
 * their own.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { joinMappings, splitMappings } from './source-map-lines.mjs';
import { COMPILE_HINT, prepareStartScripts } from './start-scripts.mjs';

/**
 * Has to fit the address pattern `prepareStartScripts` looks for in the page; `join` keeps the
 * leading slash inside the export folder.
 */
const WEB = '/_expo/static/js/web/';

/** A Metro-like runtime: `__d` defines a module, `__r` runs one (and its requires). */
const runtime = [
  'var modules = {}; var ran = [];',
  'function __d(factory, id, deps) { modules[id] = { factory: factory, deps: deps }; }',
  'function __r(id) { var m = modules[id]; if (m.done) return m.exports; m.done = true;',
  '  m.exports = {}; m.factory(null, __r, null, null, m, m.exports, m.deps); return m.exports; }',
].join('\n');

/** An entry of `count` modules, each logging its id, one of them spread over lines. */
function entryLines(count: number): string[] {
  const lines: string[] = [];
  // Module `id` requires `id + 1` before it logs itself, so `__r(0)` runs the whole chain and the
  // log counts down: three modules log 2, 1, 0.
  for (let id = count - 1; id >= 0; id--) {
    const next = id + 1 < count ? `r(d[0]);` : '';
    lines.push(`__d(function(g,r,i,a,m,e,d){${next}ran.push(${id});},${id},[${id + 1}]);`);
  }
  // A template literal with line breaks, some of which look like the start of a module.
  lines.splice(
    2,
    0,
    '__d(function(g,r,i,a,m,e,d){ran.push(`a',
    '__d( is text here',
    'b`);},99,[]);',
  );
  // These calls need every definition loaded before them, so they must end up in the last part.
  // Module 99 runs first and logs its text.
  lines.push('__r(99);', '__r(0);');
  return lines;
}

/** Some mappings over `lines` lines, with negative steps and names. */
function mappingsFor(lines: number): string {
  const fields = (line: number) =>
    line % 3 === 0 ? '' : `AAAA,EAAE${line % 2 ? 'C' : ''},GAAGA,ACAI,MAAK`;
  return Array.from({ length: lines }, (_, line) => fields(line)).join(';');
}

function exportWith(entry: string[], withMaps: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), 'start-scripts-'));
  mkdirSync(join(dir, WEB), { recursive: true });
  // The entry has to stay last, since the page's last script is the one that gets cut.
  const scripts: [string, string[]][] = [
    ['__runtime-1a.js', runtime.split('\n')],
    ['__common-2b.js', ['var common = true;']],
    ['index-3c.js', entry],
  ];
  for (const [name, lines] of scripts) {
    const code = [...lines, `//# sourceMappingURL=${WEB}${name}.map`, '//# debugId=x'];
    writeFileSync(join(dir, WEB, name), `${code.join('\n')}\n`);
    if (withMaps) {
      const map = {
        version: 3,
        sources: ['a.ts'],
        names: ['x'],
        mappings: mappingsFor(lines.length),
      };
      writeFileSync(join(dir, WEB, `${name}.map`), JSON.stringify(map));
    }
  }
  const tags = scripts.map(([name]) => `<script src="${WEB}${name}" defer></script>`).join('');
  writeFileSync(join(dir, 'index.html'), `<html><body><div id="root"></div>${tags}</body></html>`);
  return dir;
}

/** Runs the page's scripts in its order in one context; returns the modules' log. */
function runPage(dir: string): number[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // One context for all scripts, as on a page: the parts find `__d` and `modules` as globals left
  // by the runtime script.
  const context = createContext({});
  for (const [, address] of html.matchAll(/<script src="([^"]+)" defer>/g)) {
    runInContext(readFileSync(join(dir, address), 'utf8'), context);
  }
  return runInContext('ran', context) as number[];
}

describe('prepareStartScripts', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  const fresh = (entry: string[], withMaps = false) => {
    const dir = exportWith(entry, withMaps);
    dirs.push(dir);
    return dir;
  };

  it('cuts the entry between modules into scripts that run as the one did, all hinted', () => {
    const entry = entryLines(30);
    const dir = fresh(entry);
    const before = runPage(dir);
    // The 30 chained modules and module 99.
    expect(before).toHaveLength(31);

    const names = prepareStartScripts(dir, 3);
    expect(names).toEqual([
      `${WEB}__runtime-1a.js`,
      `${WEB}__common-2b.js`,
      `${WEB}index-3c-part1.js`,
      `${WEB}index-3c-part2.js`,
      `${WEB}index-3c-part3.js`,
    ]);
    expect(runPage(dir)).toEqual(before);
    expect(readdirSync(join(dir, WEB))).not.toContain('index-3c.js');
    for (const address of names) {
      const code = readFileSync(join(dir, address), 'utf8');
      expect(code.split('\n')[0]).toBe(COMPILE_HINT);
      // The export's comments name the old file and map: they are not carried over.
      expect(code).not.toContain('debugId');
    }
    // No part begins inside the template literal.
    for (const address of names.slice(2)) {
      expect(readFileSync(join(dir, address), 'utf8').split('\n')[1]).toMatch(/^__d\(function/);
    }
  });

  it('keeps each line mapped to where it was, the hint line unmapped', () => {
    const entry = entryLines(12);
    const dir = fresh(entry, true);
    const original = splitMappings(mappingsFor(entry.length));
    const names = prepareStartScripts(dir, 2);

    const partLines = names.slice(2).flatMap((address) => {
      const code = readFileSync(join(dir, address), 'utf8').split('\n');
      // The file ends with a line break, so the last element is empty and the map comment is the
      // one before it.
      expect(code.at(-2)).toBe(`//# sourceMappingURL=${address.split('/').pop()}.map`);
      const map = JSON.parse(readFileSync(join(dir, `${address}.map`), 'utf8'));
      const [hint, ...lines] = splitMappings(map.mappings);
      expect(hint).toEqual([]);
      return lines;
    });
    expect(partLines).toEqual(original);
    const runtimeMap = JSON.parse(readFileSync(join(dir, `${names[0]}.map`), 'utf8'));
    // A script that isn't cut keeps its mappings text as it was; the one `;` in front stands for
    // the hint line.
    expect(runtimeMap.mappings).toBe(`;${mappingsFor(runtime.split('\n').length)}`);
  });

  it('refuses a page it has prepared already', () => {
    const dir = fresh(entryLines(5));
    prepareStartScripts(dir, 2);
    expect(() => prepareStartScripts(dir, 2)).toThrow(/prepared already/);
  });
});

describe('source map lines', () => {
  // In the second case `D` is a step of -1, taking the original column from 2 to 1. After the
  // empty line the generated column restarts at 0, while the other fields go on from their last
  // values: `GACC` gives [3, 0, 1, 2].
  it.each([
    ['one segment a line', 'AAAA;AACA', [[[0, 0, 0, 0]], [[0, 0, 1, 0]]]],
    [
      'steps back and a name',
      'EAAEA,CAAD;;GACC',
      [
        [
          [2, 0, 0, 2, 0],
          [3, 0, 0, 1],
        ],
        [],
        [[3, 0, 1, 2]],
      ],
    ],
  ])('decodes %s to absolute fields', (_case, mappings, lines) => {
    expect(splitMappings(mappings)).toEqual(lines);
    expect(joinMappings(lines)).toBe(mappings);
  });

  it('encodes any run of lines as a map of its own', () => {
    const lines = splitMappings(mappingsFor(40));
    const tail = splitMappings(joinMappings(lines.slice(17)));
    expect(tail).toEqual(lines.slice(17));
    expect(joinMappings(lines)).toBe(mappingsFor(40));
  });
});
