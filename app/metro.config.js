// Metro configuration: SQLite's web build needs its wasm served as an asset, SVG files are
// imported as components so icons can be tinted, and the browser's console stays in the
// browser unless CHOMPLINGS_FORWARD_CONSOLE=1.
//
// On the web imports stay ES modules until the bundle is put together, so that an export with
// EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 and EXPO_UNSTABLE_TREE_SHAKING=1 (the web's; see
// scripts/lib/services.mjs) drops what no module uses (most of rxjs, the protocol runtime's
// unused parts); requires are inlined so that a module runs when it is first used.
const { getDefaultConfig } = require('expo/metro-config');

const { keepBrowserConsole } = require('./metro/console-forwarding');
const { withoutSqliteDevToolsInWebExports } = require('./metro/sqlite-dev-tools');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.assetExts.push('wasm', 'lottie');
config.resolver.sourceExts.push('svg');
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.transformer.asyncRequireModulePath = require.resolve('./metro/async-require');
// The web only: phones keep the module order they run today.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: platform === 'web' ? { experimentalImportSupport: true, inlineRequires: true } : {},
});

// Web exports leave out SQLite's dev-tools client, which only a development bundle runs (see
// the module).
withoutSqliteDevToolsInWebExports(config);

module.exports = keepBrowserConsole(config);
