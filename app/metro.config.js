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
const { webEsBuilds } = require('./metro/web-es-builds');
const { webSqliteWorker } = require('./metro/web-sqlite-worker');
const { webSvgElements } = require('./metro/web-svg');
const { webImage } = require('./metro/web-image');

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

// The web takes rxjs's ES2015 build (see the resolver); phones resolve as before.
webEsBuilds(config);

// The web's cache worker has a file pool of ours and only the SQLite constants it uses (see the
// resolver).
webSqliteWorker(config);

// The web draws the app's SVG with the browser's own elements, without react-native-svg (see
// the resolver); phones keep the library.
webSvgElements(config);

// The web draws pictures with the browser's image element in place of expo-image (see the
// resolver); phones keep expo-image.
webImage(config);

module.exports = keepBrowserConsole(config);
