/**
 * @jest-environment node
 */
import path from 'node:path';

import { type ConfigContext, getConfig } from 'expo/config';

import appConfigFor from '../../app.config';

// The native build cannot run here, but Expo evaluates app.config.ts and applies every config
// plugin with its options the same way a prebuild does; a plugin that does not exist or does
// not take the options given fails right here.
const appRoot = path.resolve(__dirname, '../..');

const nativeConfig = () => getConfig(appRoot, { skipSDKVersionRequirement: true }).exp;

/** The app's own config function under the given build settings (Expo evaluates it apart). */
function configUnder(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return appConfigFor({ config: {}, projectRoot: appRoot } as ConfigContext);
  } finally {
    process.env = saved;
  }
}

const pluginName = (entry: string | [] | [string] | [string, unknown]) =>
  Array.isArray(entry) ? entry[0] : entry;

describe('the native app configuration', () => {
  it('applies every listed plugin, the Google account chooser included', () => {
    const exp = nativeConfig();
    const applied = Object.keys(exp._internal?.pluginHistory ?? {});
    // Each plugin records that it ran, except expo-localization's, which keeps no history.
    const withHistory = (exp.plugins ?? [])
      .map((entry) => pluginName(entry as string | [string, unknown]))
      .filter((name): name is string => name !== undefined && name !== 'expo-localization');
    expect(applied).toEqual(expect.arrayContaining(withHistory));
    expect(applied).toContain('@react-native-google-signin/google-signin');
  });

  it('asks for the camera but never for the microphone: the app takes photos only', () => {
    const exp = nativeConfig();
    expect(exp.android?.permissions).toContain('android.permission.CAMERA');
    expect(exp.android?.permissions).not.toContain('android.permission.RECORD_AUDIO');
  });

  it('takes the Firebase platform files from the build settings, and none without them', () => {
    expect(configUnder({}).ios?.googleServicesFile).toBeUndefined();
    const exp = configUnder({
      GOOGLE_SERVICES_PLIST: './secrets/GoogleService-Info.plist',
      GOOGLE_SERVICES_JSON: './secrets/google-services.json',
    });
    expect(exp.ios?.googleServicesFile).toBe('./secrets/GoogleService-Info.plist');
    expect(exp.android?.googleServicesFile).toBe('./secrets/google-services.json');
  });
});
