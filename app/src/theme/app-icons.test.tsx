/*
 * Guards the split of the icons into a first and a later set. One test compares both sets with the
 * files on disk, one walks the import graph from the entry point to find icons named too early,
 * and one runs the web module through the arrival of the later set. The walk reads source text
 * with regular expressions and runs none of it, so it sees only literal specifiers.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { act, renderHook } from '@testing-library/react-native';

import type * as WebIconsModule from './app-icons';
import { FirstIcons } from './first-icons';
import { LaterIcons } from './later-icons';

type WebIcons = typeof WebIconsModule;
/** The web's module (Jest resolves './app-icons' to the phones' one). */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadWebIcons = () => require('./app-icons.ts') as WebIcons;

const appRoot = resolve(__dirname, '..', '..');
/**
 * Built with forward slashes so that the paths equal the keys of the icon maps on every platform.
 */
const iconFiles = readdirSync(join(appRoot, 'assets', 'icons')).map((f) => `assets/icons/${f}`);

/**
 * The app's source files that the first load holds: every module reached from the entry point
 * through static imports and requires (web files, not the phones' `.native` ones), the later
 * screens' chunk (a dynamic import) left out. Type-only imports bring no code.
 */
function firstLoadSources(): string[] {
  // Also ends the walk where modules import each other in a circle.
  const seen = new Set<string>();
  const pending = [join(appRoot, 'index.ts')];
  // Order matters: a .web file wins over the plain one. The bare path comes last, for specifiers
  // that carry their extension, and the isFile check keeps a folder from matching.
  const fileOf = (base: string) =>
    ['.web.ts', '.web.tsx', '.ts', '.tsx', '/index.ts', '/index.tsx']
      .map((ext) => base + ext)
      .concat(base)
      .find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
  // The clause before "from" may span several lines. A dynamic import has a parenthesis straight
  // after the keyword, so it does not match, which is what ends the walk at a lazily loaded chunk.
  const importRe = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  const requireRe = /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const [, specifier] of [...code.matchAll(importRe), ...code.matchAll(requireRe)]) {
      // "@/utils/logger" becomes src/utils/logger under the app root; a package name gives
      // undefined and is not followed.
      const base = specifier.startsWith('@/')
        ? join(appRoot, 'src', specifier.slice(2))
        : specifier.startsWith('.')
          ? resolve(dirname(file), specifier)
          : undefined;
      const next = base && fileOf(base);
      // An SVG import resolves to a file too, but has no imports to read.
      if (next && /\.tsx?$/.test(next)) pending.push(next);
    }
  }
  return [...seen];
}

describe('the app’s icons', () => {
  it('every icon file is in exactly one of the two sets, and a phone has them all', () => {
    const first = Object.keys(FirstIcons);
    const later = Object.keys(LaterIcons);
    expect(first.filter((name) => later.includes(name))).toEqual([]);
    expect([...first, ...later].sort()).toEqual(iconFiles.sort());
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const phone = require('./app-icons.native') as WebIcons;
    expect(Object.keys(phone.AppIcons).sort()).toEqual(iconFiles.sort());
  });

  it('every icon the first load’s code names comes with the first load', () => {
    const sources = firstLoadSources();
    // The walk reaches the first screens, and stops at the later screens' chunk.
    expect(sources.some((f) => f.endsWith('home-top-bar.tsx'))).toBe(true);
    expect(sources.some((f) => f.endsWith('later-screens.ts'))).toBe(false);
    const named = new Set<string>();
    for (const file of sources) {
      // Comments go first, so an icon mentioned only in one does not count. A line comment needs
      // white space or a line start before it, which leaves the slashes of a URL in a string
      // alone.
      const code = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/(^|\s)\/\/.*$/gm, '');
      for (const [name] of code.matchAll(/assets\/icons\/ic_\w+\.svg/g)) named.add(name);
    }
    expect([...named].filter((name) => !(name in FirstIcons))).toEqual([]);
  });

  it('on the web a later icon is missing until the later screens add theirs, then drawn', () => {
    const web = loadWebIcons();
    const laterIcon = 'assets/icons/ic_settings.svg' as const;
    const firstIcon = 'assets/icons/ic_heart.svg' as const;
    const hook = renderHook(() => web.useIconAvailable(laterIcon));
    // This must be checked before addLaterIcons, which changes the module's shared AppIcons object
    // for good.
    expect(hook.result.current).toBe(false);
    expect(web.AppIcons[firstIcon]).toBe(FirstIcons[firstIcon]);
    // The listeners make the hook render again; act lets that finish before the next expectation.
    act(() => web.addLaterIcons(LaterIcons));
    expect(hook.result.current).toBe(true);
    expect(web.AppIcons[laterIcon]).toBe(LaterIcons[laterIcon]);
  });
});
