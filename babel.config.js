// ENV reaches the bundle as an inlined constant (see scripts/bundle-inlines.js).
require('./scripts/bundle-inlines').setInlinedEnv();

// Jest runs CommonJS and cannot run `import()`: under it an on-demand import becomes a require
// a tick later, as the bundler's own does on a phone.
function onDemandImportAsRequire({ types: t }) {
  const interop = '(m) => (m && m.__esModule ? m : Object.assign({ default: m }, m))';
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const loaded = t.callExpression(t.memberExpression(resolved, t.identifier('then')), [t.arrowFunctionExpression([], required)]);
        path.replaceWith(t.callExpression(t.memberExpression(loaded, t.identifier('then')), [require('@babel/core').template.expression.ast(interop)]));
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.env('test');
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    // Bundles take each kit control from its own file instead of the kit's index, which would
    // bring in every control. Jest keeps the index (test mocks target it).
    plugins: underJest ? [onDemandImportAsRequire] : [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper-mappings.js') }]],
  };
};
