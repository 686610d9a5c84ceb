#!/usr/bin/env node
// `npm run check`: the daily loop before a commit, in a few minutes: the typecheck, the lint and jest
// side by side, jest over the workspace packages this branch changed since main (committed, staged, edited
// or new files alike). `npm test` stays the whole suite; `CHECK_BASE` names another base than main.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runScript, timingTable } from './test.mjs';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The folders that hold workspace packages, as the root package.json's workspaces list them. */
export const WORKSPACE_PARENTS = ['packages', 'packages/domain', 'packages/features'];

/**
 * The workspace packages (their folders, repository-relative) that hold any of `files`, each once, in
 * the order first met. A file belongs to the deepest package folder above it, so a feature's file is
 * its feature's and not `packages/features`'s; files outside every package are left out.
 */
export function changedPackages(files, packageDirs) {
  const byDepth = [...packageDirs].sort((a, b) => b.length - a.length);
  const found = [];
  for (const file of files) {
    const owner = byDepth.find((dir) => file === dir || file.startsWith(`${dir}/`));
    if (owner !== undefined && !found.includes(owner)) found.push(owner);
  }
  return found;
}

/** Every workspace package folder in the repository: a folder under a workspace parent with a package.json. */
function workspacePackageDirs() {
  return WORKSPACE_PARENTS.flatMap((parent) =>
    fs
      .readdirSync(path.join(REPO_ROOT, parent), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && fs.existsSync(path.join(REPO_ROOT, parent, entry.name, 'package.json')))
      .map((entry) => `${parent}/${entry.name}`),
  );
}

function git(...args) {
  return execFileSync('git', args, { cwd: REPO_ROOT, encoding: 'utf8' })
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

/** The files changed since `base`'s merge base with this branch, with the working tree's edits and new files. */
function changedFiles(base) {
  return [...new Set([...git('diff', '--name-only', `${base}...HEAD`), ...git('diff', '--name-only', 'HEAD'), ...git('ls-files', '--others', '--exclude-standard')])];
}

async function main() {
  const startedAt = Date.now();
  const base = process.env.CHECK_BASE || 'main';
  const changed = changedPackages(changedFiles(base), workspacePackageDirs());
  // A package without a jest project (the dev host, whose checks are the browser files) has no jest files.
  const packages = changed.filter((dir) => fs.existsSync(path.join(REPO_ROOT, dir, 'jest.config.js')));
  const untested = changed.filter((dir) => !packages.includes(dir));
  console.log(packages.length === 0 ? `check: no package with jest files changed since ${base}, so jest does not run` : `check: jest over the packages changed since ${base}: ${packages.join(', ')}`);
  if (untested.length > 0) console.log(`check: changed without jest files of their own: ${untested.join(', ')} (their browser files: npm run e2e -- <file>)`);
  // Side by side, as in `npm test`: the typecheck and the lint are one process each, jest takes the rest.
  const steps = [
    { script: 'typecheck', stream: false, args: ['run', '--silent', 'typecheck'] },
    { script: 'lint', stream: false, args: ['run', '--silent', 'lint'] },
    ...(packages.length === 0 ? [] : [{ script: 'jest', stream: true, args: ['run', '--silent', 'jest', '--', '--passWithNoTests', ...packages] }]),
  ];
  const results = await Promise.all(steps.map((step) => runScript(step, { spawnScript: () => spawn('npm', step.args, { cwd: REPO_ROOT, env: process.env, stdio: ['ignore', 'pipe', 'pipe'] }) })));
  process.stdout.write(`\n${timingTable(results, Date.now() - startedAt)}\n`);
  const failed = results.filter(({ ok }) => !ok);
  if (failed.length > 0) {
    process.stderr.write(`npm run check: failed: ${failed.map(({ script }) => script).join(', ')}\n`);
    process.exitCode = 1;
  }
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
