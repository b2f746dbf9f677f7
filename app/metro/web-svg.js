// Metro's `resolver.resolveRequest` for the web: the app's SVG drawings (its painters and the
// components the SVG transformer makes of assets/icons) import `react-native-svg`, and on the web
// they get src/ui/svg/web-svg.tsx instead, the browser's own SVG elements, so the library stays
// out of the web bundle. Only the app's own files are redirected: a dependency that draws with
// react-native-svg would keep the whole library. Phones resolve as before.
const path = require('node:path');

const appDir = path.dirname(require.resolve('../package.json'));
const webSvgModule = require.resolve('../src/ui/svg/web-svg.tsx');

/** A file of the app itself: under its folder and not in a node_modules there. */
function isAppFile(origin) {
  return (
    origin.startsWith(`${appDir}${path.sep}`) &&
    !origin.includes(`${path.sep}node_modules${path.sep}`)
  );
}

function webSvgElements(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === 'react-native-svg' &&
      isAppFile(context.originModulePath)
    ) {
      return { type: 'sourceFile', filePath: webSvgModule };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { webSvgElements, webSvgModule };
