/*
 * Screens and kits load on first use through `require.unstable_importMaybeSync(path)`: Metro splits
 * the web build there and answers the module at once when its code is at hand.
 * - Jest has no chunks: there the call becomes a plain require, so tests render synchronously.
 * - Metro's builds: Expo's tree-shaking pass does not record that such a call needs the bundler's
 *   async loader (it does for `import()`), and the optimised build then fails to find it. Naming the
 *   loader in the file records it.
 */
const ASYNC_LOADER = 'expo/internal/async-require-module';

function importMaybeSync({ types: t }, { inJest }) {
  const isCall = (path) => {
    const callee = path.get('callee');
    return (
      callee.isMemberExpression() &&
      callee.get('object').isIdentifier({ name: 'require' }) &&
      callee.get('property').isIdentifier({ name: 'unstable_importMaybeSync' }) &&
      !path.scope.hasBinding('require')
    );
  };
  return {
    visitor: {
      CallExpression(path, state) {
        if (!isCall(path)) return;
        if (inJest) {
          path.get('callee').replaceWith(t.identifier('require'));
          return;
        }
        if (state.loaderNamed) return;
        state.loaderNamed = true;
        const program = path.findParent((p) => p.isProgram());
        program.unshiftContainer(
          'body',
          t.expressionStatement(t.callExpression(t.identifier('require'), [t.stringLiteral(ASYNC_LOADER)])),
        );
      },
    },
  };
}

module.exports = function (api) {
  // Jest runs with NODE_ENV "test"; Metro's builds never do.
  const inJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [[importMaybeSync, { inJest }]],
  };
};
