module.exports = function (api) {
  const underJest = api.env('test');
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      // Jest runs modules as CommonJS, where a dynamic import needs a flag of Node's: there the
      // screens in chunks of their own come through a require.
      ...(underJest ? [{ plugins: ['./metro/inline-dynamic-imports'] }] : []),
    ],
  };
};
