// The app's `import()` on every platform: Expo's own, with one change on the web. There Expo
// first tries the import synchronously (a chunk may already be on the page), and for a module
// whose chunk is not loaded yet Metro's guarded require hands that miss to ErrorUtils as a
// fatal error before Expo catches it and fetches the chunk: every first visit to a lazily loaded
// screen was recorded as a crash. The synchronous try runs here with ErrorUtils set aside, so a
// miss is only thrown and caught; a module that fails as it runs still rejects the import.
const expoAsyncRequire = require('expo/internal/async-require-module');

function withoutErrorReporting(run) {
  if (process.env.EXPO_OS !== 'web') return run();
  const saved = globalThis.ErrorUtils;
  globalThis.ErrorUtils = undefined;
  try {
    return run();
  } finally {
    globalThis.ErrorUtils = saved;
  }
}

function asyncRequire(moduleID, paths, moduleName) {
  return withoutErrorReporting(() => expoAsyncRequire(moduleID, paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = (moduleID, paths) =>
  withoutErrorReporting(() => expoAsyncRequire.unstable_importMaybeSync(moduleID, paths));
asyncRequire.prefetch = expoAsyncRequire.prefetch;
asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
