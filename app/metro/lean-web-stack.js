// Metro's `resolver.resolveRequest` for the web: the JS stack without what our routes never use
// there. Every route is headerless, the stack needs two of react-native-screens' components, and
// its card reads a colour's alpha: the header's views (with `color` and its tables) and
// react-native-screens' whole index stay out of the web bundle. Phones resolve as before.
const path = require('node:path');

const stackViews = `${path.sep}@react-navigation${path.sep}stack${path.sep}lib${path.sep}module${path.sep}views${path.sep}`;
const navigationLibrary = /[\\/]node_modules[\\/]@react-navigation[\\/](stack|elements)[\\/]/;

/** Each redirect: where the import is made, what it names, and the file the web gets. */
const webRedirects = [
  {
    from: (origin) => origin.endsWith(`${stackViews}Screens.js`),
    moduleName: 'react-native-screens',
    to: require.resolve('./web-stack/screens.js'),
  },
  {
    from: (origin) => origin.endsWith(`${stackViews}Stack${path.sep}StackView.js`),
    moduleName: '../Header/HeaderContainer.js',
    to: require.resolve('./web-stack/header-container.js'),
  },
  {
    from: (origin) => navigationLibrary.test(origin),
    moduleName: 'color',
    to: require.resolve('./web-stack/color.js'),
  },
];

function leanWebStack(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web') {
      const redirect = webRedirects.find(
        (r) => r.moduleName === moduleName && r.from(context.originModulePath),
      );
      if (redirect) return { type: 'sourceFile', filePath: redirect.to };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { leanWebStack, webRedirects };
