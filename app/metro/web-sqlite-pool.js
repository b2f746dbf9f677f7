// Metro's `resolver.resolveRequest` for the web: the cache worker's pool of files is ours
// (./web-sqlite/cache-file-pool.js: two files to start with, writes that continue one another
// as one). The worker's import of the library's pool gets ours, and ours gets the library's,
// which the package's exports map hides. Phones have no such pool.
const path = require('node:path');

const sqliteWeb = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web');
const libraryPool = path.join(sqliteWeb, 'wa-sqlite', 'AccessHandlePoolVFS.js');
const ourPool = require.resolve('./web-sqlite/cache-file-pool.js');

function redirect(origin, moduleName) {
  if (
    origin === path.join(sqliteWeb, 'worker.ts') &&
    moduleName === './wa-sqlite/AccessHandlePoolVFS'
  )
    return ourPool;
  if (origin === ourPool && moduleName === 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS')
    return libraryPool;
  return undefined;
}

function webSqlitePool(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const filePath =
      platform === 'web' ? redirect(context.originModulePath, moduleName) : undefined;
    if (filePath) return { type: 'sourceFile', filePath };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { webSqlitePool, libraryPool, ourPool };
