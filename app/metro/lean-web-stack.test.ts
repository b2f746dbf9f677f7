/*
 * Guards the web replacements for parts of the JS stack from two sides. The resolver is run with a
 * fake context to see which imports are redirected, and the installed libraries' sources are read
 * to confirm that they still make those imports. The replacements are then compared with the
 * library code they stand in for: the header container by its rendered tree, the colour module by
 * its results. An upgrade of the navigation packages that changes any of this should fail here.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { NavigationContainer, NavigationHelpersContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { type ComponentType, createElement } from 'react';

import { leanWebStack, webRedirects } from './lean-web-stack';
import WebColor from './web-stack/color';

type Resolve = (context: Context, moduleName: string, platform: string) => unknown;
interface Context {
  originModulePath: string;
  resolveRequest: Resolve;
}

/** The colour library the stack brings, read through the calls the stack makes. */
interface LibraryColor {
  alpha(): number;
  alpha(value: number): LibraryColor;
  rgb(): LibraryColor;
  toString(): string;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library has no types
const Color = require('color') as (input: string) => LibraryColor;

/**
 * Returned by the fake Metro resolver and compared by identity, which shows that a request was
 * passed on untouched.
 */
const metroDefault = { type: 'sourceFile', filePath: 'resolved by Metro' };

function resolveFrom(origin: string, moduleName: string, platform: string) {
  const config = leanWebStack({ resolver: {} as { resolveRequest?: Resolve } });
  const context: Context = { originModulePath: origin, resolveRequest: () => metroDefault };
  return config.resolver.resolveRequest?.(context, moduleName, platform);
}

/**
 * The folder of the package's entry file, from which the paths below are built. The redirects look
 * for lib/module/views in the importing path, so the entry has to resolve into lib/module for
 * these origins to match.
 */
const stackModules = dirname(require.resolve('@react-navigation/stack'));
const elementsModules = dirname(require.resolve('@react-navigation/elements'));
const inStack = (...parts: string[]) => join(stackModules, ...parts);

/** The imports the redirects replace, as the libraries make them today. */
const redirected: [string, string, string, RegExp][] = [
  [
    'stack’s views/Screens.js',
    inStack('views', 'Screens.js'),
    'react-native-screens',
    /require\('react-native-screens'\)/,
  ],
  [
    'stack’s StackView.js',
    inStack('views', 'Stack', 'StackView.js'),
    '../Header/HeaderContainer.js',
    /import \{ HeaderContainer \} from "\.\.\/Header\/HeaderContainer\.js"/,
  ],
  ['stack’s Card.js', inStack('views', 'Stack', 'Card.js'), 'color', /import Color from 'color'/],
  [
    'stack’s getShadowStyle.js',
    inStack('utils', 'getShadowStyle.js'),
    'color',
    /import Color from 'color'/,
  ],
  [
    'elements’ Header.js',
    join(elementsModules, 'Header', 'Header.js'),
    'color',
    /import Color from 'color'/,
  ],
];

describe('the JS stack on the web', () => {
  it.each(redirected)('%s: its import is redirected on the web only', (_file, origin, name, re) => {
    // Should the library reach the module another way, the redirect would silently stop applying.
    expect(readFileSync(origin, 'utf8')).toMatch(re);
    // The cast holds only for a redirect; the next check on the path fails if Metro's default came
    // back instead.
    const web = resolveFrom(origin, name, 'web') as { filePath: string };
    expect(web.filePath).toMatch(/[\\/]metro[\\/]web-stack[\\/]/);
    expect(readFileSync(web.filePath, 'utf8')).toBeTruthy();
    for (const phone of ['ios', 'android'])
      expect(resolveFrom(origin, name, phone)).toBe(metroDefault);
  });

  it.each([
    ['our own code', join(__dirname, '..', 'src', 'theme', 'colors.ts'), 'color'],
    [
      'another of the stack’s files',
      inStack('views', 'Header', 'Header.js'),
      '../Header/HeaderContainer.js',
    ],
    ['another library', require.resolve('react-native-svg'), 'react-native-screens'],
  ])('leaves %s as Metro resolves it', (_case, origin, name) => {
    // Each row names a module that is redirected elsewhere, so only the importing file keeps the
    // redirect from applying.
    expect(resolveFrom(origin, name, 'web')).toBe(metroDefault);
  });

  it('every redirect is covered above', () => {
    // Counts distinct module names, because one redirect can serve several files: the five rows
    // name three modules, 'color' three times, which matches three redirects. A new redirect needs
    // a row of its own above.
    expect(webRedirects).toHaveLength(new Set(redirected.map(([, , name]) => name)).size);
  });

  it('the stack still takes only Screen and ScreenContainer from react-native-screens', () => {
    const source = readFileSync(inStack('views', 'Screens.js'), 'utf8');
    // Collects the capitalised members read from the `Screens` namespace, once each. A third
    // component used after an upgrade would show up here before the web's replacement module
    // lacked it.
    const used = new Set([...source.matchAll(/\bScreens\.([A-Z]\w*)/g)].map((m) => m[1]));
    expect([...used].sort()).toEqual(['Screen', 'ScreenContainer']);
  });

  it('the header container draws what the stack’s draws when no route shows a header', () => {
    // A floating header with headerShown false is the headerless case that the replacement has to
    // reproduce.
    const scene = (key: string) => ({
      descriptor: {
        options: { headerShown: false, headerMode: 'float' },
        route: { key, name: key },
        navigation: {},
      },
      progress: {},
    });
    const props = {
      mode: 'float',
      layout: { width: 390, height: 844 },
      scenes: [scene('home'), scene('settings')],
      getPreviousScene: () => undefined,
      getFocusedRoute: () => ({ key: 'settings', name: 'settings' }),
      style: [{ position: 'absolute' }, { height: 0 }],
    };
    // Loads a container by file path and renders it with the same props and surroundings, so the
    // two trees differ only if the components do.
    const drawn = (file: string) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { HeaderContainer } = require(file) as { HeaderContainer: ComponentType<object> };
      // Inside a navigation container, with the navigator's helpers (the stack's container only
      // calls them when a header's back link is built).
      const tree = createElement(
        NavigationContainer,
        null,
        createElement(
          NavigationHelpersContext.Provider,
          { value: {} as never },
          createElement(HeaderContainer, props),
        ),
      );
      return render(tree).toJSON();
    };
    const ours = drawn('./web-stack/header-container.js');
    expect(ours).toEqual(drawn(inStack('views', 'Header', 'HeaderContainer.js')));
    // Equality alone would also pass if both containers drew nothing, so this pins down a real
    // view with the given style.
    expect(ours).toMatchObject({ props: { pointerEvents: 'box-none', style: props.style } });
  });

  it.each([
    '#000',
    '#00000000',
    'transparent',
    '#ff000080',
    'rgba(10, 20, 30, 0.5)',
    'white',
    'hsl(120, 50%, 50%)',
  ])('the colour %s reads as the colour library reads it', (input) => {
    // The alpha is read to the nearest 1/255 (the card only asks whether it is 0).
    expect(WebColor(input).alpha()).toBeCloseTo(Color(input).alpha(), 2);
    // Closeness to two decimals would accept 1/255, about 0.004, as 0. The card's question is
    // whether the colour is fully transparent, so that answer must agree exactly.
    expect(WebColor(input).alpha() === 0).toBe(Color(input).alpha() === 0);
    for (const alpha of [0, 0.3, 1]) {
      // The strings must be identical. The library is turned to rgb first, because an hsl input
      // would otherwise be printed as hsl.
      expect(WebColor(input).alpha(alpha).toString()).toBe(
        Color(input).rgb().alpha(alpha).toString(),
      );
    }
  });

  it('a colour it cannot read is an error, as in the library', () => {
    // Confirms the library's own behaviour first, so the replacement is held to something the
    // library really does.
    expect(() => Color('not a colour')).toThrow();
    expect(() => WebColor('not a colour')).toThrow(/Unable to parse color/);
  });
});
