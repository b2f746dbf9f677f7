// expo-sqlite registers each database with Expo's dev tools. It does so in development only
// (`__DEV__`), yet its `require('expo/devtools')` keeps the dev tools' client (its WebSocket
// transport and message packing) in the graph of every bundle. A web export that is not a
// development bundle never runs that code: there the require resolves to an empty module.
const path = require('node:path');

const sqliteDevToolsClient = path.join(
  path.dirname(require.resolve('expo-sqlite/package.json')),
  'build',
  'SQLiteDevToolsClient.js',
);

/** Metro's `resolver.resolveRequest`, without SQLite's dev-tools client in web exports. */
function withoutSqliteDevToolsInWebExports(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      !context.dev &&
      moduleName === 'expo/devtools' &&
      context.originModulePath === sqliteDevToolsClient
    ) {
      return { type: 'empty' };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withoutSqliteDevToolsInWebExports, sqliteDevToolsClient };
