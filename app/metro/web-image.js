// Metro's `resolver.resolveRequest` for the web: `expo-image` resolves to our own picture
// (src/ui/image/web-image.tsx), the browser's image element in a box React Native Web lays out,
// which is all the app asks of it there. Phones keep expo-image.
const webImageModule = require.resolve('../src/ui/image/web-image.tsx');

function webImage(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && moduleName === 'expo-image') {
      return { type: 'sourceFile', filePath: webImageModule };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { webImage, webImageModule };
