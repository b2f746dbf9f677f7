// Writes the app's font faces into the exported page: an `@font-face` rule for each font file
// the web export holds, and a preload of the files the first screens draw with, so that the
// browser asks for them while it reads the page rather than once the app's scripts have run.
// The preloads are made by a script at the end of the page in its first animation frame: a
// font preload in the page's HTML held back the splash's first paint (by 25-40 ms here) and went
// out before the page's deferred scripts.
// A file's name is its family (the app's family names are the files' names) and the content
// hash the export gave it, so the addresses are known only once exported.
// `node scripts/font-faces.mjs <export folder>` after `expo export --platform web`.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** What public/index.html holds where the faces go. */
export const FONT_FACES_MARK = '<!-- FONT_FACES -->';

/**
 * The faces the first screens draw: the start screen (a new user's) draws the regular, semi-bold
 * and display faces, and home (a returning user's) the bold one too, in its titles.
 */
export const FIRST_SCREEN_FACES = [
  'Nunito_400Regular',
  'Nunito_600SemiBold',
  'Nunito_700Bold',
  'Nunito_800ExtraBold',
];

const FONT_FILE = /^(.+)\.[0-9a-f]{32}\.ttf$/;

/** Every font file under the export's assets, by family; a family with two files is refused. */
export function exportedFaces(outDir) {
  const faces = {};
  const root = join(outDir, 'assets');
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    const family = entry.isFile() ? FONT_FILE.exec(entry.name)?.[1] : undefined;
    if (!family) continue;
    const address = `/${relative(outDir, join(entry.parentPath, entry.name)).split(sep).join('/')}`;
    if (faces[family]) {
      throw new Error(
        `the web export has two files for the font ${family}: ${faces[family]}, ${address}`,
      );
    }
    faces[family] = address;
  }
  // In the families' order, whatever order the folders are read in.
  return Object.fromEntries(Object.entries(faces).sort(([a], [b]) => (a < b ? -1 : 1)));
}

const url = (address) => JSON.stringify(encodeURI(address));

/** The page's rules for its faces. */
function faceRules(faces) {
  const rules = Object.entries(faces).map(
    ([family, address]) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${url(address)}) format("truetype");font-display:swap}`,
  );
  return `<style id="font-faces">${rules.join('')}</style>`;
}

/** The script that adds the faces' preload links once the first frame is drawn. */
function preloadScript(faces, preload) {
  const addresses = JSON.stringify(preload.map((family) => encodeURI(faces[family])));
  return (
    '<script>requestAnimationFrame(function () {' +
    `${addresses}.forEach(function (href) {` +
    "var link = document.createElement('link');" +
    "link.rel = 'preload'; link.as = 'font'; link.type = 'font/ttf';" +
    "link.crossOrigin = 'anonymous'; link.href = href;" +
    'document.head.appendChild(link);' +
    '});' +
    '});</script>'
  );
}

/** Puts the export's faces into its index.html in place of the mark; returns them. */
export function writeFontFaces(outDir, preload = FIRST_SCREEN_FACES) {
  const faces = exportedFaces(outDir);
  const missing = preload.filter((family) => !faces[family]);
  if (missing.length > 0) {
    throw new Error(`the web export has no file for the font ${missing.join(', ')}`);
  }
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(FONT_FACES_MARK)) {
    throw new Error(`${page} has no ${FONT_FACES_MARK} to write the fonts' faces in`);
  }
  if (!html.includes('</body>')) throw new Error(`${page} has no </body>`);
  writeFileSync(
    page,
    html
      .replace(FONT_FACES_MARK, faceRules(faces))
      .replace('</body>', `${preloadScript(faces, preload)}</body>`),
  );
  return { faces, preloaded: preload };
}

// Run as a command (the tests import it).
if (process.argv[1]?.endsWith('font-faces.mjs')) {
  console.log(JSON.stringify(writeFontFaces(process.argv[2] ?? 'dist'), null, 2));
}
