/**
 * Jest runs the app's modules as CommonJS, where an `import()` (a chunk of its own in the web build)
 * cannot run. Each becomes a require at the top of its module, as a static import would be, so that a
 * test's time goes to what it does rather than to loading modules; the `import()` settles with it.
 */
module.exports = function dynamicImportAsRequire({ types: t }) {
  function replace(path, source) {
    const program = path.findParent((parent) => parent.isProgram());
    const loaded = program.scope.generateUidIdentifier('imported');
    program.unshiftContainer(
      'body',
      t.variableDeclaration('const', [
        t.variableDeclarator(loaded, t.callExpression(t.identifier('require'), [source])),
      ]),
    );
    path.replaceWith(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), [loaded]));
  }
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      ImportExpression(path) {
        replace(path, path.node.source);
      },
      CallExpression(path) {
        if (t.isImport(path.node.callee)) replace(path, path.node.arguments[0]);
      },
    },
  };
};
