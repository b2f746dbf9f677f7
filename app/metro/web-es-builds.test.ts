/*
 * Takes each library in `esBuilds` through the web redirect, then checks the file it is sent to.
 * The context answers with `metroDefault`, so getting that very object back means the redirect
 * stood aside.
 */
import { existsSync, readFileSync } from 'node:fs';

import { esBuilds, webEsBuilds } from './web-es-builds';

type Resolve = (context: Context, moduleName: string, platform: string) => unknown;
interface Context {
  originModulePath: string;
  resolveRequest: Resolve;
}

const metroDefault = { type: 'sourceFile', filePath: 'resolved by Metro' };

function resolve(moduleName: string, platform: string) {
  const config = webEsBuilds({ resolver: {} as { resolveRequest?: Resolve } });
  const context: Context = { originModulePath: __filename, resolveRequest: () => metroDefault };
  return config.resolver.resolveRequest?.(context, moduleName, platform);
}

describe('the web’s ES2015 builds', () => {
  it.each(Object.entries(esBuilds))(
    '%s: the web gets a build with native classes, phones and subpaths what Metro finds',
    (name, file) => {
      expect(resolve(name, 'web')).toEqual({ type: 'sourceFile', filePath: file });
      expect(resolve(name, 'ios')).toBe(metroDefault);
      // The map is looked up by the whole module name, so `rxjs/operators` finds no entry although
      // `rxjs` has one.
      expect(resolve(`${name}/operators`, 'web')).toBe(metroDefault);
      // A library update that moved or re-targeted the build must stop here, not in a bundle.
      expect(existsSync(file)).toBe(true);
      expect(readFileSync(file, 'utf8')).not.toMatch(/from ["']tslib["']/);
    },
  );
});
