// A Babel plugin for the web: `new Worker(new URL('./worker', base))` becomes
// `new Worker(new URL(require.unstable_resolveWorker('./worker'), base))`, which Metro turns into
// the address of the worker's own bundle. Metro rewrites the first form by itself, but not when
// the graph is optimised for tree shaking: its second pass no longer recognises the rewritten
// call, and the page would ask for "/worker" (SQLite's worker on the web).
module.exports = function resolveWorkerUrls({ types: t }) {
  return {
    name: 'resolve-worker-urls',
    visitor: {
      NewExpression(path) {
        const { callee, arguments: args } = path.node;
        if (!t.isIdentifier(callee, { name: 'Worker' })) return;
        const [url] = args;
        if (!t.isNewExpression(url) || !t.isIdentifier(url.callee, { name: 'URL' })) return;
        const [target] = url.arguments;
        if (!t.isStringLiteral(target)) return;
        url.arguments[0] = t.callExpression(
          t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker')),
          [target],
        );
      },
    },
  };
};
