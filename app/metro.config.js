// Metro configuration: SQLite's web build needs its wasm served as an asset, SVG files are
// imported as components so icons can be tinted, and the browser's console stays in the
// browser unless CHOMPLINGS_FORWARD_CONSOLE=1.
const { getDefaultConfig } = require('expo/metro-config');

const { keepBrowserConsole } = require('./metro/console-forwarding');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.assetExts.push('wasm', 'lottie');
config.resolver.sourceExts.push('svg');
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');

module.exports = keepBrowserConsole(config);
