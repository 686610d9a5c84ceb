#!/usr/bin/env node
// Names a package's root index exports that no other package imports. A root index is what other
// packages use; a name nothing outside reads is surface to keep working for no caller (and hides
// gaps: an exported component mounted nowhere). The names unused today are listed in
// tools/root-exports-baseline.json; a new unused name outside that list fails lint. Trimming a root
// index shrinks the list (`--write-baseline` rewrites it from the tree).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { listWorkspaces, walk } from './check-boundaries.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TEST_FILE = /(\.test\.(ts|tsx|mjs|js)$)|(\/e2e\/)|(\/__tests__\/)|(\/testing\/)/;
const RESOLVE_SUFFIXES = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];

const stripComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/[^\n]*/g, '$1');

/** The names of a list `{ a, b as c, type T }`: as the module exports them (`c`), or as the list reads them from another (`b`). */
function listNames(list, side = 'exported') {
  return list
    .split(',')
    .map((item) => item.trim().replace(/^type\s+/, ''))
    .filter(Boolean)
    .map((item) => {
      const parts = item.split(/\s+as\s+/);
      return (side === 'exported' ? parts[parts.length - 1] : parts[0]).trim();
    });
}

function resolveModule(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const suffix of RESOLVE_SUFFIXES) {
    const candidate = base + suffix;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Every name a module exports, following `export * from './x'` inside the package. */
export function exportedNames(file, seen = new Set()) {
  if (seen.has(file)) return new Set();
  seen.add(file);
  const text = stripComments(fs.readFileSync(file, 'utf8'));
  const names = new Set();
  for (const match of text.matchAll(/\bexport\s+(?:declare\s+)?(?:default\s+)?(?:async\s+)?(?:abstract\s+)?(?:const|let|var|function\*?|class|type|interface|enum|namespace)\s+([A-Za-z_$][\w$]*)/g)) {
    names.add(match[1]);
  }
  for (const match of text.matchAll(/\bexport\s+(?:type\s+)?\{([^}]*)\}/g)) for (const name of listNames(match[1])) names.add(name);
  for (const match of text.matchAll(/\bexport\s+(?:type\s+)?\*\s+as\s+([A-Za-z_$][\w$]*)\s+from/g)) names.add(match[1]);
  for (const match of text.matchAll(/\bexport\s+(?:type\s+)?\*\s+from\s+['"](\.[^'"]+)['"]/g)) {
    const target = resolveModule(file, match[1]);
    if (target !== null) for (const name of exportedNames(target, seen)) names.add(name);
  }
  return names;
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * What a file reads of a package's root index: the names it imports or re-exports, or `'*'` when it
 * takes the whole module (a namespace import, `export *`, a dynamic import not read field by field).
 */
export function rootNamesReadBy(text, packageName) {
  const spec = `['"]${escape(packageName)}['"]`;
  const names = new Set();
  const source = stripComments(text);
  for (const match of source.matchAll(new RegExp(`\\b(?:import|export)\\s+(?:type\\s+)?(?:[A-Za-z_$][\\w$]*\\s*,\\s*)?\\{([^}]*)\\}\\s*from\\s*${spec}`, 'g'))) {
    for (const name of listNames(match[1], 'read')) names.add(name);
  }
  for (const match of source.matchAll(new RegExp(`\\{([^}]*)\\}\\s*=\\s*await\\s+import\\(\\s*${spec}\\s*\\)`, 'g'))) {
    for (const item of match[1].split(',')) {
      const name = item.split(':')[0].trim();
      if (name) names.add(name);
    }
  }
  for (const match of source.matchAll(new RegExp(`\\(\\s*await\\s+import\\(\\s*${spec}\\s*\\)\\s*\\)\\.([A-Za-z_$][\\w$]*)`, 'g'))) names.add(match[1]);
  const whole = [
    new RegExp(`\\bimport\\s+(?:type\\s+)?\\*\\s+as\\s+[A-Za-z_$][\\w$]*\\s+from\\s*${spec}`),
    new RegExp(`\\bexport\\s+(?:type\\s+)?\\*\\s+(?:as\\s+[A-Za-z_$][\\w$]*\\s+)?from\\s*${spec}`),
    new RegExp(`\\btypeof\\s+import\\(\\s*${spec}\\s*\\)`),
  ];
  if (whole.some((pattern) => pattern.test(source))) names.add('*');
  // A dynamic import read any other way is taken whole: the check cannot tell what it uses.
  const dynamic = source.match(new RegExp(`\\bimport\\(\\s*${spec}\\s*\\)`, 'g'))?.length ?? 0;
  const understood =
    (source.match(new RegExp(`=\\s*await\\s+import\\(\\s*${spec}\\s*\\)`, 'g'))?.length ?? 0) +
    (source.match(new RegExp(`\\(\\s*await\\s+import\\(\\s*${spec}\\s*\\)\\s*\\)\\.`, 'g'))?.length ?? 0) +
    (source.match(new RegExp(`typeof\\s+import\\(\\s*${spec}\\s*\\)`, 'g'))?.length ?? 0);
  if (dynamic > understood) names.add('*');
  return names;
}

/** For each package with a root index: the names it exports that no other package's non-test code reads. */
export function unusedRootExports(root = ROOT) {
  const workspaces = listWorkspaces(root);
  const files = new Map(workspaces.map((ws) => [ws.name, walk(path.join(ws.dir, 'src')).filter((file) => !TEST_FILE.test(file.split(path.sep).join('/')))]));
  const result = {};
  for (const ws of workspaces) {
    const index = path.join(ws.dir, 'src', 'index.ts');
    if (!fs.existsSync(index)) continue;
    const exported = exportedNames(index);
    const read = new Set();
    for (const other of workspaces) {
      if (other.name === ws.name) continue;
      for (const file of files.get(other.name) ?? []) {
        const text = fs.readFileSync(file, 'utf8');
        if (!text.includes(ws.name)) continue;
        for (const name of rootNamesReadBy(text, ws.name)) read.add(name);
      }
    }
    if (read.has('*')) continue;
    const unused = [...exported].filter((name) => !read.has(name)).sort();
    if (unused.length > 0) result[ws.name] = unused;
  }
  return result;
}

/** The unused names not in the baseline: each a new surface no other package asked for. */
export function newUnusedRootExports(unused, baseline) {
  const problems = [];
  for (const [name, names] of Object.entries(unused)) {
    const allowed = new Set(baseline[name] ?? []);
    for (const exported of names) if (!allowed.has(exported)) problems.push(`${name}: ${exported}`);
  }
  return problems;
}

const BASELINE_FILE = path.join(ROOT, 'tools', 'root-exports-baseline.json');

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const unused = unusedRootExports();
  if (process.argv.includes('--write-baseline')) {
    fs.writeFileSync(BASELINE_FILE, `${JSON.stringify(unused, null, 2)}\n`);
    console.log(`root exports: baseline written (${Object.values(unused).flat().length} names)`);
  } else {
    const baseline = JSON.parse(fs.readFileSync(BASELINE_FILE, 'utf8'));
    const problems = newUnusedRootExports(unused, baseline);
    if (problems.length > 0) {
      console.error(
        `root index names no other package imports (export them from the module that uses them, move test seams to ./testing, or import them where they are needed):\n${problems.map((p) => `  ${p}`).join('\n')}`,
      );
      process.exit(1);
    }
    console.log(`root exports: no new unused names (${Object.values(unused).flat().length} left in the baseline)`);
  }
}
