#!/usr/bin/env node
// Names the product code no production entry reaches. A file only tests reach is code a person never
// meets, whatever its own test says; so is a name a package's index (or an exported subpath) exports
// that no production module reads. The import graph is knip's, run in its production mode over
// knip.json: entries are the app's device entry, the start-up a host calls and the outside addresses
// (the developer pages count as reached: a development build's menu opens them); the dev host, the
// simulated host, the bench, tests and test kits are left out.
//
// tools/reachability.json holds what may stay unreached:
//   reasons      file (or "file#export") -> why it is kept though no entry reaches it; a package entry
//                file as the key keeps every name it exports that no production module reads (an entry
//                published for nothing in the app by design)
//   notYetDone   file -> the page or service that is to use it: work still to do, not a reason
//   exportsNotYetDone  index file -> its names only tests and developer pages read today (a ratchet:
//                the list only shrinks; `--write-baseline` rewrites it from the tree)
// Anything else unreached fails, and so does a listed entry that is reached now (drop it from the list).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CONFIG_FILE = path.join(ROOT, 'tools', 'reachability.json');
const EXPORT_KINDS = ['exports', 'types', 'nsExports', 'nsTypes', 'enumMembers'];
// The development and test-only packages: their own package entries are not product surface.
const NOT_PRODUCT_PACKAGES = new Set(['packages/dev-host', 'packages/host-sim', 'packages/bench']);
// A package's test seams (`./testing`, and `./testing/dev-host`, the browser-safe part the dev host
// loads) and what only the bench times through it (`./bench`): read by tests, the dev host and the bench,
// never by the app.
const isSeam = (subpath) => subpath === './bench' || subpath === './testing' || subpath.startsWith('./testing/');

/** Every file a product package publishes through its package.json `exports` (test and bench seams left out). */
export function packageEntryFiles(root = ROOT) {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const entries = new Set();
  for (const pattern of manifest.workspaces) {
    const base = pattern.replace(/\/\*$/, '');
    for (const name of fs.readdirSync(path.join(root, base))) {
      const dir = `${base}/${name}`;
      const manifestFile = path.join(root, dir, 'package.json');
      if (NOT_PRODUCT_PACKAGES.has(dir) || !fs.existsSync(manifestFile)) continue;
      const { exports: published = {} } = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));
      for (const [subpath, target] of Object.entries(published)) {
        if (typeof target !== 'string' || isSeam(subpath) || !/\.tsx?$/.test(target)) continue;
        entries.add(path.posix.normalize(`${dir}/${target}`));
      }
    }
  }
  return entries;
}

/** Reads knip's JSON report into unreached files and, per package entry file, its unread names. */
export function readReport(report, entryFiles) {
  const files = [];
  const exports = {};
  for (const issue of report.issues) {
    if (issue.files && issue.files.length > 0) files.push(issue.file);
    if (!entryFiles.has(issue.file)) continue;
    const names = EXPORT_KINDS.flatMap((kind) => (issue[kind] ?? []).map((item) => (kind === 'enumMembers' ? `${item.namespace}.${item.name}` : item.name)));
    if (names.length > 0) exports[issue.file] = [...new Set(names)].sort();
  }
  return { files: files.sort(), exports };
}

/** What fails: unreached code nobody listed, and listed code that is reached now. */
export function judge({ files, exports }, config) {
  const reasons = config.reasons ?? {};
  const notYetDone = config.notYetDone ?? {};
  const exportsNotYetDone = config.exportsNotYetDone ?? {};
  const failures = [];
  const unreached = new Set(files);
  for (const file of files) {
    if (!(file in reasons) && !(file in notYetDone)) failures.push(`${file}: no production entry reaches it; wire it where its page uses it, or remove it`);
  }
  const unread = new Set(Object.entries(exports).flatMap(([file, names]) => names.map((name) => `${file}#${name}`)));
  for (const [file, names] of Object.entries(exports)) {
    const listed = new Set(exportsNotYetDone[file] ?? []);
    for (const name of names) {
      if (!listed.has(name) && !(`${file}#${name}` in reasons) && !(file in reasons)) failures.push(`${file}: "${name}" is exported but no production module reads it`);
    }
  }
  for (const key of [...Object.keys(reasons), ...Object.keys(notYetDone)]) {
    const stale = key.includes('#') ? !unread.has(key) : !unreached.has(key) && !(key in exports);
    if (stale) failures.push(`${key}: listed in tools/reachability.json but reached now (or gone); drop it from the list`);
  }
  for (const [file, names] of Object.entries(exportsNotYetDone)) {
    for (const name of names) {
      if (!unread.has(`${file}#${name}`)) failures.push(`${file}: "${name}" is listed as not yet done but is read now (or gone); run with --write-baseline`);
    }
  }
  return failures;
}

function runKnip() {
  const bin = path.join(ROOT, 'node_modules', 'knip', 'bin', 'knip.js');
  const result = spawnSync(process.execPath, [bin, '--production', '--include', `files,${EXPORT_KINDS.join(',')}`, '--reporter', 'json', '--no-progress'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  // knip exits 1 when it found anything; its report is on stdout either way.
  if (!result.stdout.trim().startsWith('{')) {
    process.stderr.write(result.stderr);
    throw new Error(`knip did not report (exit ${result.status})`);
  }
  return JSON.parse(result.stdout);
}

function main() {
  const started = Date.now();
  const config = JSON.parse(fs.readFileSync(CONFIG_FILE, 'utf8'));
  const found = readReport(runKnip(), packageEntryFiles());
  if (process.argv.includes('--write-baseline')) {
    const reasons = config.reasons ?? {};
    config.exportsNotYetDone = Object.fromEntries(
      Object.entries(found.exports)
        .map(([file, names]) => [file, file in reasons ? [] : names.filter((name) => !(`${file}#${name}` in reasons))])
        .filter(([, names]) => names.length > 0)
        .sort(([a], [b]) => a.localeCompare(b)),
    );
    fs.writeFileSync(CONFIG_FILE, `${JSON.stringify(config, null, 2)}\n`);
  }
  const failures = judge(found, config);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    console.error(`reachability: ${failures.length} problem(s)\n${failures.map((line) => `  ${line}`).join('\n')}`);
    process.exit(1);
  }
  const waiting = Object.keys(config.notYetDone ?? {}).length;
  const names = Object.values(config.exportsNotYetDone ?? {}).reduce((sum, list) => sum + list.length, 0);
  console.log(`reachability: ok in ${seconds}s (${waiting} files and ${names} index names not yet wired or removed)`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
