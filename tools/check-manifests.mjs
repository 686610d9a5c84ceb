#!/usr/bin/env node
// Manifests that tell the truth: every package a workspace imports is declared in that workspace's
// package.json, and every package it declares is imported by it. A package that works only because
// npm hoisted another workspace's dependency breaks the day that workspace drops it; one declared
// and never imported weighs on every install and misleads whoever reads the manifest.
import fs from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { importsOf, listWorkspaces, walk } from './check-boundaries.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = /\.(ts|tsx|mjs|js|cjs)$/;
// Files that only tests and tooling load: they may use the workspace's devDependencies and the root's.
const TEST_SIDE = /(\.test\.(ts|tsx|mjs|js)$)|(\/e2e\/)|(\/__tests__\/)|(\/__fixtures__\/)|(\/testing\/)|(\/test[A-Z][^/]*$)/;
const BUILTINS = new Set(builtinModules);

/**
 * Declared packages no source file names, kept on purpose: what a tool loads by its own name rather
 * than through an import in this workspace.
 */
export const DECLARED_WITHOUT_IMPORT = {
  '@mivrawallet/app': {
    'react-native-screens': "the native stack's native half: the host links the app's native modules from this manifest",
    'react-native-worklets': "reanimated's worklet runtime, a native module the host links, and the babel plugin every bundle runs",
  },
  '@mivrawallet/ui': {
    'lightweight-charts': "the chart web view's script: tools/generated-files.mjs copies it out of the package at install",
  },
  '@mivrawallet/assistant': {
    'pdfjs-dist': "the file viewer web view's renderer: tools/generated-files.mjs copies it out of the package at install",
  },
  '@mivrawallet/dev-host': {
    'react-dom': 'react-native-web renders through it in the browser; Vite resolves it, no file of ours imports it',
  },
};

/** The package an import names: `@scope/name` or `name`, whatever subpath follows. */
export function packageOf(specifier) {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('node:') || specifier.startsWith('virtual:')) return null;
  return specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0];
}

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * The problems of every workspace's manifest, as lines. The root's `dependencies` (the React and
 * React Native every screen runs on, one copy pinned there) count as declared for every workspace; the
 * root's devDependencies (jest, Testing Library, fast-check) count for test files. A workspace of a
 * test-only layer is tooling through and through, so its devDependencies serve every file it holds.
 */
export function checkManifests(root = ROOT, { testOnlyPackages = [] } = {}) {
  const rootPkg = readJson(path.join(root, 'package.json'));
  const rootDeps = new Set(Object.keys(rootPkg.dependencies ?? {}));
  const rootDevDeps = new Set(Object.keys(rootPkg.devDependencies ?? {}));
  const problems = [];
  for (const { dir, name } of listWorkspaces(root)) {
    const pkg = readJson(path.join(dir, 'package.json'));
    const deps = new Set([...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.peerDependencies ?? {})]);
    const devDeps = new Set(Object.keys(pkg.devDependencies ?? {}));
    const toolingOnly = testOnlyPackages.includes(name);
    const imported = new Set();
    const undeclared = new Map();
    for (const file of walk(dir, SOURCE)) {
      const relative = path.relative(dir, file);
      // Files outside src (jest and build configs) are tooling.
      const testSide = toolingOnly || TEST_SIDE.test(`/${relative}`) || !relative.startsWith(`src${path.sep}`);
      for (const specifier of importsOf(fs.readFileSync(file, 'utf8'))) {
        const used = packageOf(specifier);
        if (!used || used === name) continue;
        // `buffer` is Node's own unless the workspace declares the npm package of that name (a browser polyfill).
        if (BUILTINS.has(used) && !deps.has(used) && !devDeps.has(used)) continue;
        imported.add(used);
        if (deps.has(used) || rootDeps.has(used)) continue;
        if (testSide && (devDeps.has(used) || rootDevDeps.has(used))) continue;
        const key = `${used}${devDeps.has(used) ? ' (declared for development only, imported by product code)' : ''}`;
        if (!undeclared.has(key)) undeclared.set(key, path.relative(root, file));
      }
    }
    for (const [used, file] of undeclared) problems.push(`${name}: imports ${used} without declaring it (${file})`);
    const kept = DECLARED_WITHOUT_IMPORT[name] ?? {};
    for (const declared of [...deps, ...devDeps]) {
      if (imported.has(declared) || declared in kept) continue;
      // Type packages serve the package they describe: `@types/a__b` describes `@a/b`.
      if (declared.startsWith('@types/')) {
        const described = declared.slice('@types/'.length);
        if (imported.has(described.includes('__') ? `@${described.replace('__', '/')}` : described)) continue;
      }
      problems.push(`${name}: declares ${declared}, which none of its files imports`);
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const config = readJson(path.join(ROOT, 'tools/boundaries.json'));
  const testOnlyLayers = new Set(config.testOnlyLayers ?? []);
  const testOnlyPackages = Object.entries(config.packages ?? {})
    .filter(([, layer]) => testOnlyLayers.has(layer))
    .map(([pkg]) => pkg);
  const problems = checkManifests(ROOT, { testOnlyPackages });
  if (problems.length > 0) {
    console.error(`manifests: ${problems.length} problem(s)\n${problems.map((p) => `  ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log('manifests: every import declared, every declaration imported');
}
