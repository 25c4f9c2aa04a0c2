/**
 * Jest loads modules with require, and its VM has no `import()`: a module that Metro loads lazily
 * is required instead, resolving on the next turn as the bundle's own loader would.
 */
module.exports = ({ types: t }) => ({
  name: 'lazy-import-as-require',
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== 'Import') return;
      const resolved = t.callExpression(
        t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
        [],
      );
      const required = t.arrowFunctionExpression(
        [],
        t.callExpression(t.identifier('require'), path.node.arguments),
      );
      path.replaceWith(
        t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]),
      );
    },
  },
});
