// A package module its bundler wrote as CommonJS for ES module consumers (it marks itself
// `__esModule`, requires each dependency once at the top and assigns each export once, as
// Firebase Auth's and the Firebase app's phone builds are written) becomes the ES module it stands
// for, so tree shaking can drop what nothing imports: `var ns = require('x')` read only as
// `ns.name` becomes named imports, `exports.a = a` an export of `a`, `exports.b = ns.b` (or a
// getter returning `ns.b`) a re-export from 'x'. A module that uses `exports`, `module`, `require`
// or a top-level `this` in any other way is left as it is. The marker keeps what a consumer's
// default import means; `unmarked` names the folders whose modules are only required by marked
// ones of their package (a build's shared chunks), which go too.
module.exports = function commonJsExports({ types: t }, { unmarked = [] } = {}) {
  return {
    name: 'commonjs-exports-as-module',
    visitor: {
      Program(program, state) {
        if (!/[\\/]node_modules[\\/]/.test(state.filename ?? '')) return;
        const body = program.get('body');
        if (body.some((s) => s.isImportDeclaration() || s.isExportDeclaration())) return;
        const marker = body.find(isEsModuleMarker);
        const file = (state.filename ?? '').split('\\').join('/');
        if (!marker && !unmarked.some((folder) => file.includes(`/node_modules/${folder}/`))) return;
        if (program.scope.hasGlobal('module') || usesTopLevelThis(program)) return;

        const namespaces = new Map(); // local name -> { source, statement, names used }
        for (const s of body) {
          const source = requiredSource(s);
          if (!source || !t.isVariableDeclaration(s.node)) continue;
          const name = s.node.declarations[0].id.name;
          const binding = program.scope.getOwnBinding(name);
          if (!binding || binding.constantViolations.length) continue;
          if (!binding.referencePaths.every((ref) => isNamedRead(ref))) continue;
          namespaces.set(name, { source, statement: s, binding });
        }

        // Every `exports` is the marker or a top-level `exports.name = value;`, each name once.
        const exported = [];
        const names = new Set();
        for (const ref of globalReferences(program, 'exports')) {
          const statement = ref.parentPath.parentPath?.parentPath;
          if (marker && ref.parentPath.node === marker.node.expression) continue;
          const getter = getterExport(ref);
          if (getter) {
            if (names.has(getter.name)) return;
            names.add(getter.name);
            exported.push(getter);
            continue;
          }
          if (!ref.parentPath.isMemberExpression({ object: ref.node, computed: false })) return;
          const assignment = ref.parentPath.parentPath;
          if (!assignment.isAssignmentExpression({ operator: '=', left: ref.parent }) || !statement?.parentPath?.isProgram()) return;
          const name = ref.parent.property.name;
          if (names.has(name) || name === 'default' || name === '__esModule') return;
          names.add(name);
          exported.push({ name, value: assignment.node.right, statement });
        }
        if (!exported.length) return;
        for (const e of exported) {
          const v = e.value;
          const reExport = t.isMemberExpression(v) && !v.computed && t.isIdentifier(v.object) && namespaces.has(v.object.name);
          const local = t.isIdentifier(v) && program.scope.getOwnBinding(v.name) && !namespaces.has(v.name);
          if (!reExport && !local) return;
          e.reExport = reExport;
        }
        // Every `require` is a top-level `var ns = require('x')` or `require('x');`.
        for (const ref of globalReferences(program, 'require')) {
          const call = ref.parentPath;
          if (!call.isCallExpression({ callee: ref.node })) return;
          const statement = call.parentPath.isVariableDeclarator() ? call.parentPath.parentPath : call.parentPath;
          if (!statement.parentPath.isProgram() || !requiredSource(statement)) return;
        }

        // The module is of that form: rewrite it.
        marker?.remove();
        for (const [name, ns] of namespaces) {
          const imported = new Map();
          for (const ref of ns.binding.referencePaths) {
            const member = ref.parentPath;
            const isExportValue = exported.some((e) => e.reExport && e.value === member.node);
            if (isExportValue) continue;
            const property = member.node.property.name;
            if (!imported.has(property)) imported.set(property, program.scope.generateUidIdentifier(`${name}_${property}`));
            member.replaceWith(t.cloneNode(imported.get(property)));
          }
          const specifiers = [...imported].map(([property, id]) => t.importSpecifier(id, t.identifier(property)));
          ns.statement.replaceWith(t.importDeclaration(specifiers, t.stringLiteral(ns.source)));
        }
        for (const statement of body) {
          if (statement.node && requiredSource(statement) && t.isExpressionStatement(statement.node)) {
            statement.replaceWith(t.importDeclaration([], t.stringLiteral(requiredSource(statement))));
          }
        }
        for (const e of exported) {
          e.statement.replaceWith(
            e.reExport
              ? t.exportNamedDeclaration(null, [t.exportSpecifier(t.identifier(e.value.property.name), t.identifier(e.name))], t.stringLiteral(namespaces.get(e.value.object.name).source))
              : t.exportNamedDeclaration(null, [t.exportSpecifier(t.identifier(e.value.name), t.identifier(e.name))]),
          );
        }
        program.node.sourceType = 'module';
        program.scope.crawl();
      },
    },
  };

  /**
   * `Object.defineProperty(exports, 'name', { enumerable: true, get: function () { return ns.name; } })`,
   * a re-export as the bundler writes it, as { name, value: ns.name, statement }; else undefined.
   */
  function getterExport(ref) {
    const call = ref.parentPath;
    const statement = call.parentPath;
    if (!call.isCallExpression() || call.node.arguments[0] !== ref.node || !statement.isExpressionStatement() || !statement.parentPath.isProgram()) return undefined;
    const [, name, descriptor] = call.node.arguments;
    if (!t.matchesPattern(call.node.callee, 'Object.defineProperty') || !t.isStringLiteral(name) || !t.isObjectExpression(descriptor)) return undefined;
    const props = descriptor.properties;
    const get = props.find((p) => t.isObjectProperty(p) && t.isIdentifier(p.key, { name: 'get' }));
    const others = props.filter((p) => p !== get);
    if (!get || !others.every((p) => t.isObjectProperty(p) && t.isIdentifier(p.key, { name: 'enumerable' }) && t.isBooleanLiteral(p.value, { value: true }))) return undefined;
    const fn = get.value;
    if (!t.isFunctionExpression(fn) || fn.params.length || fn.body.body.length !== 1 || !t.isReturnStatement(fn.body.body[0])) return undefined;
    const value = fn.body.body[0].argument;
    if (!t.isMemberExpression(value) || value.computed || !t.isIdentifier(value.object)) return undefined;
    return { name: name.value, value, statement };
  }

  function isEsModuleMarker(s) {
    // Object.defineProperty(exports, '__esModule', { value: true });
    const e = s.node.expression;
    return (
      s.isExpressionStatement() && t.isCallExpression(e) &&
      t.matchesPattern(e.callee, 'Object.defineProperty') &&
      t.isIdentifier(e.arguments[0], { name: 'exports' }) &&
      t.isStringLiteral(e.arguments[1], { value: '__esModule' })
    );
  }

  /** 'x' for a top-level `var ns = require('x')` or `require('x');`, else undefined. */
  function requiredSource(s) {
    let call;
    if (s.isExpressionStatement()) call = s.node.expression;
    else if (s.isVariableDeclaration() && s.node.declarations.length === 1 && t.isIdentifier(s.node.declarations[0].id)) call = s.node.declarations[0].init;
    if (!t.isCallExpression(call) || !t.isIdentifier(call.callee, { name: 'require' }) || call.arguments.length !== 1) return undefined;
    return t.isStringLiteral(call.arguments[0]) ? call.arguments[0].value : undefined;
  }

  function isNamedRead(ref) {
    const member = ref.parentPath;
    if (!member.isMemberExpression({ object: ref.node, computed: false })) return false;
    const parent = member.parentPath;
    if (parent.isAssignmentExpression({ left: member.node }) || parent.isUpdateExpression() || parent.isUnaryExpression({ operator: 'delete' })) return false;
    return member.node.property.name !== 'default';
  }

  function globalReferences(program, name) {
    const refs = [];
    program.traverse({
      Identifier(p) {
        if (p.node.name === name && p.isReferencedIdentifier() && !p.scope.hasBinding(name)) refs.push(p);
      },
    });
    return refs;
  }

  function usesTopLevelThis(program) {
    let found = false;
    program.traverse({
      ThisExpression(p) {
        if (!p.getFunctionParent() && !p.findParent((q) => q.isClass())) found = true;
      },
    });
    return found;
  }
};
