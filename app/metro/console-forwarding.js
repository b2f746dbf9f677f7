// Expo's web development client sends every console call of the page to Metro, which prints it
// in the terminal. Unless forwarding is asked for, the page gets the same client without that
// hook, so the browser's console stays in the browser; reload on change works either way.
const path = require('node:path');

const expoDevClientSetup = path.join(
  path.dirname(require.resolve('expo/package.json')),
  'src',
  'async-require',
  'setup.ts',
);
const clientWithoutConsole = require.resolve('./hmr-without-console.js');

/** Metro's `resolver.resolveRequest`, with the console hook left out unless `forward`. */
function keepBrowserConsole(
  config,
  { forward = process.env.CHOMPLINGS_FORWARD_CONSOLE === '1' } = {},
) {
  if (forward) return config;
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === './setupHMR' &&
      context.originModulePath === expoDevClientSetup
    ) {
      return { type: 'sourceFile', filePath: clientWithoutConsole };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { keepBrowserConsole, expoDevClientSetup, clientWithoutConsole };
