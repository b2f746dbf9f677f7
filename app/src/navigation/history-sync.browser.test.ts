import type { Page } from 'playwright-core';

import { type BrowserLab, runBrowserTests, startBrowserLab } from '../../test-support/browser-lab';

// The web's navigator container and stack in Chromium, with a small route table: '/a' and '/b'
// take no argument (an address rebuilds them), '/record' stands for a route whose argument an
// address cannot carry, and '/locked' refuses every step back, as the first-run steps do.
const pageCode = `
import { createElement as h, createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';
import { CommonActions, DefaultTheme, StackActions } from '@react-navigation/native';
import { NavigationContainer } from './navigation-container.web';
import { createAppStack } from './app-stack.web';
import { useSystemBack } from './use-system-back';

const Stack = createAppStack();
const names = ['/', '/a', '/b', '/record', '/locked'];
function Screen({ route }) {
  useSystemBack({ blocked: route.name === '/locked' });
  return h(Text, { testID: 'screen:' + route.name }, route.name);
}
const linking = {
  prefixes: [],
  getPathFromState: (state) => state.routes[state.index].name,
  getStateFromPath: (path) => {
    const name = path.split('?')[0];
    const routes = ['/a', '/b'].includes(name) ? [{ name: '/' }, { name }] : [{ name: '/' }];
    return { index: routes.length - 1, routes };
  },
};
const ref = createRef();
window.push = (name) => ref.current.dispatch(StackActions.push(name));
window.pop = (count) => ref.current.dispatch(StackActions.pop(count));
window.home = () => ref.current.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/' }] }));
window.stack = () => ref.current.getRootState().routes.map((route) => route.name);
createRoot(document.body.appendChild(document.createElement('div'))).render(
  h(
    NavigationContainer,
    { ref, linking, theme: DefaultTheme, initialState: linking.getStateFromPath(location.pathname) },
    h(Stack.Navigator, null, names.map((name) => h(Stack.Screen, { key: name, name, component: Screen }))),
  ),
);
`;

let lab: BrowserLab | undefined;
let page: Page;

beforeAll(async () => {
  if (!runBrowserTests) return;
  lab = await startBrowserLab({
    pageCode,
    resolveDir: __dirname,
    format: 'esm',
    alias: { 'react-native': 'react-native-web' },
  });
}, 60_000);

afterAll(() => lab?.close());

beforeEach(async () => {
  if (!lab) return;
  page = await lab.browser.newPage();
  await page.goto(lab.origin);
  await page.waitForFunction('typeof window.stack === "function"');
});

afterEach(() => page?.close());

const browserIt = runBrowserTests ? it : it.skip;

/** Runs one of the page's helpers (a string: the page has none of this file's code). */
const call = <T = void>(helper: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(`window.${helper}(${args.map((arg) => JSON.stringify(arg)).join(',')})`);

const push = async (...names: string[]) => {
  for (const name of names) {
    await call('push', name);
    await expectShown(name);
  }
};
const stack = () => call<string[]>('stack');
const address = () => page.evaluate<string>('location.pathname');

/** Waits until `name` is the route on top, in sight, and the address is its own. */
async function expectShown(name: string) {
  await page.waitForSelector(`[data-testid="screen:${name}"]:not([aria-hidden="true"] *)`, {
    timeout: 3_000,
  });
  await page
    .waitForFunction(`location.pathname === ${JSON.stringify(name)}`, null, { timeout: 3_000 })
    .catch(() => undefined);
  expect(await address()).toBe(name);
}

describe('the browser history of the web stack', () => {
  browserIt(
    'each push writes an entry at its address; the browser’s back pops the top route',
    async () => {
      await push('/a', '/b');
      await page.goBack();
      await expectShown('/a');
      expect(await stack()).toEqual(['/', '/a']);
      // Two entries back at once pop two routes.
      await push('/b', '/record');
      await page.evaluate('history.go(-2)');
      await expectShown('/a');
      expect(await stack()).toEqual(['/', '/a']);
    },
  );

  browserIt(
    'the app’s own pops walk the browser back: forward open, and no back press in vain',
    async () => {
      await push('/a', '/b');
      await call('pop', 1);
      await expectShown('/a');
      // Forward reopens the route its address names.
      await page.goForward();
      await expectShown('/b');
      await page.goBack();
      await expectShown('/a');
      await page.goBack();
      await expectShown('/');
      expect(await stack()).toEqual(['/']);
      // The first route's entry is the page's first: one more back leaves the page.
      await page.goBack();
      expect(page.url()).toBe('about:blank');
    },
  );

  browserIt(
    'forward to a route an address cannot rebuild changes neither screen nor address',
    async () => {
      await push('/record');
      await page.goBack();
      await expectShown('/');
      await page.goForward();
      await page.waitForTimeout(300);
      await expectShown('/');
      expect(await stack()).toEqual(['/']);
      // The browser was walked back to where it was: one more push replaces the forward entry.
      await push('/a');
      await page.goBack();
      await expectShown('/');
    },
  );

  browserIt('a refused step back keeps the screen and its address, press after press', async () => {
    await push('/a', '/locked');
    for (let press = 0; press < 2; press++) {
      await page.goBack();
      await page.waitForTimeout(200);
      await expectShown('/locked');
      expect(await stack()).toEqual(['/', '/a', '/locked']);
    }
    // A reset is no step back: it goes home, walking the browser back over both entries, so
    // forward is the entry right above home's, whose address rebuilds its route.
    await call('home');
    await expectShown('/');
    await page.goForward();
    await expectShown('/a');
    expect(await stack()).toEqual(['/', '/a']);
  });

  browserIt(
    'a reload keeps the address and its route above the first one; back pops it',
    async () => {
      await push('/b');
      await page.reload();
      await page.waitForFunction('typeof window.stack === "function"');
      await expectShown('/b');
      expect(await stack()).toEqual(['/', '/b']);
      await page.goBack();
      await expectShown('/');
    },
  );
});
