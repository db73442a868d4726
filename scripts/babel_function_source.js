/**
 * Replaces `functionSource(name)` by the source text of the function `name` is bound to in the same file,
 * as it was written, so that a build whose engine keeps no function source (Hermes bytecode) still has it.
 * Without this plugin `functionSource` reads the source at run time.
 */
module.exports = function functionSourcePlugin({ types }) {
  return {
    name: 'function-source',
    visitor: {
      Program(program, state) {
        program.traverse({
          CallExpression(call) {
            const [argument] = call.node.arguments;
            if (!types.isIdentifier(call.node.callee, { name: 'functionSource' })) return;
            if (!types.isIdentifier(argument)) return;
            const binding = call.scope.getBinding(argument.name);
            const declared = binding?.path.node;
            const fn = types.isVariableDeclarator(declared) ? declared.init : declared;
            if (!types.isFunction(fn) || fn.start == null || fn.end == null) {
              throw call.buildCodeFrameError('functionSource needs a function defined in this file');
            }
            call.replaceWith(types.stringLiteral(state.file.code.slice(fn.start, fn.end)));
          },
        });
      },
    },
  };
};
