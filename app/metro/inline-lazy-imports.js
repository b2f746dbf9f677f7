// A Babel plugin for libraries that the app itself imports lazily. Such a library's own
// `import()` calls would make chunks of their own, and the web export puts every module that two
// lazy chunks share into one common chunk that the first page load fetches: the library would
// weigh on the first load after all. Inside the listed packages, `import(x)` becomes a
// `require(x)` after a tick, so the whole library lands in the one chunk that the app's lazy
// import loads.
const path = require('node:path');

/** Whether `filename` lies inside one of `packages` (names as in package.json). */
function inPackages(filename, packages) {
  if (!filename) return false;
  const normalised = filename.split(path.sep).join('/');
  return packages.some((name) => normalised.includes(`/node_modules/${name}/`));
}

module.exports = function inlineLazyImports({ types: t }) {
  return {
    name: 'inline-lazy-imports',
    visitor: {
      CallExpression(callPath, state) {
        if (!t.isImport(callPath.node.callee) || callPath.node.arguments.length !== 1) return;
        if (!inPackages(state.filename, state.opts.packages ?? [])) return;
        const [specifier] = callPath.node.arguments;
        if (!t.isStringLiteral(specifier)) return;
        // Promise.resolve().then(() => require(specifier)): still asynchronous, as import() is.
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        callPath.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [specifier])),
          ]),
        );
      },
    },
  };
};
