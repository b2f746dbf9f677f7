// Bundled assets are not read by the cache benchmark.
export const Asset = {
  fromModule(): never {
    throw new Error('Assets are not available in the cache benchmark');
  },
};
