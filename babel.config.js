const { sandboxBuild, sandboxSwitch } = require('./plugins/sandbox_build');

// Jest loads modules as CommonJS and has no loader for `import()`: there it becomes a require.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const required = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]));
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  const sandbox = api.cache.using(() => sandboxBuild(process.env));
  // The message macros become catalogue look-ups; a release build keeps only the messages' ids.
  const plugins = [[sandboxSwitch, { sandbox }], '@lingui/babel-plugin-lingui-macro', ...(underJest ? [dynamicImportAsRequire] : [])];
  return { presets: ['babel-preset-expo'], plugins };
};
