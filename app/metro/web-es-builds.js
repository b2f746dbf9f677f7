// Metro's `resolver.resolveRequest` for the web: libraries whose ES2015 build the web takes.
// Their default build for bundlers is ES5, whose classes are calls into tslib's helpers, and
// tslib's module keeps all its helpers once anything imports it whole. The browsers the web
// build targets run ES2015 classes natively. Phones resolve as before.
const path = require('node:path');

const { redirectOnWeb } = require('./web-redirect');

/** Each library's ES2015 entry (its exports map lists it under a condition Metro does not use). */
const esBuilds = {
  rxjs: path.join(path.dirname(require.resolve('rxjs/package.json')), 'dist', 'esm', 'index.js'),
};

function webEsBuilds(config) {
  return redirectOnWeb(config, (moduleName) => esBuilds[moduleName]);
}

module.exports = { webEsBuilds, esBuilds };
