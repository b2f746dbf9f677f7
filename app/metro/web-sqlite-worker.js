// Metro's `resolver.resolveRequest` for the web's cache worker, which is expo-sqlite's with three
// modules of ours: the pool of files (./web-sqlite/cache-file-pool.js: two files to start with,
// writes that continue one another as one, reads from blocks kept in memory), the factory of
// SQLite's wasm module (./web-sqlite/sqlite-factory.js: it takes the module the page compiled)
// and the list of SQLite constants the worker's code uses (./web-sqlite/sqlite-constants.js).
// The library's imports of those get ours, and ours get the library's, which the package's
// exports map hides. Phones have no such worker.
const path = require('node:path');

const { redirectOnWeb } = require('./web-redirect');

const sqliteWeb = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web');
const inLibrary = (...parts) => path.join(sqliteWeb, ...parts);
const ours = (file) => require.resolve(`./web-sqlite/${file}`);

/** Each redirect: the importing file, what it imports, and the file it gets. */
const redirects = [
  [inLibrary('worker.ts'), './wa-sqlite/AccessHandlePoolVFS', ours('cache-file-pool.js')],
  [
    ours('cache-file-pool.js'),
    'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS',
    inLibrary('wa-sqlite', 'AccessHandlePoolVFS.js'),
  ],
  [inLibrary('worker.ts'), './wa-sqlite/wa-sqlite', ours('sqlite-factory.js')],
  [
    ours('sqlite-factory.js'),
    'expo-sqlite/web/wa-sqlite/wa-sqlite',
    inLibrary('wa-sqlite', 'wa-sqlite.js'),
  ],
  [inLibrary('worker.ts'), './wa-sqlite/sqlite-constants', ours('sqlite-constants.js')],
  [inLibrary('wa-sqlite', 'VFS.js'), './sqlite-constants.js', ours('sqlite-constants.js')],
  [inLibrary('wa-sqlite', 'sqlite-api.js'), './sqlite-constants.js', ours('sqlite-constants.js')],
  [
    ours('sqlite-constants.js'),
    'expo-sqlite/web/wa-sqlite/sqlite-constants',
    inLibrary('wa-sqlite', 'sqlite-constants.js'),
  ],
];

function webSqliteWorker(config) {
  return redirectOnWeb(
    config,
    (moduleName, origin) =>
      redirects.find(([from, name]) => name === moduleName && from === origin)?.[2],
  );
}

module.exports = { webSqliteWorker, redirects, sqliteWeb };
