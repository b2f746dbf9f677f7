// Metro's `resolver.resolveRequest` for the web: the app's SVG drawings (its painters and the
// components the SVG transformer makes of assets/icons) import `react-native-svg`, and on the web
// they get src/ui/svg/web-svg.tsx instead, the browser's own SVG elements, so the library stays
// out of the web bundle. Only the app's own files are redirected: a dependency that draws with
// react-native-svg would keep the whole library. Phones resolve as before.
const path = require('node:path');

const { redirectOnWeb } = require('./web-redirect');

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
  return redirectOnWeb(config, (moduleName, origin) =>
    moduleName === 'react-native-svg' && isAppFile(origin) ? webSvgModule : undefined,
  );
}

module.exports = { webSvgElements, webSvgModule };
