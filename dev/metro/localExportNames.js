// Babel plugin for valibot's one-file build, which ends in one `export { a, b, … }` list. Expo's tree shaking keeps
// every export whose name the module itself mentions, and each valibot function names itself (`reference: a`), so
// nothing could be dropped. Giving each exported binding a local name of its own (`export { a$local as a }`)
// leaves the exported names unmentioned: the shaking drops those no module imports, and the minifier the code
// only they reached.
module.exports = function localExportNames() {
  return {
    visitor: {
      Program(program) {
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration) continue;
          for (const specifier of statement.node.specifiers) {
            const local = specifier.local.name;
            const binding = program.scope.getBinding(local);
            if (!binding || binding.kind === 'module') continue;
            program.scope.rename(local, program.scope.generateUid(local));
          }
        }
      },
    },
  };
};
