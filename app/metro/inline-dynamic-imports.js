// A Babel plugin: turns `import('x')` into a promise of `require('x')`, so the module comes
// in its importer's chunk (and Jest, which runs CommonJS, can load it without Node's flag for
// dynamic imports). The Braze web SDK splits itself into many small chunks: every module two
// chunks share goes into the common chunk, which the page loads up front, so the whole SDK was
// in the first load. Through this it is one chunk, fetched when the app first imports it.
module.exports = function inlineDynamicImports({ types: t }) {
  return {
    name: 'inline-dynamic-imports',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const [source] = path.node.arguments;
        if (!t.isStringLiteral(source)) return;
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]))],
          ),
        );
      },
    },
  };
};
