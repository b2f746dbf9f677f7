/*
 * Guards the empty-module redirect from two sides: the installed library's source must still
 * return before its require outside development, and the resolver must step in only for that one
 * request. Each resolution uses a fresh config, and a request passed on comes back as the shared
 * `metroDefault` object.
 */
import { readFileSync } from 'node:fs';

import { sqliteDevToolsClient, withoutSqliteDevToolsInWebExports } from './sqlite-dev-tools';

type Resolve = (context: Context, moduleName: string, platform: string) => unknown;
interface Context {
  dev: boolean;
  originModulePath: string;
  resolveRequest: Resolve;
}

const metroDefault = { type: 'sourceFile', filePath: 'resolved by Metro' };

/** Resolves `moduleName` from `origin` the way Metro calls a configured resolver. */
function resolveWith(dev: boolean, moduleName: string, origin: string, platform: string) {
  // With no resolver set beforehand, a request the wrapper leaves alone falls through to the
  // context's own `resolveRequest`.
  const config = withoutSqliteDevToolsInWebExports({
    resolver: {} as { resolveRequest?: Resolve },
  });
  const context: Context = { dev, originModulePath: origin, resolveRequest: () => metroDefault };
  return (config.resolver.resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
}

describe('SQLite’s dev-tools client', () => {
  it('is still required only where expo-sqlite runs in development', () => {
    // Should an upgrade use the client outside development, the empty module would break it.
    const code = readFileSync(sqliteDevToolsClient, 'utf8');
    const requireAt = code.indexOf("require('expo/devtools')");
    // A missing require gives -1, and the slice below would then take nearly the whole file and
    // could still match.
    expect(requireAt).toBeGreaterThan(0);
    expect(code.slice(0, requireAt)).toMatch(/if \(!__DEV__ \|\| client != null\) \{\s+return;/);
    // A second require could stand outside the guard checked above.
    expect(code.match(/require\(/g)).toHaveLength(1);
  });

  it('is an empty module in a web export', () => {
    expect(resolveWith(false, 'expo/devtools', sqliteDevToolsClient, 'web')).toEqual({
      type: 'empty',
    });
  });

  // Each row breaks one of the redirect's four conditions: development, platform, importing file,
  // module name.
  it.each([
    ['a development bundle', true, 'expo/devtools', sqliteDevToolsClient, 'web'],
    ['a native build', false, 'expo/devtools', sqliteDevToolsClient, 'ios'],
    ['another module asking for the dev tools', false, 'expo/devtools', '/elsewhere.js', 'web'],
    ['any other module', false, './SQLiteDatabase', sqliteDevToolsClient, 'web'],
  ])('leaves Metro’s resolution alone for %s', (_case, dev, moduleName, origin, platform) => {
    expect(resolveWith(dev, moduleName, origin, platform)).toBe(metroDefault);
  });
});
