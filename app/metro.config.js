// Metro configuration: SQLite's web build needs its wasm served as an asset, and SVG files
// are imported as components so icons can be tinted.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.assetExts.push('wasm', 'lottie');
config.resolver.sourceExts.push('svg');
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');

// Expo's web development client sends every console call of the page to Metro, which prints
// it in the terminal. Unless CHOMPLINGS_FORWARD_CONSOLE=1, the page gets the same client
// without that hook, so the browser's console stays in the browser.
const expoDevClientSetup = path.join(
  path.dirname(require.resolve('expo/package.json')),
  'src',
  'async-require',
  'setup.ts',
);
const clientWithoutConsole = path.join(__dirname, 'metro', 'hmr-without-console.js');
if (process.env.CHOMPLINGS_FORWARD_CONSOLE !== '1') {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === './setupHMR' &&
      context.originModulePath === expoDevClientSetup
    ) {
      return { type: 'sourceFile', filePath: clientWithoutConsole };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
