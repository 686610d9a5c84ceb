#!/usr/bin/env node
// Package boundaries, checked as data: every workspace package has a layer (tools/boundaries.json),
// imports cross packages only through a package's index, only along declared dependencies and
// allowed layers, and neither packages nor the modules inside a package form a cycle.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SCOPE = '@mivrawallet/';
const SOURCE_EXT = /\.(ts|tsx|mjs|js)$/;
const TEST_FILE = /(\.test\.(ts|tsx|mjs|js)$)|(\/e2e\/)|(\/__tests__\/)/;
const IMPORT_RE =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]|\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)|\bjest\.(?:mock|requireActual)\(\s*['"]([^'"]+)['"]/g;

export function listWorkspaces(root = ROOT) {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const dirs = [];
  for (const pattern of manifest.workspaces) {
    const base = path.join(root, pattern.replace(/\/\*$/, ''));
    if (!fs.existsSync(base)) continue;
    for (const name of fs.readdirSync(base)) {
      const dir = path.join(base, name);
      if (fs.existsSync(path.join(dir, 'package.json'))) dirs.push(dir);
    }
  }
  return dirs.map((dir) => {
    const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    return {
      dir,
      name: pkg.name,
      deps: Object.keys(pkg.dependencies ?? {}).filter((d) => d.startsWith(SCOPE)),
      devDeps: Object.keys(pkg.devDependencies ?? {}).filter((d) => d.startsWith(SCOPE)),
      // Entries a package publishes besides its index ("./theme"); only these may be imported by path.
      subpaths: pkg.exports && typeof pkg.exports === 'object' ? Object.keys(pkg.exports).filter((k) => k.startsWith('./') && k !== '.') : [],
    };
  });
}

/** The source files below `dir` (none when it does not exist), skipping dependencies, dot folders and declarations. */
export function walk(dir, pattern = SOURCE_EXT, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, pattern, out);
    else if (pattern.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

// Static imports and re-exports with whether they are type-only (erased, so nothing loads).
const STATIC_IMPORT_RE = /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/g;

/** The static (non-type) imports of a file: what loads with it, `import()` aside. */
export function staticImportsOf(source) {
  const found = [];
  for (const match of source.matchAll(STATIC_IMPORT_RE)) {
    if (!match[1] && match[2]) found.push(match[2]);
  }
  return found;
}

export function importsOf(source) {
  const found = [];
  for (const match of source.matchAll(IMPORT_RE)) {
    const spec = match[1] ?? match[2] ?? match[3];
    if (spec) found.push(spec);
  }
  return found;
}

function resolveRelative(fromFile, spec) {
  const base = path.resolve(path.dirname(fromFile), spec);
  const candidates = [base, ...['.ts', '.tsx', '.js', '.mjs'].map((e) => base + e)];
  candidates.push(...['index.ts', 'index.tsx', 'index.js'].map((f) => path.join(base, f)));
  return candidates.find((c) => fs.existsSync(c) && fs.statSync(c).isFile()) ?? null;
}

/** Strongly connected components with more than one member, or a module importing itself. */
export function findCycles(graph) {
  let index = 0;
  const stack = [];
  const onStack = new Set();
  const indices = new Map();
  const low = new Map();
  const cycles = [];
  const visit = (node) => {
    indices.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), indices.get(next)));
      }
    }
    if (low.get(node) === indices.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || (graph.get(node) ?? []).includes(node)) cycles.push(component.reverse());
    }
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return cycles;
}

/**
 * Feature packages stay independent: one feature may import another only where
 * tools/boundaries.json lists the pair (`featureImports`: feature -> the features it may import).
 * Answers null when `from` and `to` are not two features, else the problem of that import or ''
 * when the pair is listed.
 */
export function featureImportProblem(config, from, to) {
  const featureLayer = config.featureLayer;
  if (featureLayer === undefined) return null;
  if (config.packages[from] !== featureLayer || config.packages[to] !== featureLayer) return null;
  const allowed = config.featureImports?.[from] ?? [];
  return allowed.includes(to) ? '' : `feature '${from}' may not import feature '${to}': list the pair in featureImports`;
}

/** Every package `featureImports` names, on either side, must be a feature package. */
export function featureImportListProblems(config) {
  const problems = [];
  const isFeature = (name) => config.featureLayer !== undefined && config.packages[name] === config.featureLayer;
  for (const [from, targets] of Object.entries(config.featureImports ?? {})) {
    if (!isFeature(from)) problems.push(`featureImports: '${from}' is not a feature package`);
    for (const to of Array.isArray(targets) ? targets : []) {
      if (!isFeature(to)) problems.push(`featureImports: '${from}' lists '${to}', which is not a feature package`);
    }
    if (!Array.isArray(targets)) problems.push(`featureImports: '${from}' must list package names`);
  }
  problems.push(...featureImportReasonProblems(config));
  return problems;
}

/**
 * A feature pair stays allowed only while someone can say which of the imported feature's screens or
 * drawn sections the importer embeds: every listed pair needs its sentence in `featureImportReasons`
 * ("from -> to"), and a sentence for a pair no longer listed is stale and refused too.
 */
export function featureImportReasonProblems(config) {
  const problems = [];
  const reasons = config.featureImportReasons ?? {};
  const listed = new Set();
  for (const [from, targets] of Object.entries(config.featureImports ?? {})) {
    for (const to of Array.isArray(targets) ? targets : []) listed.add(`${from} -> ${to}`);
  }
  for (const pair of listed) {
    const reason = reasons[pair];
    if (typeof reason !== 'string' || reason.trim() === '') problems.push(`featureImportReasons: the pair '${pair}' has no reason; say which screen or drawn section it embeds`);
  }
  for (const pair of Object.keys(reasons)) {
    if (!listed.has(pair)) problems.push(`featureImportReasons: '${pair}' is not a pair featureImports lists`);
  }
  return problems;
}

/**
 * Where a file sits among a package's zones: 'surface' (a file directly in src), 'core' (another
 * folder), 'shared' (chain-neutral chain-layer code), 'chains' (the chain layer's own root files,
 * such as the list of built-in chains) or the chain folder it belongs to ('src/chains/evm').
 */
export function zoneOf(pkgDir, file, zones) {
  const rel = path.relative(pkgDir, file).split(path.sep).join('/');
  const inside = (dir) => rel === dir || rel.startsWith(`${dir}/`);
  if (zones.shared.some(inside)) return { kind: 'shared', name: rel };
  if (inside(zones.chains)) {
    const group = zones.groups.find(inside);
    const parts = rel.slice((group ?? zones.chains).length + 1).split('/');
    if (parts.length === 1) return group ? { kind: 'chains', name: group } : { kind: 'chains', name: zones.chains };
    return { kind: 'chain', name: `${group ?? zones.chains}/${parts[0]}` };
  }
  const parts = rel.split('/');
  if (parts.length <= 2) return { kind: 'surface', name: rel };
  return { kind: 'core', name: `${parts[0]}/${parts[1]}` };
}

function zoneProblem(from, to, isTest) {
  if (from.kind === 'chain' && to.kind === 'chain' && from.name !== to.name) return `chain '${from.name}' may not import chain '${to.name}'`;
  if (isTest) return null;
  const chainCode = to.kind === 'chain' || to.kind === 'chains';
  if (from.kind === 'core' && chainCode) return `core folder '${from.name}' may not import chain code '${to.name}'`;
  if (from.kind === 'shared' && chainCode) return `chain-neutral '${from.name}' may not import chain code '${to.name}'`;
  return null;
}

/**
 * Pages load their feature when first opened (config.lazyFeatures): the app package imports no
 * feature's root index and no feature's screens entry statically (the screens entry only through
 * `import()`), and a feature's runtime entry, which start-up runs, reaches no screen file and no
 * package of the kit layers.
 */
export function lazyFeatureProblems(root, config, workspaces) {
  const rules = config.lazyFeatures;
  if (!rules) return [];
  const problems = [];
  const isFeature = (name) => config.packages[name] === config.featureLayer;
  const app = workspaces.find((ws) => ws.name === rules.app);
  if (app && fs.existsSync(path.join(app.dir, 'src'))) {
    for (const file of walk(path.join(app.dir, 'src')).filter((f) => !TEST_FILE.test(f))) {
      const rel = path.relative(root, file);
      for (const spec of staticImportsOf(fs.readFileSync(file, 'utf8'))) {
        if (!spec.startsWith(SCOPE)) continue;
        const [scope, name, ...rest] = spec.split('/');
        const target = `${scope}/${name}`;
        if (!isFeature(target)) continue;
        if (rest.length === 0) problems.push(`${rel}: imports the root index of feature '${target}'; use its '${rules.runtimeEntry}' entry for start-up or its '${rules.screensEntry}' entry through import()`);
        else if (`./${rest.join('/')}` === rules.screensEntry) problems.push(`${rel}: imports '${spec}' statically; load it with import() when the page first opens`);
      }
    }
  }
  const forbiddenLayers = new Set(rules.runtimeForbiddenLayers ?? []);
  for (const ws of workspaces.filter((w) => isFeature(w.name))) {
    const manifest = JSON.parse(fs.readFileSync(path.join(ws.dir, 'package.json'), 'utf8'));
    const entry = manifest.exports?.[rules.runtimeEntry];
    if (typeof entry !== 'string') continue;
    const start = path.resolve(ws.dir, entry);
    const seen = new Set();
    const queue = [start];
    while (queue.length > 0) {
      const file = queue.shift();
      if (seen.has(file) || !fs.existsSync(file)) continue;
      seen.add(file);
      const rel = path.relative(root, file);
      const inside = path.relative(ws.dir, file).split(path.sep).join('/');
      if (/^src\/screens\/.*\.tsx$/.test(inside)) problems.push(`${path.relative(root, start)}: start-up reaches the screen ${rel}`);
      for (const spec of staticImportsOf(fs.readFileSync(file, 'utf8'))) {
        if (spec.startsWith('.')) {
          const target = resolveRelative(file, spec);
          if (target) queue.push(target);
          continue;
        }
        if (!spec.startsWith(SCOPE)) continue;
        const target = spec.split('/').slice(0, 2).join('/');
        if (forbiddenLayers.has(config.packages[target])) problems.push(`${path.relative(root, start)}: start-up reaches kit package '${target}' (from ${rel})`);
      }
    }
  }
  return problems;
}

export function checkBoundaries(root = ROOT, config = JSON.parse(fs.readFileSync(path.join(root, 'tools/boundaries.json'), 'utf8'))) {
  const problems = [];
  const workspaces = listWorkspaces(root);
  const byName = new Map(workspaces.map((w) => [w.name, w]));
  const layerOf = (name) => config.packages[name];

  for (const ws of workspaces) {
    if (!layerOf(ws.name)) problems.push(`${ws.name}: no layer in tools/boundaries.json`);
  }
  problems.push(...featureImportListProblems(config));
  problems.push(...lazyFeatureProblems(root, config, workspaces));

  const packageGraph = new Map(workspaces.map((w) => [w.name, [...w.deps, ...w.devDeps]]));
  for (const cycle of findCycles(packageGraph)) problems.push(`package cycle: ${cycle.join(' -> ')}`);

  for (const ws of workspaces) {
    const layer = layerOf(ws.name);
    const allowedLayers = new Set(config.layers[layer] ?? []);
    const moduleGraph = new Map();
    const zones = config.zones?.[ws.name] ?? null;
    const sourceDirs = ['src', 'e2e'].map((d) => path.join(ws.dir, d)).filter((d) => fs.existsSync(d));
    for (const file of sourceDirs.flatMap((d) => walk(d))) {
      const rel = path.relative(root, file);
      const isTest = TEST_FILE.test(file);
      // A package's own test-only entry (src/testing/): harnesses that only tests and the dev layer
      // import, so they may build on the test seams below them and on the simulated host.
      const topFolder = path.relative(ws.dir, file).split(path.sep).slice(0, 2).join('/');
      const inTestingEntry = topFolder === 'src/testing';
      // The bench entry re-exports what the bench times, from wherever it lives, as the testing entry may.
      const inSeamEntry = inTestingEntry || topFolder === 'src/bench';
      const edges = [];
      moduleGraph.set(file, edges);
      for (const spec of importsOf(fs.readFileSync(file, 'utf8'))) {
        if (spec.startsWith('.')) {
          const target = resolveRelative(file, spec);
          if (target && !target.startsWith(ws.dir + path.sep)) {
            problems.push(`${rel}: relative import '${spec}' leaves its package`);
          } else if (target) {
            edges.push(target);
            const problem = zones && zoneProblem(zoneOf(ws.dir, file, zones), zoneOf(ws.dir, target, zones), isTest || inSeamEntry);
            if (problem) problems.push(`${rel}: ${problem} ('${spec}')`);
          }
          continue;
        }
        if (!spec.startsWith(SCOPE)) continue;
        const [scope, name, ...rest] = spec.split('/');
        const target = `${scope}/${name}`;
        const published = rest.length > 0 && (byName.get(target)?.subpaths ?? []).includes(`./${rest.join('/')}`);
        if (rest.length > 0 && !published) problems.push(`${rel}: deep import '${spec}'; import '${target}' instead`);
        const testOnlySubpath = rest.length > 0 && (config.testOnlySubpaths ?? []).includes(`./${rest.join('/')}`);
        if (published && testOnlySubpath && !isTest && !inTestingEntry && layer !== 'dev') problems.push(`${rel}: '${spec}' may be imported only by tests`);
        if (target === ws.name) {
          problems.push(`${rel}: imports its own package by name`);
          continue;
        }
        if (!byName.has(target)) {
          problems.push(`${rel}: '${target}' is not a workspace package`);
          continue;
        }
        const declared = ws.deps.includes(target) || ((isTest || inTestingEntry) && ws.devDeps.includes(target));
        if (!declared) problems.push(`${rel}: '${target}' is not declared in ${ws.name}'s package.json`);
        const targetLayer = layerOf(target);
        const featureProblem = featureImportProblem(config, ws.name, target);
        if (featureProblem !== null) {
          if (featureProblem !== '') problems.push(`${rel}: ${featureProblem}`);
          continue;
        }
        const testOnly = config.testOnlyLayers.includes(targetLayer) && layer !== 'dev';
        if (testOnly && !isTest && !inTestingEntry) problems.push(`${rel}: '${target}' may be imported only by tests`);
        else if (!testOnly && !allowedLayers.has(targetLayer)) {
          problems.push(`${rel}: layer '${layer}' may not import '${target}' (layer '${targetLayer}')`);
        }
      }
    }
    for (const cycle of findCycles(moduleGraph)) {
      problems.push(`module cycle in ${ws.name}: ${cycle.map((f) => path.relative(ws.dir, f)).join(' -> ')}`);
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = checkBoundaries();
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`${problems.length} boundary problem(s)`);
    process.exit(1);
  }
  console.log('package boundaries: ok');
}
