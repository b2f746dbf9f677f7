module.exports = function (api) {
  const underJest = api.env('test');
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        // The Braze web SDK comes as one chunk (see the plugin).
        test: (filename) => /node_modules[\\/]@braze[\\/]web-sdk[\\/]/.test(filename ?? ''),
        plugins: ['./metro/inline-dynamic-imports'],
      },
      // Jest runs modules as CommonJS, where a dynamic import needs a flag of Node's: there the
      // screens in chunks of their own come through a require.
      ...(underJest ? [{ plugins: ['./metro/inline-dynamic-imports'] }] : []),
    ],
  };
};
