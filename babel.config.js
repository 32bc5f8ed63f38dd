// Jest runs the app as CommonJS without Node's module loader, where import() cannot load a file:
// there it becomes a require inside a promise. The bundles keep import() (their own chunks).
function importAsRequire({ types: t }) {
  return {
    name: 'import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const inTests = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: inTests ? [importAsRequire] : [] };
};
