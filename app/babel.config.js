module.exports = function (api) {
  api.cache(true);
  return {
    presets: [
      [
        'babel-preset-expo',
        // The web build animates with our own small module (src/ui/motion), which needs no
        // worklets: their transform would only add each worklet's source text to the bundle.
        { web: { worklets: false, reanimated: false } },
      ],
    ],
  };
};
