/*
 * Runs writeFontFaces on small export folders made in the system's temporary directory and checks
 * the page it writes. exportWith lays out empty font files and a page, and `made` records each
 * folder for removal after the last test. Only file names and the page's text matter, since the
 * fonts' content is not read. By default the page is the app's own public/index.html, so these
 * tests also fail if that page loses the mark or its closing body tag.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { fonts } from '@/theme/font-families';

import { FIRST_SCREEN_FACES, FONT_FACES_MARK, writeFontFaces } from './font-faces.mjs';

const appDir = join(__dirname, '..');
const nunito = 'assets/_node_modules/@expo-google-fonts/nunito';
/**
 * Repeats one hex digit to the 32 characters the export's font file names must carry: hash('1') is
 * thirty-two 1s. A different digit per file keeps the addresses distinct.
 */
const hash = (digit: string) => digit.repeat(32);

/** The export's font files as the export names them: folder, family and content hash. */
const appFaces = [
  `${nunito}/400Regular/Nunito_400Regular.${hash('1')}.ttf`,
  `${nunito}/600SemiBold/Nunito_600SemiBold.${hash('2')}.ttf`,
  `${nunito}/700Bold/Nunito_700Bold.${hash('3')}.ttf`,
  `${nunito}/800ExtraBold/Nunito_800ExtraBold.${hash('4')}.ttf`,
];

/** An export folder with the app's page, the given files under it, and a picture. */
function exportWith(files: string[], page?: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'font-faces-'));
  // The picture also has a 32-digit hash but is no .ttf, so it must not turn up among the faces.
  for (const file of [...files, `assets/assets/images/pet.${hash('9')}.png`]) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), '');
  }
  writeFileSync(
    join(dir, 'index.html'),
    page ?? readFileSync(join(appDir, 'public', 'index.html'), 'utf8'),
  );
  return dir;
}

describe('writeFontFaces', () => {
  const dirs: string[] = [];
  const made = (files: string[], page?: string) => {
    const dir = exportWith(files, page);
    dirs.push(dir);
    return dir;
  };
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('declares each exported face under its family and preloads the first screens’ files once the first frame is drawn', () => {
    const dir = made(appFaces);
    const result = writeFontFaces(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // Only the text before the closing head tag is searched, so rules written further down the
    // page would fail the test.
    const head = html.slice(0, html.indexOf('</head>'));

    const rules = [...head.matchAll(/@font-face\{([^}]*)\}/g)].map((rule) => rule[1]);
    // Order counts here: the rules come sorted by family, and appFaces is listed in that same
    // order.
    expect(rules).toEqual(
      appFaces.map((file) => {
        const family = /\/(\w+)\.[0-9a-f]{32}\.ttf$/.exec(file)![1];
        return `font-family:"${family}";src:url("/${file}") format("truetype");font-display:swap`;
      }),
    );
    // The preload links are made in the page's first frame, after the splash is drawn.
    const script = html.slice(html.lastIndexOf('<script>'), html.indexOf('</body>'));
    expect(script).toMatch(/^<script>requestAnimationFrame\(/);
    // The script holds its addresses as a JSON array right before `.forEach`, so that literal can
    // be parsed without running the script.
    const addresses = JSON.parse(/(\[[^\]]*\])\.forEach/.exec(script)![1]) as string[];
    expect(addresses).toEqual(
      FIRST_SCREEN_FACES.map(
        (family) => `/${appFaces.find((file) => file.includes(`/${family}.`))}`,
      ),
    );
    // A font is fetched in CORS mode: a preload without it is fetched a second time.
    expect(script).toContain("link.crossOrigin = 'anonymous'");
    expect(html).not.toMatch(/<link rel="preload"[^>]*as="font"/);
    expect(html).not.toContain(FONT_FACES_MARK);
    // Ties the exported families to the theme's: a font added to one list alone, or listed in
    // another order, fails here.
    expect(Object.keys(result.faces)).toEqual(Object.values(fonts));
  });

  it('preloads only faces the app has', () => {
    expect(Object.values(fonts)).toEqual(expect.arrayContaining(FIRST_SCREEN_FACES));
  });

  // Each row gives a name, the font files, a page (undefined means the app's own) and the expected
  // error. The second row puts a Nunito_400Regular file in another folder, as a family must be
  // unique across the whole assets tree.
  it.each<[string, string[], string | undefined, RegExp]>([
    [
      'no file for a face the first screens draw',
      appFaces.filter((file) => !file.includes('SemiBold')),
      undefined,
      /no file for the font Nunito_600SemiBold/,
    ],
    [
      'two files for one family',
      [...appFaces, `assets/other/Nunito_400Regular.${hash('5')}.ttf`],
      undefined,
      /two files for the font Nunito_400Regular/,
    ],
    ['a page written already (no mark)', appFaces, '<html><head></head></html>', /has no/],
  ])('refuses an export with %s', (_case, files, page, error) => {
    const dir = made(files, page);
    const before = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(() => writeFontFaces(dir)).toThrow(error);
    // A refusal must leave the page untouched, so the checks in writeFontFaces have to come before
    // its write.
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(before);
  });
});
