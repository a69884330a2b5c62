// Metro serializer step: Expo's tree-shaken bundles turn each module's imports and exports into
// CommonJS as their last step, either with live bindings (a getter per export, and each use of an
// import read off its module) or statically (each export copied once the module has run, each
// import read once). Live bindings cost about 200 kB of a phone's bytecode, and they are needed
// only where a static copy could be read before its module has run or go stale after:
// - a module that is part of an import cycle, whose exports another module of the cycle can read
//   before it has run (React Native's own modules import each other in cycles);
// - a module exporting a binding that a function of it may assign again (expo-updates' latest
//   state), or passing one on from another module, and every module that imports from it.
// Every other module is made static. A CommonJS module's exports are read as they are once it has
// run: none of the bundle's assigns them again later. Expo's switch (EXPO_UNSTABLE_LIVE_BINDINGS)
// is for all of an export's modules at once; this picks per module.
const { traverse } = require('@babel/core');

/** The paths of the graph's modules that are part of an import cycle (Tarjan's components). */
function modulesInCycles(dependencies) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const inCycles = new Set();
  let next = 0;
  const depsOf = (path) => [...dependencies.get(path).dependencies.values()].map((dep) => dep.absolutePath).filter((dep) => dep && dependencies.has(dep));
  // Iterative: the graph is thousands of modules deep in places.
  for (const root of dependencies.keys()) {
    if (index.has(root)) continue;
    const work = [[root, depsOf(root), 0]];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length) {
      const frame = work[work.length - 1];
      const [node, deps] = frame;
      if (frame[2] < deps.length) {
        const dep = deps[frame[2]++];
        if (dep === node) inCycles.add(node);
        if (!index.has(dep)) {
          index.set(dep, next);
          low.set(dep, next++);
          stack.push(dep);
          onStack.add(dep);
          work.push([dep, depsOf(dep), 0]);
        } else if (onStack.has(dep)) low.set(node, Math.min(low.get(node), index.get(dep)));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) !== index.get(node)) continue;
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) for (const path of component) inCycles.add(path);
    }
  }
  return inCycles;
}

/**
 * What a module's AST exports: whether a binding of its own that a function of it may assign
 * again, and the modules (as imported) whose bindings it passes on.
 */
function readExports(ast) {
  const result = { reassigns: false, passesOn: new Set() };
  traverse(ast, {
    Program(path) {
      const exported = new Set();
      for (const statement of path.get('body')) {
        if (statement.isExportAllDeclaration() || (statement.isExportNamedDeclaration() && statement.node.source)) {
          result.passesOn.add(statement.node.source.value);
        } else if (statement.isExportNamedDeclaration()) {
          const declaration = statement.get('declaration');
          if (declaration.node) for (const name of Object.keys(declaration.getBindingIdentifiers())) exported.add(name);
          for (const specifier of statement.node.specifiers) if (specifier.local) exported.add(specifier.local.name);
        } else if (statement.isExportDefaultDeclaration() && statement.node.declaration.id) {
          exported.add(statement.node.declaration.id.name);
        }
      }
      for (const name of exported) {
        const binding = path.scope.getBinding(name);
        if (binding?.kind === 'module') result.passesOn.add(binding.path.parent.source.value);
        // An assignment the module's own run makes (a TypeScript enum's) is over before its
        // exports are copied; one in a function may come after.
        else if (binding?.constantViolations.some((assignment) => assignment.getFunctionParent())) result.reassigns = true;
      }
      path.stop();
    },
  });
  return result;
}

/** The paths of the modules that need live bindings (see above). */
function modulesNeedingLiveBindings(dependencies) {
  const live = modulesInCycles(dependencies);
  const exportsOf = new Map();
  for (const [path, module] of dependencies) {
    const ast = module.output.find((output) => output.data?.ast)?.data.ast;
    if (ast) exportsOf.set(path, readExports(ast));
  }
  // A module passing on a binding that changes exports one that changes too.
  const reassigning = new Set([...exportsOf].filter(([, read]) => read.reassigns).map(([path]) => path));
  for (let grew = true; grew; ) {
    grew = false;
    for (const [path, read] of exportsOf) {
      if (reassigning.has(path) || !read.passesOn.size) continue;
      const deps = [...dependencies.get(path).dependencies.values()];
      if (deps.some((dep) => read.passesOn.has(dep.data?.name) && reassigning.has(dep.absolutePath))) {
        reassigning.add(path);
        grew = true;
      }
    }
  }
  for (const [path, module] of dependencies) {
    if (reassigning.has(path) || [...module.dependencies.values()].some((dep) => reassigning.has(dep.absolutePath))) live.add(path);
  }
  return live;
}

/**
 * Wraps Expo's last step (`reconcileTransformSerializerPlugin`) so that it makes the modules that
 * need live bindings live and all others static. Exports made with the switch off are left as
 * they are.
 */
function withLiveBindingsWhereNeeded(reconcile) {
  return async function reconcileLiveBindingsWhereNeeded(entryPoint, preModules, graph, options) {
    const custom = graph.transformOptions.customTransformOptions ?? {};
    if (String(custom.optimize) !== 'true' || custom.liveBindings === 'false') return reconcile(entryPoint, preModules, graph, options);
    const live = modulesNeedingLiveBindings(graph.dependencies);
    const part = (keep, liveBindings) => ({
      ...graph,
      dependencies: new Map([...graph.dependencies].filter(([path]) => keep(path))),
      transformOptions: { ...graph.transformOptions, customTransformOptions: { ...custom, liveBindings } },
    });
    // Each part's modules are made in place: the graph holds them.
    await reconcile(entryPoint, preModules, part((path) => !live.has(path), 'false'), options);
    await reconcile(entryPoint, preModules, part((path) => live.has(path), 'true'), options);
    return [entryPoint, preModules, graph, options];
  };
}

module.exports = { withLiveBindingsWhereNeeded, modulesNeedingLiveBindings, modulesInCycles };
