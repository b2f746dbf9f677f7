module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Braze's web library loads parts of itself lazily; it is bundled as one lazy chunk instead
    // (see the plugin), so that none of it reaches the first page load.
    plugins: [[require('./metro/inline-lazy-imports'), { packages: ['@braze/web-sdk'] }]],
  };
};
