// Jest runs modules as CommonJS and has no `import()`: there a lazily loaded page is required
// on the next tick instead, so a test still sees it arrive after a load.
module.exports = function jestDynamicImport(api) {
  const { types: t } = api;
  const enabled = api.caller((caller) => caller?.bundler === 'jest');
  return {
    name: 'jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (!enabled || path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const later = t.arrowFunctionExpression([], required);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [later]),
        );
      },
    },
  };
};
