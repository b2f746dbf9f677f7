import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../../scripts/lib/services.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The text the blank app's only screen shows. */
export const BLANK_APP_TEXT = 'Open up App.tsx to start working on your app!';

const files: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'tsconfig.json': JSON.stringify({
    extends: 'expo/tsconfig.base',
    compilerOptions: { strict: true },
  }),
  'index.ts': [
    "import { registerRootComponent } from 'expo';",
    '',
    "import App from './App';",
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.tsx': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    `      <Text>${BLANK_APP_TEXT}</Text>`,
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
};

/**
 * A blank Expo TypeScript app (the template's one screen), written to a temporary folder that
 * borrows the repository's node_modules, exported for the web exactly as our app is. Returns
 * the folder of the export.
 */
export async function exportBlankApp(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'chomplings-blank-app-'));
  const appDir = join(dir, 'app');
  mkdirSync(appDir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(appDir, name), text);
  symlinkSync(join(root, 'node_modules'), join(appDir, 'node_modules'), 'dir');
  const outDir = join(dir, 'web');
  await exportWeb({ outDir, env: {}, cwd: appDir });
  return outDir;
}
