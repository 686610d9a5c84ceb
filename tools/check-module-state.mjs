#!/usr/bin/env node
// Names the mutable state product code keeps at module scope: a `let` or `var` at the top of a module,
// and a `Map`, `Set`, `WeakMap` or `WeakSet` made empty there (to be filled at run time). A process holds one copy of such a value, so
// two runtimes, a wallet switch or two tests in one process share it; state belongs in what the
// runtime builds and hands down. What is left today is listed in tools/module-state-baseline.json; a
// new one fails lint, and moving one into the runtime shrinks the list (`--write-baseline` rewrites it).
// A pure cache of a pure function may stay, listed like the rest.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import { listWorkspaces, walk } from './check-boundaries.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BASELINE_FILE = path.join(ROOT, 'tools', 'module-state-baseline.json');
const SOURCE_EXT = /\.(ts|tsx)$/;
const NOT_PRODUCT = /(\.test\.tsx?$)|(\/e2e\/)|(\/__tests__\/)|(\/testing\/)|(\/fixtures\/)|(\.stories\.tsx?$)/;
// Development and test-only packages: the simulated host, the bench, the dev host.
const NOT_PRODUCT_PACKAGES = new Set(['@mivrawallet/host-sim', '@mivrawallet/bench', '@mivrawallet/dev-host']);
const COLLECTIONS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet']);
const READ_ONLY_COLLECTIONS = new Set(['ReadonlyMap', 'ReadonlySet']);
const STORE_FACTORIES = new Set(['createStore', 'createObservableStore']);

/** The module-scope mutable bindings of one source text: `let x`, `var x`, `const x = new Map()`, `const x = createStore(…)`. */
export function moduleStateIn(text, fileName = 'module.ts') {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const names = [];
  const aliases = new Map(source.statements.filter(ts.isTypeAliasDeclaration).map((alias) => [alias.name.text, alias.type]));
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    if (statement.modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.DeclareKeyword)) continue;
    const list = statement.declarationList;
    const mutable = (list.flags & (ts.NodeFlags.Let | ts.NodeFlags.Const)) !== ts.NodeFlags.Const;
    for (const declaration of list.declarations) {
      const made = declaration.initializer;
      // A collection made empty is filled as the process runs; one made from a table of entries is a
      // constant lookup and is not counted.
      // A collection typed read-only at its declaration cannot be filled through it: an empty
      // sentinel shared by every caller. `new Map([])` is as empty as `new Map()`.
      const collection =
        made !== undefined &&
        ts.isNewExpression(made) &&
        ts.isIdentifier(made.expression) &&
        COLLECTIONS.has(made.expression.text) &&
        isEmptyStart(made.arguments) &&
        !isReadOnlyCollectionType(declaration.type, aliases);
      // A store made at module scope (the one store mechanism's factories) is state of the process too.
      const store = made !== undefined && ts.isCallExpression(made) && ts.isIdentifier(made.expression) && STORE_FACTORIES.has(made.expression.text);
      if (!mutable && !collection && !store) continue;
      names.push(...bindingNames(declaration.name));
    }
  }
  return names;
}

function isEmptyStart(args) {
  if (args === undefined || args.length === 0) return true;
  return args.length === 1 && ts.isArrayLiteralExpression(args[0]) && args[0].elements.length === 0;
}

// A read-only collection type by name, or through a type alias of the same file (one level is
// what these sentinels use; an imported alias is not followed).
function isReadOnlyCollectionType(type, aliases) {
  if (type === undefined || !ts.isTypeReferenceNode(type) || !ts.isIdentifier(type.typeName)) return false;
  const name = type.typeName.text;
  if (READ_ONLY_COLLECTIONS.has(name)) return true;
  const aliased = aliases.get(name);
  return aliased !== undefined && ts.isTypeReferenceNode(aliased) && ts.isIdentifier(aliased.typeName) && READ_ONLY_COLLECTIONS.has(aliased.typeName.text);
}

function bindingNames(name) {
  if (ts.isIdentifier(name)) return [name.text];
  return name.elements.flatMap((element) => (ts.isOmittedExpression(element) ? [] : bindingNames(element.name)));
}

/** Every product file's module-scope state, by path from the repository root. */
export function moduleState(root = ROOT) {
  const result = {};
  for (const ws of listWorkspaces(root)) {
    if (NOT_PRODUCT_PACKAGES.has(ws.name)) continue;
    for (const file of walk(path.join(ws.dir, 'src'), SOURCE_EXT)) {
      const relative = path.relative(root, file).split(path.sep).join('/');
      if (NOT_PRODUCT.test(relative)) continue;
      const names = moduleStateIn(fs.readFileSync(file, 'utf8'), file);
      if (names.length > 0) result[relative] = names.sort();
    }
  }
  return result;
}

/** What is not in the baseline: each a new value a process can hold only one of. */
export function newModuleState(found, baseline) {
  const problems = [];
  for (const [file, names] of Object.entries(found)) {
    const allowed = new Set(baseline[file] ?? []);
    for (const name of names) if (!allowed.has(name)) problems.push(`${file}: ${name}`);
  }
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const found = moduleState();
  const count = Object.values(found).flat().length;
  if (process.argv.includes('--write-baseline')) {
    fs.writeFileSync(BASELINE_FILE, `${JSON.stringify(found, null, 2)}\n`);
    console.log(`module state: baseline written (${count} bindings in ${Object.keys(found).length} files)`);
  } else {
    const baseline = JSON.parse(fs.readFileSync(BASELINE_FILE, 'utf8'));
    const problems = newModuleState(found, baseline);
    if (problems.length > 0) {
      console.error(
        `module-scope state in product code (make it a field of a store or service the runtime builds and hands down):\n${problems.map((p) => `  ${p}`).join('\n')}`,
      );
      process.exit(1);
    }
    console.log(`module state: nothing new (${count} bindings left in the baseline)`);
  }
}
