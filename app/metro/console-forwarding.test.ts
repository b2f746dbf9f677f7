/*
 * Checks that the web page gets a development client without the console hook, and that other
 * resolutions stay with Metro. A small harness calls the configured resolver with a fake context,
 * while one test reads the installed Expo sources, since the redirect depends on their file layout
 * and wording.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { clientWithoutConsole, expoDevClientSetup, keepBrowserConsole } from './console-forwarding';

type Resolve = (context: Context, moduleName: string, platform: string) => unknown;
interface Context {
  originModulePath: string;
  resolveRequest: Resolve;
}

/**
 * Compared by identity with toBe, so only a request really passed on to Metro's resolver returns
 * this very object.
 */
const metroDefault = { type: 'sourceFile', filePath: 'resolved by Metro' };

/** Resolves `moduleName` from `origin` the way Metro calls a configured resolver. */
function resolveWith(forward: boolean, moduleName: string, origin: string, platform: string) {
  const config = keepBrowserConsole({ resolver: {} as { resolveRequest?: Resolve } }, { forward });
  const context: Context = { originModulePath: origin, resolveRequest: () => metroDefault };
  // With forwarding on, the config comes back without a resolveRequest, so the context's own
  // resolver answers.
  return (config.resolver.resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
}

describe('the browser console and the terminal', () => {
  it('Expo still hooks the console in the module the web build replaces', () => {
    // Should an Expo upgrade move the hook, the replacement would silently stop applying.
    expect(readFileSync(expoDevClientSetup, 'utf8')).toContain("require('./setupHMR')");
    expect(readFileSync(join(dirname(expoDevClientSetup), 'setupHMR.ts'), 'utf8')).toMatch(
      /console\[level\] = function/,
    );
    expect(readFileSync(clientWithoutConsole, 'utf8')).not.toMatch(/console\[|console\.\w+ =/);
  });

  it('gives the web page the client without the console hook by default', () => {
    expect(resolveWith(false, './setupHMR', expoDevClientSetup, 'web')).toEqual({
      type: 'sourceFile',
      filePath: clientWithoutConsole,
    });
  });

  // Each row changes one condition of the redirected case: the switch, the platform, the importing
  // file or the module name.
  it.each([
    ['forwarding switched on', true, './setupHMR', expoDevClientSetup, 'web'],
    ['a native build', false, './setupHMR', expoDevClientSetup, 'ios'],
    ['a module of the same name elsewhere', false, './setupHMR', '/elsewhere/setup.ts', 'web'],
    ['any other module', false, 'react', expoDevClientSetup, 'web'],
  ])('leaves Metro’s resolution alone for %s', (_case, forward, moduleName, origin, platform) => {
    expect(resolveWith(forward, moduleName, origin, platform)).toBe(metroDefault);
  });
});
