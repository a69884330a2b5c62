// Expo's tree shaking drops an unused export only when its name is not used in its own module, and
// it counts the name in an export list (`function a() {} ... export { a as b }`, as the libraries'
// bundlers write their modules) as such a use: no export of those modules was ever dropped. This
// plugin rewrites each listed export of a top-level declaration as that declaration exported
// (`export function b() {}`, the binding renamed to the exported name), which the shaking can drop
// and which a function export then assigns once instead of through a getter. Nothing else changes:
// the same bindings, initialised in the same order. Packages only: the app writes its exports so.
module.exports = function exportListsAsDeclarations({ types: t }) {
  return {
    name: 'export-lists-as-declarations',
    visitor: {
      Program(program, state) {
        if (!/[\\/]node_modules[\\/]/.test(state.filename ?? '')) return;
        const lists = program
          .get('body')
          .filter((s) => s.isExportNamedDeclaration() && !s.node.source && !s.node.declaration && s.node.exportKind !== 'type');
        if (!lists.length) return;
        const timesListed = new Map();
        for (const list of lists) {
          for (const spec of list.node.specifiers) {
            if (t.isExportSpecifier(spec)) timesListed.set(spec.local.name, (timesListed.get(spec.local.name) ?? 0) + 1);
          }
        }
        for (const list of lists) {
          const kept = list.node.specifiers.filter((spec) => !exportDeclaration(spec));
          if (kept.length) list.node.specifiers = kept;
          else list.remove();
        }

        /** The top-level statement that declares `binding` alone, if there is one. */
        function declarationOf(binding) {
          const path = binding.path;
          if (path.isFunctionDeclaration() || path.isClassDeclaration()) return path.parentPath.isProgram() ? path : null;
          if (!path.isVariableDeclarator() || !t.isIdentifier(path.node.id)) return null;
          const declaration = path.parentPath;
          return declaration.parentPath.isProgram() && declaration.node.declarations.length === 1 ? declaration : null;
        }

        /** Turns one listed export into an export declaration; false when it stays listed. */
        function exportDeclaration(spec) {
          if (!t.isExportSpecifier(spec) || !t.isIdentifier(spec.exported) || spec.exportKind === 'type') return false;
          const local = spec.local.name;
          const exported = spec.exported.name;
          if (exported === 'default' || timesListed.get(local) !== 1) return false;
          // Imports, and bindings assigned again, keep the list's live binding.
          const binding = program.scope.getOwnBinding(local);
          if (!binding || binding.kind === 'module' || binding.constantViolations.length) return false;
          const declaration = declarationOf(binding);
          if (!declaration) return false;
          if (exported !== local) {
            if (program.scope.hasOwnBinding(exported) || program.scope.hasGlobal(exported)) return false;
            // An inner binding of the new name, which a reference would then see, moves aside first.
            for (const ref of binding.referencePaths) {
              const inner = ref.scope.getBinding(exported);
              if (inner) inner.scope.rename(exported);
            }
            for (const ref of binding.referencePaths) {
              if (ref.parentPath.isObjectProperty({ shorthand: true, value: ref.node })) {
                ref.parent.shorthand = false;
                ref.parent.key = t.identifier(local);
              }
              ref.node.name = exported;
            }
            binding.identifier.name = exported;
            program.scope.removeOwnBinding(local);
            program.scope.bindings[exported] = binding;
          }
          declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
          return true;
        }
      },
    },
  };
};
