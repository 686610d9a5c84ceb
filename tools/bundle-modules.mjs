// The release bundle's module table, and the part of it that start-up evaluates.
//
// Metro writes every module as `__d(factory, id, dependencyIds)` and starts the app with `__r(id)`
// calls at the end. A module runs only when something calls the module system's require on it, so
// what start-up costs is the set reached from those `__r` roots through requires that run while a
// factory runs: calls at the factory's top level, in functions invoked right there (IIFEs, module
// functions called from top-level code, array callbacks), but not in the bodies of functions kept
// for later (components, getters, handlers; with inline requires most uses of an import sit there).
// An `import()` reaches its target only through Metro's async-require helper: that edge is "async"
// and never part of the eager set.
import { Buffer } from 'node:buffer';

import babel from '@babel/core';

import { decodeVlqSegment, formatBytes, ownerOf } from './bundle-size.mjs';

/** Array methods that call their callback before they return. */
const SYNC_CALLBACK_METHODS = new Set(['forEach', 'map', 'filter', 'reduce', 'reduceRight', 'some', 'every', 'find', 'findIndex', 'flatMap', 'sort']);

const isFunctionNode = (node) =>
  node?.type === 'FunctionExpression' || node?.type === 'ArrowFunctionExpression' || node?.type === 'FunctionDeclaration';

function children(node) {
  const out = [];
  for (const key of Object.keys(node)) {
    if (key === 'loc' || key === 'start' || key === 'end' || key === 'extra' || key.endsWith('Comments')) continue;
    const value = node[key];
    if (Array.isArray(value)) {
      for (const item of value) if (item && typeof item.type === 'string') out.push(item);
    } else if (value && typeof value.type === 'string') {
      out.push(value);
    }
  }
  return out;
}

/** The dependency index `k` of a `d[k]` member expression over the factory's dependency-map name. */
function dependencyIndex(node, mapName) {
  if (node?.type !== 'MemberExpression' || !node.computed) return null;
  if (node.object.type !== 'Identifier' || node.object.name !== mapName) return null;
  return node.property.type === 'NumericLiteral' ? node.property.value : null;
}

/** What a module's factory names at its top level: local functions, locals bound to a require, exports. */
function moduleScope(factory) {
  const params = factory.params.map((param) => (param.type === 'Identifier' ? param.name : null));
  const scope = {
    requireNames: new Set(params.slice(1, 4).filter(Boolean)),
    mapName: params[6],
    exportsName: params[5],
    moduleName: params[4],
    functions: new Map(),
    requireLocals: new Map(),
    exports: new Map(),
  };
  const body = factory.body.type === 'BlockStatement' ? factory.body.body : [];
  const requireIndexOf = (node) => {
    let target = node;
    // _interopRequireDefault(r(d[k])) and the like keep the module.
    while (target?.type === 'CallExpression' && !(target.callee.type === 'Identifier' && scope.requireNames.has(target.callee.name)) && target.arguments.length === 1) {
      target = target.arguments[0];
    }
    if (target?.type === 'CallExpression' && target.callee.type === 'Identifier' && scope.requireNames.has(target.callee.name)) {
      return dependencyIndex(target.arguments[0], scope.mapName);
    }
    return null;
  };
  scope.requireIndexOf = requireIndexOf;
  const visitDeclarations = (statement) => {
    if (statement.type === 'FunctionDeclaration' && statement.id) scope.functions.set(statement.id.name, statement);
    if (statement.type === 'VariableDeclaration') {
      for (const declarator of statement.declarations) {
        if (declarator.id.type !== 'Identifier') continue;
        if (isFunctionNode(declarator.init)) scope.functions.set(declarator.id.name, declarator.init);
        const index = requireIndexOf(declarator.init);
        if (index !== null) scope.requireLocals.set(declarator.id.name, index);
      }
    }
  };
  const exportTarget = (node) => {
    if (node?.type !== 'MemberExpression' || node.computed || node.property.type !== 'Identifier') return null;
    if (node.object.type === 'Identifier' && node.object.name === scope.exportsName) return node.property.name;
    return null;
  };
  const noteExport = (name, value) => {
    if (!name || !value) return;
    scope.exports.set(name, value);
  };
  const visitExports = (expression) => {
    if (!expression) return;
    if (expression.type === 'SequenceExpression') {
      for (const item of expression.expressions) visitExports(item);
      return;
    }
    if (expression.type === 'AssignmentExpression') {
      noteExport(exportTarget(expression.left), expression.right);
      visitExports(expression.right);
      return;
    }
    // Object.defineProperty(e, "name", { get: function () { return r(d[k]).name; } })
    if (expression.type === 'CallExpression' && expression.callee.type === 'MemberExpression' && expression.callee.property.name === 'defineProperty') {
      const [target, key, descriptor] = expression.arguments;
      if (target?.type === 'Identifier' && target.name === scope.exportsName && key?.type === 'StringLiteral' && descriptor?.type === 'ObjectExpression') {
        for (const property of descriptor.properties) {
          const getter = property.type === 'ObjectMethod' && property.key.name === 'get' ? property : property.type === 'ObjectProperty' && property.key.name === 'get' && isFunctionNode(property.value) ? property.value : null;
          if (getter) noteExport(key.value, { type: 'Getter', fn: getter });
        }
      }
    }
  };
  for (const statement of body) {
    visitDeclarations(statement);
    if (statement.type === 'ExpressionStatement') visitExports(statement.expression);
    if (statement.type === 'VariableDeclaration') for (const declarator of statement.declarations) visitExports(declarator.init);
  }
  return scope;
}

/**
 * Runs the start-up part of the module table from the given roots: a module's top level runs when
 * it is required while code runs; a function runs when running code calls it (its own module's
 * functions by name, another module's through the export it reads), and array callbacks and IIFEs
 * run where they stand. Answers the modules that ran.
 */
function runFrom(table, rootIds) {
  const ran = new Set();
  const ranFunctions = new WeakSet();
  const queue = [];
  const runModule = (id) => {
    const module = table.modules.get(id);
    if (!module || ran.has(id)) return;
    ran.add(id);
    queue.push({ module, node: module.factory.body });
  };
  const runFunction = (module, fn) => {
    if (!fn || ranFunctions.has(fn)) return;
    ranFunctions.add(fn);
    queue.push({ module, node: fn.body });
  };
  const moduleAt = (module, index) => table.modules.get(module.dependencies[index]);

  /**
   * Runs what reading export `name` of `module` runs (a re-export's getter requires the module it
   * reads from), and with `call`, what calling the value runs.
   */
  const useExport = (module, name, call, depth = 0) => {
    if (!module || depth > 16) return;
    runModule(module.id);
    const value = module.scope.exports.get(name);
    if (!value) return;
    if (value.type === 'Getter') {
      const returned = value.fn.body.body?.find((statement) => statement.type === 'ReturnStatement')?.argument;
      const forward = resolveMember(module, returned);
      if (forward) return useExport(forward.module, forward.name, call, depth + 1);
      if (call && returned?.type === 'Identifier' && module.scope.functions.has(returned.name)) runFunction(module, module.scope.functions.get(returned.name));
      return;
    }
    if (!call) return;
    if (isFunctionNode(value)) return runFunction(module, value);
    if (value.type === 'Identifier' && module.scope.functions.has(value.name)) return runFunction(module, module.scope.functions.get(value.name));
  };

  /** `r(d[k]).name`, `t.name` with `t = r(d[k])`: the module and export it reads. */
  const resolveMember = (module, node) => {
    if (node?.type !== 'MemberExpression' || node.computed || node.property.type !== 'Identifier') return null;
    const index = module.scope.requireIndexOf(node.object) ?? (node.object.type === 'Identifier' ? (module.scope.requireLocals.get(node.object.name) ?? null) : null);
    if (index === null) return null;
    return { module: moduleAt(module, index), name: node.property.name };
  };

  for (const id of rootIds) runModule(id);
  while (queue.length > 0) {
    const { module, node } = queue.shift();
    const { scope } = module;
    const visit = (current, running) => {
      if (!current) return;
      if (isFunctionNode(current) && current !== node && current.body !== node) {
        if (!running || !ranFunctions.has(current)) return;
      }
      if (current.type === 'ClassMethod' || current.type === 'ClassPrivateMethod' || current.type === 'ObjectMethod') return;
      if (current.type === 'MemberExpression') {
        const read = resolveMember(module, current);
        if (read) useExport(read.module, read.name, false);
      }
      if (current.type === 'CallExpression' || current.type === 'NewExpression') {
        const callee = current.callee;
        if (callee.type === 'Identifier' && scope.requireNames.has(callee.name)) {
          const index = dependencyIndex(current.arguments[0], scope.mapName);
          if (index !== null) runModule(module.dependencies[index]);
        }
        const target = callee.type === 'SequenceExpression' ? callee.expressions[callee.expressions.length - 1] : callee;
        if (isFunctionNode(target)) runFunction(module, target);
        if (target.type === 'Identifier' && scope.functions.has(target.name)) runFunction(module, scope.functions.get(target.name));
        const forward = resolveMember(module, target);
        if (forward) useExport(forward.module, forward.name, true);
        if (target.type === 'MemberExpression' && target.property.type === 'Identifier' && SYNC_CALLBACK_METHODS.has(target.property.name)) {
          for (const argument of current.arguments) {
            if (isFunctionNode(argument)) runFunction(module, argument);
            if (argument.type === 'Identifier' && scope.functions.has(argument.name)) runFunction(module, scope.functions.get(argument.name));
          }
        }
      }
      for (const child of children(current)) visit(child, running);
    };
    visit(node, true);
  }
  return ran;
}

/** The dependency indices a factory reaches only through `import()`. */
function asyncIndices(factory) {
  const scope = moduleScope(factory);
  const found = new Set();
  const visit = (node) => {
    if (!node) return;
    if (node.type === 'CallExpression' && node.callee.type === 'CallExpression' && node.callee.callee.type === 'Identifier' && scope.requireNames.has(node.callee.callee.name)) {
      const index = dependencyIndex(node.arguments[0], scope.mapName);
      if (index !== null) found.add(index);
    }
    for (const child of children(node)) visit(child);
  };
  visit(factory.body);
  return [...found];
}

/** Line-by-line mapping segments of a version 3 map: [generatedColumn, sourceIndex] pairs. */
function decodeMappings(map) {
  let sourceIndex = 0;
  return map.mappings.split(';').map((line) => {
    let column = 0;
    const segments = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeVlqSegment(segment);
      column += fields[0];
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        segments.push([column, sourceIndex]);
      }
    }
    return segments;
  });
}

/** The first source the map names at or after a generated position, within `limitLine`. */
function sourceAt(mappings, line, column, limitLine) {
  for (let current = line; current <= limitLine && current < mappings.length; current += 1) {
    for (const [segmentColumn, source] of mappings[current]) {
      if (current > line || segmentColumn >= column) return source;
    }
  }
  return null;
}

/**
 * The bundle's modules (id, source, bytes, eager/async/deferred dependency ids) and its start
 * roots (the `__r(id)` calls the bundle ends with, in order).
 */
export function moduleTable(code, map) {
  const ast = babel.parseSync(code, { configFile: false, babelrc: false, sourceType: 'script', parserOpts: { errorRecovery: false } });
  const mappings = decodeMappings(map);
  const modules = new Map();
  const roots = [];
  for (const statement of ast.program.body) {
    const expression = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (expression?.type !== 'CallExpression' || expression.callee.type !== 'Identifier') continue;
    const [first, second, third] = expression.arguments;
    if (expression.callee.name === '__r' && first?.type === 'NumericLiteral') {
      roots.push(first.value);
      continue;
    }
    if (expression.callee.name !== '__d' || !isFunctionNode(first) || second?.type !== 'NumericLiteral' || third?.type !== 'ArrayExpression') continue;
    const dependencies = third.elements.map((element) => (element?.type === 'NumericLiteral' ? element.value : null));
    const ids = (indices) => [...new Set(indices.map((index) => dependencies[index]).filter((id) => typeof id === 'number'))];
    const { line, column } = first.loc.start;
    const sourceIndex = sourceAt(mappings, line - 1, column, expression.loc.end.line - 1);
    modules.set(second.value, {
      id: second.value,
      sourceIndex,
      source: null,
      bytes: Buffer.byteLength(code.slice(statement.start, statement.end), 'utf8'),
      dependencies,
      async: ids(asyncIndices(first)),
      factory: first,
      scope: moduleScope(first),
    });
  }
  // Metro lists sources in bundle order, and a module with nothing to map (a file of re-exports, a
  // JSON file) gets no source in its segments: when the modules between two placed ones are exactly
  // as many as the sources skipped between them, they are those sources, in order.
  const ordered = [...modules.values()];
  for (let index = 0; index < ordered.length; ) {
    if (ordered[index].sourceIndex !== null) {
      index += 1;
      continue;
    }
    let next = index;
    while (next < ordered.length && ordered[next].sourceIndex === null) next += 1;
    const before = index > 0 ? ordered[index - 1].sourceIndex : -1;
    const after = next < ordered.length ? ordered[next].sourceIndex : map.sources.length;
    if (after - before - 1 === next - index) {
      for (let k = index; k < next; k += 1) ordered[k].sourceIndex = before + 1 + (k - index);
    }
    index = next;
  }
  for (const module of ordered) module.source = module.sourceIndex === null ? null : (map.sources[module.sourceIndex] ?? null);
  return { modules, roots };
}

/**
 * What start-up evaluates: what runs from the bundle's start roots; then what the first render adds:
 * what runs from the entry's own `import()` targets (the lazily loaded root), less what start-up
 * already ran. The entry is the last root.
 */
export function startupSets(table) {
  const { modules, roots } = table;
  const startup = runFrom(table, roots);
  const entry = modules.get(roots[roots.length - 1]);
  const rootTargets = entry ? entry.async : [];
  const firstRender = new Set([...runFrom(table, [...roots, ...rootTargets])].filter((id) => !startup.has(id)));
  const asyncTargets = new Set([...modules.values()].flatMap((module) => module.async));
  return { startup, firstRender, asyncTargets };
}

export function bytesOf(modules, ids) {
  let total = 0;
  for (const id of ids) total += modules.get(id)?.bytes ?? 0;
  return total;
}

/** Files whose evaluation at start-up means a screen or kit component ran before any page opened. */
export const STARTUP_DRAWING_FILE = /^packages\/(?:(?:features|domain)\/[^/]+\/src\/screens\/.*|(?:ui|ui-3|kit-base|design-system)\/src\/.*)\.tsx$/;

/**
 * The start-up figures: the eager set (modules and bytes, by owner, with the feature files in it),
 * what the root's module adds on the first render, the deferred rest and the `import()` targets.
 */
export function startupReport(table, owners) {
  const { startup, firstRender, asyncTargets } = startupSets(table);
  const group = (ids) => {
    const byOwner = new Map();
    for (const id of ids) {
      const module = table.modules.get(id);
      const owner = module.source === null ? { kind: 'other', name: '[unmapped]' } : ownerOf(module.source, owners);
      const entry = byOwner.get(owner.name) ?? { name: owner.name, kind: owner.kind, bytes: 0, modules: 0 };
      entry.bytes += module.bytes;
      entry.modules += 1;
      byOwner.set(owner.name, entry);
    }
    return [...byOwner.values()].sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
  };
  const relative = (source) => (source === null ? '[unmapped]' : source.startsWith(owners.root) ? source.slice(owners.root.length + 1) : source);
  const allIds = [...table.modules.keys()];
  return {
    totalModules: table.modules.size,
    totalBytes: bytesOf(table.modules, allIds),
    eager: {
      modules: startup.size,
      bytes: bytesOf(table.modules, startup),
      byOwner: group(startup),
      // Files of feature packages that start-up runs: wiring entries and what they import.
      featureFiles: [...startup]
        .map((id) => relative(table.modules.get(id).source))
        .filter((source) => source.startsWith('packages/features/'))
        .sort(),
    },
    // Components run at start-up that should wait for a page: feature screens and kit components.
    drawingFiles: [...startup]
      .map((id) => relative(table.modules.get(id).source))
      .filter((source) => STARTUP_DRAWING_FILE.test(source))
      .sort(),
    firstRender: { modules: firstRender.size, bytes: bytesOf(table.modules, firstRender) },
    asyncTargets: [...asyncTargets].map((id) => relative(table.modules.get(id)?.source ?? null)).sort(),
  };
}

export function formatStartupReport(report, { top = 15 } = {}) {
  const share = (bytes) => `${((bytes / report.totalBytes) * 100).toFixed(1)}%`;
  return [
    `evaluated at start-up: ${report.eager.modules} of ${report.totalModules} modules, ${formatBytes(report.eager.bytes)} of ${formatBytes(report.totalBytes)} (${share(report.eager.bytes)})`,
    ...report.eager.byOwner.slice(0, top).map((entry) => `  ${entry.name.padEnd(48)} ${formatBytes(entry.bytes).padStart(10)}  ${String(entry.modules).padStart(4)} modules`),
    ...(report.drawingFiles.length > 0 ? ['screens and kit components evaluated at start-up:', ...report.drawingFiles.map((source) => `  ${source}`)] : []),
    `the root's module adds on first render: ${report.firstRender.modules} modules, ${formatBytes(report.firstRender.bytes)}`,
    `loaded on first use through import(): ${report.asyncTargets.length} entries`,
    ...report.asyncTargets.map((source) => `  ${source}`),
  ].join('\n');
}
