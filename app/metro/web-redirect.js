// Chains a web-only redirect onto Metro's `resolver.resolveRequest`: `fileFor(moduleName,
// originModulePath)` names the file the web gets for an import, or nothing to leave it to the
// resolvers before. Phones always resolve as before.
function redirectOnWeb(config, fileFor) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const filePath = platform === 'web' ? fileFor(moduleName, context.originModulePath) : undefined;
    if (filePath) return { type: 'sourceFile', filePath };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { redirectOnWeb };
