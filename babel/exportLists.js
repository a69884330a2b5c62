// Expo's tree shaking drops an unused export only when its name is not used in its own module, and
// it counts the name in an export list (`function a() {} ... export { a as b }`, as the libraries'
// bundlers write their modules) as such a use: no export of those modules was ever dropped. This
// plugin rewrites each listed export of a top-level declaration as that declaration exported
// (`export function b() {}`, the binding renamed to the exported name), which the shaking can drop
// and which a function export then assigns once instead of through a getter; a listed import the
// module never reads becomes a re-export from its source, which the shaking drops, and the module
// it names with it, when nobody imports it (packages' indexes are written so). Nothing else changes:
// the same bindings, initialised in the same order. Packages only: the app writes its exports so.
// The modules named in `internals` also export their other top-level functions and classes (those
// whose declaring runs nothing), so that code only dead exports use goes with them, and what it
// imports: Firestore's phone entry keeps IndexedDB persistence in through such classes. Not every
// module: an export the shaking keeps is read through a getter, more bytes than a local.
module.exports = function exportListsAsDeclarations({ types: t }, { internals = [] } = {}) {
  return {
    name: 'export-lists-as-declarations',
    visitor: {
      Program(program, state) {
        if (!/[\\/]node_modules[\\/]/.test(state.filename ?? '')) return;
        const lists = program
          .get('body')
          .filter((s) => s.isExportNamedDeclaration() && !s.node.source && !s.node.declaration && s.node.exportKind !== 'type');
        const withInternals = internals.some((name) => state.filename.split('\\').join('/').endsWith(`/node_modules/${name}`));
        if (!lists.length && !withInternals) return;
        const timesListed = new Map();
        const reexports = new Map();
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
        if (withInternals) exportInternals();

        /** Exports the module's other top-level functions and classes whose declaring runs nothing. */
        function exportInternals() {
          const exportedNames = new Set();
          for (const s of program.get('body')) {
            if (!s.isExportNamedDeclaration()) continue;
            for (const sp of s.node.specifiers) if (t.isIdentifier(sp.exported)) exportedNames.add(sp.exported.name);
            const d = s.node.declaration;
            if (d && d.id) exportedNames.add(d.id.name);
            if (d && d.declarations) for (const x of d.declarations) if (t.isIdentifier(x.id)) exportedNames.add(x.id.name);
          }
          for (const s of program.get('body')) {
            let name;
            if (s.isFunctionDeclaration() && s.node.id) name = s.node.id.name;
            else if (s.isClassDeclaration() && s.node.id && pureClass(s.node)) name = s.node.id.name;
            else continue;
            if (exportedNames.has(name)) continue;
            const b = program.scope.getOwnBinding(name);
            if (!b || b.constantViolations.length) continue;
            s.replaceWith(t.exportNamedDeclaration(s.node, []));
          }
        }
        function pureClass(c) {
          // No computed key, static field or static block: declaring it runs no code of its own.
          if (c.superClass && !t.isIdentifier(c.superClass)) return false;
          return c.body.body.every((m) => !m.computed && !t.isStaticBlock(m) && !(m.static && (t.isClassProperty(m) || t.isClassPrivateProperty(m))));
        }

        /** The top-level statement that declares `binding` alone, if there is one. */
        function declarationOf(binding) {
          const path = binding.path;
          if (path.isFunctionDeclaration() || path.isClassDeclaration()) return path.parentPath.isProgram() ? path : null;
          if (!path.isVariableDeclarator() || !t.isIdentifier(path.node.id)) return null;
          const declaration = path.parentPath;
          return declaration.parentPath.isProgram() && declaration.node.declarations.length === 1 ? declaration : null;
        }

        /**
         * Turns a listed import that the module itself never reads into a re-export from its
         * source, in the import's place (`import { a } from 'x'; export { a as b }` becomes
         * `export { a as b } from 'x'`): the shaking drops a re-export nobody imports, and with it
         * the module it came from if nothing else needs that. A namespace import stays.
         */
        function reexport(spec, binding) {
          const imported = binding.path;
          const declaration = imported.parentPath;
          if (binding.referencePaths.length !== 1 || !declaration.isImportDeclaration()) return false;
          if (declaration.node.importKind === 'type' || imported.node.importKind === 'type') return false;
          let name;
          if (imported.isImportDefaultSpecifier()) name = 'default';
          else if (imported.isImportSpecifier() && t.isIdentifier(imported.node.imported)) name = imported.node.imported.name;
          else return false;
          const specifier = t.exportSpecifier(t.identifier(name), t.identifier(spec.exported.name));
          // One statement per import: the bundler counts a module's statements of each source.
          const from = reexports.get(declaration.node);
          if (from) from.specifiers.push(specifier);
          else {
            const made = t.exportNamedDeclaration(null, [specifier], t.cloneNode(declaration.node.source));
            reexports.set(declaration.node, made);
            declaration.insertAfter(made);
          }
          program.scope.removeOwnBinding(spec.local.name);
          if (declaration.node.specifiers.length === 1) declaration.remove();
          else imported.remove();
          return true;
        }

        /** Turns one listed export into an export declaration; false when it stays listed. */
        function exportDeclaration(spec) {
          if (!t.isExportSpecifier(spec) || !t.isIdentifier(spec.exported) || spec.exportKind === 'type') return false;
          const local = spec.local.name;
          const exported = spec.exported.name;
          if (exported === 'default' || timesListed.get(local) !== 1) return false;
          const binding = program.scope.getOwnBinding(local);
          if (binding && binding.kind === 'module') return reexport(spec, binding);
          // Bindings assigned again keep the list's live binding.
          if (!binding || binding.constantViolations.length) return false;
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
