/*
 * Tests the plugin both by the text it outputs and by running that output. The first table's
 * sources must lose their namespace import and still export the same values, which the run helper
 * finds out by executing source and output against one fake module. The second table's sources
 * must keep their namespace import. The last test feeds the plugin a real file of the installed
 * stack library.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { transformSync } from '@babel/core';

import namedReactNativeImports from './named-react-native-imports';

/**
 * Project Babel settings are shut out, so the output shows this plugin's work alone.
 */
const withPlugin = (code: string) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [namedReactNativeImports] })
    ?.code ?? '';

/** Runs an ES module as CommonJS with `react-native` standing for `reactNative`. */
function run(code: string, reactNative: Record<string, unknown>): Record<string, unknown> {
  // Imports become calls of `require` and exports become writes to `exports`, the two names the
  // function built below takes as parameters.
  const commonJs =
    transformSync(code, {
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    })?.code ?? '';
  const exports: Record<string, unknown> = {};
  const requireFake = (name: string) => {
    if (name !== 'react-native') throw new Error(`unexpected require of ${name}`);
    // Marked as an ES module, the object is used as it is, so a default import reads its `default`
    // key: the third case gives "the default" + "web" = "the defaultweb". Without the mark the
    // default import would be the whole object.
    return { __esModule: true, ...reactNative };
  };
  new Function('exports', 'require', commonJs)(exports, requireFake);
  return exports;
}

const fakeReactNative = {
  InteractionManager: { runAfterInteractions: () => 'ran' },
  Platform: { OS: 'web' },
  default: 'the default',
};

describe('namespace imports of react-native', () => {
  it.each([
    [
      'member reads, one name twice',
      `import * as RN from 'react-native';
       export const a = RN.InteractionManager.runAfterInteractions();
       export const b = RN['Platform'].OS + RN.Platform.OS;`,
      ['InteractionManager', 'Platform'],
    ],
    [
      'a local that already has the member’s name',
      `import * as ReactNative from 'react-native';
       let InteractionManager;
       try { InteractionManager = ReactNative.InteractionManager; } catch (e) {}
       export const a = InteractionManager.runAfterInteractions();`,
      ['InteractionManager'],
    ],
    [
      'beside a default import',
      `import RN, * as NS from 'react-native';
       export const a = RN + NS.Platform.OS;`,
      ['Platform'],
    ],
  ])('become named imports: %s', (_case, source, names) => {
    const output = withPlugin(source);
    expect(output).not.toMatch(/import \* as/);
    // The generated local is the member's name behind an underscore, so in the second case it
    // cannot clash with the module's own `InteractionManager`. The closing word boundary also
    // rejects a numbered local such as `_Platform2`.
    for (const name of names) expect(output).toMatch(new RegExp(`\\b${name} as _${name}\\b`));
    // The module computes what it computed before.
    expect(run(output, fakeReactNative)).toEqual(run(source, fakeReactNative));
  });

  // The first four sources each hold one reference for which the plugin finds no plain member
  // name, and one such reference is enough to keep the whole import. The last stops earlier, at
  // the check of the module's name.
  it.each([
    ['passed on whole', `import * as RN from 'react-native'; export const all = Object.keys(RN);`],
    [
      'read with a computed key',
      `import * as RN from 'react-native'; export const f = (k) => RN[k];`,
    ],
    ['written to', `import * as RN from 'react-native'; RN.Platform = null;`],
    ['spread', `import * as RN from 'react-native'; export const copy = { ...RN };`],
    ['of another module', `import * as Other from 'react-native-svg'; export const a = Other.Svg;`],
  ])('stay whole when %s', (_case, source) => {
    expect(withPlugin(source)).toMatch(/import \* as \w+ from/);
  });

  it('the JS stack’s card no longer imports all of react-native', () => {
    // The file that put every export of react-native-web in the first load; should the library
    // change how it reaches InteractionManager, this shows whether the plugin still applies.
    const stack = dirname(require.resolve('@react-navigation/stack'));
    // The path is built from the folder of the package's resolved entry, so a moved file makes the
    // read throw and the test fail.
    const file = join(stack, 'views', 'InteractionManager.js');
    const output = withPlugin(readFileSync(file, 'utf8'));
    expect(output).not.toMatch(/import \* as/);
    expect(output).toMatch(
      /import \{ InteractionManager as _InteractionManager \} from 'react-native'/,
    );
  });
});
