/*
 * Checks that the web redirect swaps exactly one module name and passes on the rest, which come
 * back as the `metroDefault` object the context answers with.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { webImage, webImageModule } from './web-image';

type Resolve = (context: Context, moduleName: string, platform: string) => unknown;
interface Context {
  originModulePath: string;
  resolveRequest: Resolve;
}

const metroDefault = { type: 'sourceFile', filePath: 'resolved by Metro' };

function resolveFrom(origin: string, moduleName: string, platform: string) {
  const config = webImage({ resolver: {} as { resolveRequest?: Resolve } });
  const context: Context = { originModulePath: origin, resolveRequest: () => metroDefault };
  return config.resolver.resolveRequest?.(context, moduleName, platform);
}

/**
 * Serves only as the importing file's path; nothing opens it, and the redirect does not look at
 * it.
 */
const appFile = join(__dirname, '..', 'src', 'ui', 'cached-image.tsx');

describe('expo-image on the web', () => {
  it('resolves to our picture on the web only', () => {
    expect(existsSync(webImageModule)).toBe(true);
    expect(resolveFrom(appFile, 'expo-image', 'web')).toEqual({
      type: 'sourceFile',
      filePath: webImageModule,
    });
    for (const phone of ['ios', 'android'])
      expect(resolveFrom(appFile, 'expo-image', phone)).toBe(metroDefault);
  });

  // The first two names begin with `expo-image`, so matching by prefix instead of equality would
  // hand their importers the picture component.
  it.each(['expo-image-manipulator', 'expo-image-picker', 'react-native'])(
    'leaves %s as Metro resolves it',
    (name) => {
      expect(resolveFrom(appFile, name, 'web')).toBe(metroDefault);
    },
  );
});
