// A Babel plugin for the web: turns `import * as RN from 'react-native'`, where the module only
// reads members of RN (`RN.InteractionManager`), into named imports of those members. A tree-shaken
// export keeps every export of a module that someone imports whole, and react-native-web's index
// re-exports all its components and APIs: one namespace import (the JS stack's card imports
// InteractionManager so) put all of it in the first load. A namespace used any other way (passed
// on, spread, read with a computed key, assigned to) is left as it is.
module.exports = function namedReactNativeImports({ types: t }) {
  /** The member name a reference reads, or null when it is not a plain `RN.Name` read. */
  function memberNameOf(reference) {
    const parent = reference.parentPath;
    if (!parent || !parent.isMemberExpression() || parent.node.object !== reference.node) {
      return null;
    }
    const { property, computed } = parent.node;
    let name = null;
    if (!computed && t.isIdentifier(property)) name = property.name;
    else if (computed && t.isStringLiteral(property)) name = property.value;
    if (name === null || !t.isValidIdentifier(name, false)) return null;
    // `RN.X = …`, `RN.X++`, `delete RN.X` would change the namespace: leave it whole. (A call
    // `RN.f()` becomes `f()`: no export of react-native-web reads its namespace as `this`.)
    const outer = parent.parentPath;
    if (outer.isAssignmentExpression() && outer.node.left === parent.node) return null;
    if (outer.isUpdateExpression() || outer.isUnaryExpression({ operator: 'delete' })) return null;
    return name;
  }

  return {
    name: 'named-react-native-imports',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== 'react-native' || path.node.importKind === 'type') return;
        const namespace = path.get('specifiers').find((s) => s.isImportNamespaceSpecifier());
        if (!namespace) return;
        const binding = path.scope.getBinding(namespace.node.local.name);
        if (!binding || binding.constantViolations.length > 0) return;
        const names = binding.referencePaths.map(memberNameOf);
        if (names.includes(null)) return;

        const locals = new Map();
        for (const name of new Set(names)) {
          locals.set(name, path.scope.generateUidIdentifier(name));
        }
        binding.referencePaths.forEach((reference, index) => {
          reference.parentPath.replaceWith(t.identifier(locals.get(names[index]).name));
        });
        const named = [...locals].map(([name, local]) =>
          t.importSpecifier(t.identifier(local.name), t.identifier(name)),
        );
        // A namespace specifier cannot share a declaration with named ones, but a default can.
        // With no member read it stays a plain `import 'react-native'`.
        const others = path.node.specifiers.filter((s) => s !== namespace.node);
        path.node.specifiers = [...others, ...named];
        path.scope.crawl();
      },
    },
  };
};
