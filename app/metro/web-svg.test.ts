/*
 * Checks that the web build can draw the app's SVGs without `react-native-svg`. The first suite
 * runs the resolver from `webSvgElements` on sample paths and looks at where each request ends up.
 * The second compares the names imported under `src` with the replacement module's exports, then
 * renders each file in `assets/icons` to static markup. For that, `webIcon` transforms the icon,
 * generates code from the syntax tree and evaluates it with a `require` that goes through the same
 * resolver, so both suites depend on `resolveFrom`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { type ComponentType, createElement } from 'react';

import { renderToStaticMarkup } from '../test-support/static-markup';
import { webSvgElements, webSvgModule } from './web-svg';

type Resolve = (context: Context, moduleName: string, platform: string) => unknown;
interface Context {
  originModulePath: string;
  resolveRequest: Resolve;
}

/**
 * Stands for "left to Metro". `webIcon` compares it by identity, so the stub resolver has to
 * return this very object, not a copy.
 */
const metroDefault = { type: 'sourceFile', filePath: 'resolved by Metro' };
const redirected = { type: 'sourceFile', filePath: webSvgModule };

function resolveFrom(origin: string, moduleName: string, platform: string) {
  const config = webSvgElements({ resolver: {} as { resolveRequest?: Resolve } });
  const context: Context = { originModulePath: origin, resolveRequest: () => metroDefault };
  return config.resolver.resolveRequest?.(context, moduleName, platform);
}

const appDir = path.resolve(__dirname, '..');
const painter = path.join(appDir, 'src', 'ui', 'painters', 'score-bar-painter.tsx');
const iconsDir = path.join(appDir, 'assets', 'icons');
const icon = path.join(iconsDir, 'ic_heart.svg');

describe('the resolver for the web’s SVG', () => {
  // The origins are examined as path strings. The dependency's path lies under the app folder too,
  // so that row covers the `node_modules` exclusion rather than the folder prefix.
  it.each([
    ['a painter on the web', painter, 'react-native-svg', 'web', redirected],
    ['an icon on the web', icon, 'react-native-svg', 'web', redirected],
    ['a painter on iOS', painter, 'react-native-svg', 'ios', metroDefault],
    ['an icon on Android', icon, 'react-native-svg', 'android', metroDefault],
    [
      'a dependency on the web',
      path.join(appDir, 'node_modules', 'some-chart', 'index.js'),
      'react-native-svg',
      'web',
      metroDefault,
    ],
    ['another module on the web', painter, 'react-native', 'web', metroDefault],
  ])('%s', (_, origin, moduleName, platform, expected) => {
    expect(resolveFrom(origin, moduleName, platform)).toEqual(expected);
  });
});

/** The names a source imports as values from react-native-svg (type imports left out). */
function svgImports(source: string): string[] {
  const names: string[] = [];
  // `[^;]` lets a clause span several lines but stops it running on from an earlier import, which
  // relies on statements ending in semicolons.
  const imports = /import\s+(?!type\b)([^;]*?)\s+from\s+['"]react-native-svg['"]/g;
  for (const [, clause] of source.matchAll(imports)) {
    // Splits at a comma followed by a brace: `Svg, { Path, type SvgProps }` gives `Svg` and the
    // braced list, hence `default` and `Path`. A clause with named imports alone stays in one
    // piece that starts with `{`.
    const [defaultName, named] = clause.split(/,\s*(?=\{)/);
    if (!defaultName.startsWith('{')) names.push('default');
    const list = (defaultName.startsWith('{') ? defaultName : (named ?? '')).replace(/[{}]/g, '');
    for (const entry of list.split(',')) {
      // The exported name counts, not the local one: `Path as P` yields `Path`. A trailing comma
      // leaves an empty entry, dropped below.
      const name = entry.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

interface TransformResult {
  ast: unknown;
}
/* eslint-disable @typescript-eslint/no-require-imports -- the transformer and the generator ship no types */
const svgTransformer = require('react-native-svg-transformer/expo') as {
  transform(input: {
    src: string;
    filename: string;
    options: Record<string, unknown>;
    plugins: unknown[];
  }): Promise<TransformResult>;
};
const generate = (require('@babel/generator') as { default: (ast: unknown) => { code: string } })
  .default;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The icon's component as the web bundle gets it: the app's SVG transformer makes the module and
 * its imports resolve as the web resolver sends them.
 */
async function webIcon(file: string): Promise<ComponentType<Record<string, unknown>>> {
  const { ast } = await svgTransformer.transform({
    src: readFileSync(file, 'utf8'),
    filename: path.relative(appDir, file),
    options: {
      projectRoot: appDir,
      platform: 'web',
      dev: false,
      hot: false,
      minify: false,
      type: 'module',
      customTransformOptions: {},
    },
    plugins: [],
  });
  const module = { exports: {} as { default: ComponentType<Record<string, unknown>> } };
  const webRequire = (name: string): unknown => {
    // Other imports, such as React, load under their own names through the test's `require`.
    const resolved = resolveFrom(file, name, 'web');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require(resolved === metroDefault ? name : webSvgModule);
  };
  // The code runs as a function body, where `import` and `export` statements would be syntax
  // errors, so the transformer's output has to be CommonJS already.
  new Function('require', 'module', 'exports', generate(ast).code)(
    webRequire,
    module,
    module.exports,
  );
  return module.exports.default;
}

describe('what the web draws with in place of react-native-svg', () => {
  it('has every element the app’s own drawings import', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exported = Object.keys(require(webSvgModule) as object);
    const imported = new Set(
      sourcesUnder(path.join(appDir, 'src')).flatMap((f) => svgImports(readFileSync(f, 'utf8'))),
    );
    // Guards against an empty pass: if the scan found nothing, the next check would have no name
    // to report.
    expect(imported.size).toBeGreaterThan(3);
    expect([...imported].filter((name) => !exported.includes(name))).toEqual([]);
  });

  const icons = readdirSync(iconsDir).filter((f) => f.endsWith('.svg'));

  // AppIcon's props: a size, a tint for the strokes and fills drawn in `currentColor`, a layout
  // style, a test id and the hiding from screen readers. React DOM warns of any prop an element
  // cannot take; a missing element fails the drawing.
  it.each(icons)('draws %s as the SVG transformer makes it, tinted by AppIcon', async (name) => {
    const Icon = await webIcon(path.join(iconsDir, name));
    // Installed after `webIcon` finishes, so messages logged during the transform don't count. The
    // `finally` restores the console even when an expectation throws.
    const domWarnings = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const markup = renderToStaticMarkup(
        createElement(Icon, {
          width: 24,
          height: 32,
          color: '#FF5533',
          style: [{ marginRight: 8 }, false],
          testID: 'icon',
          'aria-hidden': true,
        }),
      );
      // Only the opening tag is searched, so an attribute on a child element can't satisfy the
      // checks. Without a match the empty string fails the first one.
      const root = /^<svg [^>]*>/.exec(markup)?.[0] ?? '';
      for (const attribute of [
        'width="24"',
        'height="32"',
        'color="#FF5533"',
        'style="margin-right:8px"',
        'data-testid="icon"',
        'aria-hidden="true"',
      ]) {
        expect(root).toContain(attribute);
      }
      expect(markup).toMatch(/viewBox="[\d .]+"/);
      expect(domWarnings).not.toHaveBeenCalled();
    } finally {
      domWarnings.mockRestore();
    }
  });
});
