const path = require('node:path');

const appSources = path.join(__dirname, 'src') + path.sep;

module.exports = function (api) {
  const underJest = api.env('test');
  const platform = api.caller((caller) => caller?.platform);
  const profile = process.env.CHOMPLINGS_PROFILE === 'production' ? 'production' : 'local';
  api.cache.using(() => `${underJest}:${platform}:${profile}`);
  return {
    presets: [
      [
        'babel-preset-expo',
        // The web build animates with our own small module (src/ui/motion), which needs no
        // worklets: their transform would only add each worklet's source text to the bundle.
        { web: { worklets: false, reanimated: false } },
      ],
    ],
    overrides: [
      {
        // The app's own code only: app.config.ts reads the variable when it runs.
        test: (filename) => (filename ?? '').startsWith(appSources),
        plugins: ['./metro/inline-build-profile'],
      },
      {
        // The Braze web SDK comes as one chunk (see the plugin).
        test: (filename) => /node_modules[\\/]@braze[\\/]web-sdk[\\/]/.test(filename ?? ''),
        plugins: ['./metro/inline-dynamic-imports'],
      },
      // SQLite's worker on the web, also in a tree-shaken export (see the plugin).
      ...(platform === 'web'
        ? [
            {
              test: (filename) => /node_modules[\\/]expo-sqlite[\\/]web[\\/]/.test(filename ?? ''),
              plugins: ['./metro/resolve-worker-urls'],
            },
          ]
        : []),
      // The web only: a namespace import of react-native would keep all of react-native-web in
      // a tree-shaken export (see the plugin). Phones keep the code they run today.
      ...(platform === 'web' ? [{ plugins: ['./metro/named-react-native-imports'] }] : []),
      // Jest runs modules as CommonJS, where a dynamic import needs a flag of Node's: there the
      // screens in chunks of their own come through a require.
      ...(underJest ? [{ plugins: ['./metro/inline-dynamic-imports'] }] : []),
    ],
  };
};
