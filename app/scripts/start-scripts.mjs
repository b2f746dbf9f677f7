// Readies the scripts the exported page runs before its first screen for a fast first load.
//
// Chromium compiles a script's functions lazily, on the main thread, the first time each is
// called: for the app's 1.3 MB entry script that was most of its evaluation on a cold start.
// A script whose first line is the compile hint below is compiled whole on a
// background thread while it streams in, and each script streams on a thread of its own. So
// each start script gets the hint, and the entry script is cut, between two module
// definitions, into ENTRY_PARTS scripts that the page loads in order (`defer` keeps the order;
// Metro's modules only run from the entry's closing `__r` calls, in the last part).
//
// `node scripts/start-scripts.mjs <export folder>` after `expo export --platform web`; source
// maps written beside the scripts are kept right.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

import { joinMappings, splitMappings } from './source-map-lines.mjs';

/** V8's mark for "compile every function of this script as it loads". */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Into how many scripts the entry is cut: three measured best (two and four a little worse). */
export const ENTRY_PARTS = 3;

const SCRIPT_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/** Gives the page's start scripts the compile hint and cuts the entry; returns the new names. */
export function prepareStartScripts(outDir, parts = ENTRY_PARTS) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tags = [...html.matchAll(SCRIPT_TAG)];
  if (tags.length === 0) throw new Error(`${page} loads no exported script`);
  if (html.includes(COMPILE_HINT) || tags.some((tag) => /-part\d+\.js$/.test(tag[1]))) {
    throw new Error(`${page} was prepared already`);
  }
  let result = html;
  const names = [];
  tags.forEach(([tag, address], index) => {
    const file = join(outDir, address);
    if (index < tags.length - 1) {
      const { lines, map } = readScript(file);
      writeScript(file, lines, map);
      names.push(address);
      return;
    }
    const cut = cutEntry(readScript(file), parts, address);
    for (const part of cut) writeScript(join(outDir, part.address), part.lines, part.map);
    rmSync(file);
    rmSync(`${file}.map`, { force: true });
    result = result.replace(
      tag,
      cut.map((part) => `<script src="${part.address}" defer></script>`).join(''),
    );
    names.push(...cut.map((part) => part.address));
  });
  writeFileSync(page, result);
  return names;
}

/** A script's code lines (without its trailing map and debug comments) and its map, if any. */
function readScript(file) {
  const lines = readFileSync(file, 'utf8').split('\n');
  while (lines.length > 0 && (lines.at(-1) === '' || lines.at(-1).startsWith('//# '))) {
    lines.pop();
  }
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
  return { lines, map };
}

/**
 * Cuts the entry's lines into `parts` runs of about equal size. A cut goes only before a line
 * that opens a module definition: a module whose code has line breaks (a template literal)
 * spans several lines, and the runs must be whole statements. Each run must parse on its own.
 */
function cutEntry({ lines, map }, parts, address) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const starts = [0];
  let size = 0;
  lines.forEach((line, index) => {
    if (index > 0 && line.startsWith('__d(') && size >= (total * starts.length) / parts) {
      if (starts.length < parts) starts.push(index);
    }
    size += line.length + 1;
  });
  const mapLines = map ? splitMappings(map.mappings) : undefined;
  return starts.map((start, index) => {
    const end = starts[index + 1] ?? lines.length;
    const partLines = lines.slice(start, end);
    const partAddress = address.replace(/\.js$/, `-part${index + 1}.js`);
    try {
      new Script(partLines.join('\n'), { filename: partAddress });
    } catch (error) {
      throw new Error(`${partAddress} would not parse on its own: ${String(error)}`);
    }
    const partMap = mapLines
      ? { ...map, mappings: joinMappings(mapLines.slice(start, end)), debugId: undefined }
      : undefined;
    return { address: partAddress, lines: partLines, map: partMap };
  });
}

/** Writes a script with the hint as its first line, and its map (shifted by that line). */
function writeScript(file, lines, map) {
  const name = file.split('/').pop();
  const code = [COMPILE_HINT, ...lines];
  if (map) {
    writeFileSync(`${file}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    code.push(`//# sourceMappingURL=${name}.map`);
  }
  writeFileSync(file, `${code.join('\n')}\n`);
}

// Run as a command (the tests import it).
if (process.argv[1]?.endsWith('start-scripts.mjs')) {
  console.log(prepareStartScripts(process.argv[2] ?? 'dist').join('\n'));
}
