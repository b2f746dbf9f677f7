// Metro's `resolver.resolveRequest` for the web: `expo-image` resolves to our own picture
// (src/ui/image/web-image.tsx), the browser's image element in a box React Native Web lays out,
// which is all the app asks of it there. Phones keep expo-image.
const { redirectOnWeb } = require('./web-redirect');

const webImageModule = require.resolve('../src/ui/image/web-image.tsx');

function webImage(config) {
  return redirectOnWeb(config, (moduleName) =>
    moduleName === 'expo-image' ? webImageModule : undefined,
  );
}

module.exports = { webImage, webImageModule };
