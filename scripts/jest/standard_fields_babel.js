// Babel as it compiles for standard class fields: a field without an initial
// value is kept and set to undefined after the base constructor, as esbuild,
// SWC and TypeScript's own output do. (The app's preset drops such fields.)
function keepValuelessFields({ types: t }) {
  return {
    name: 'keep-valueless-class-fields',
    visitor: {
      // On entering the class, before the type strippers look at its body.
      Class(path) {
        for (const node of path.node.body.body) {
          if (node.type !== 'ClassProperty' || node.value || node.declare || node.abstract)
            continue;
          node.definite = false;
          node.value = t.unaryExpression('void', t.numericLiteral(0));
        }
      },
    },
  };
}

module.exports = {
  babelrc: false,
  configFile: false,
  plugins: [keepValuelessFields],
  presets: ['babel-preset-expo'],
};
