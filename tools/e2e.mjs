// `npm run e2e`: the browser suite. Each file under packages/dev-host/e2e runs as its own test process
// (its own dev host and Chromium), as many at once as the machine's cores carry, and the run ends with
// every file's duration, slowest first, so the file that holds the suite up is in plain sight.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const E2E_DIR = path.join(REPO_ROOT, 'packages', 'dev-host', 'e2e');

/**
 * Cores one browser file takes on average. A file spends most of its time waiting on its page (a
 * render, a stub's reply, a poll), not computing: twelve of the suite's mid-sized files, six at a
 * time on eight cores, used 236 s of processor time (dev hosts and Chromiums together) in a 105 s
 * run, under half a core a file. So four files run to three cores, and memory is the limit.
 */
export const CORES_PER_FILE = 0.75;

/** Memory one browser file holds at its peak: its dev host's process and its Chromium. */
export const BYTES_PER_FILE = 2 * 1024 ** 3;

/**
 * How many browser files run at once: `E2E_CONCURRENCY` when set (a positive whole number), else one
 * per `CORES_PER_FILE` cores and at most one per `BYTES_PER_FILE` of memory, at least one.
 */
export function concurrencyFor(cores, env = process.env, memoryBytes = os.totalmem()) {
  const configured = env.E2E_CONCURRENCY;
  if (configured !== undefined && configured !== '') {
    const value = Number(configured);
    if (!Number.isInteger(value) || value < 1) throw new Error(`E2E_CONCURRENCY must be a positive whole number, not '${configured}'`);
    return value;
  }
  return Math.max(1, Math.min(Math.floor(cores / CORES_PER_FILE), Math.floor(memoryBytes / BYTES_PER_FILE)));
}

/**
 * Runs `run(file)` for every file, at most `concurrency` at a time, and answers each file's
 * `{ file, ok, durationMs, output }` in the files' order.
 */
export async function runFiles(files, { concurrency, run, now = Date.now, onDone = () => undefined }) {
  const results = new Array(files.length);
  let next = 0;
  const worker = async () => {
    while (next < files.length) {
      const index = next;
      next += 1;
      const file = files[index];
      const startedAt = now();
      const { ok, output, attempts = 1 } = await run(file);
      results[index] = { file, ok, durationMs: now() - startedAt, output, attempts };
      onDone(results[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, files.length) }, worker));
  return results;
}

/**
 * The file that runs alone before the others, when it is among several: every file's dev host shares
 * one Vite dependency cache, and on a fresh clone dev hosts started together would each pre-bundle the
 * page's dependencies and swap their results into that one folder at the same moment (a rename race
 * that can fail a file's start). One dev host that has loaded a page leaves the cache written; the
 * files after it read it and write nothing.
 */
export const WARM_UP_FILE = path.join('packages', 'dev-host', 'e2e', 'unknownPage.test.ts');

/** The files split into the warm-up run (the warm-up file, when it is one of several) and the rest. */
export function splitWarmUp(files, warmUp = WARM_UP_FILE) {
  if (files.length < 2 || !files.includes(warmUp)) return { first: [], rest: files };
  return { first: [warmUp], rest: files.filter((file) => file !== warmUp) };
}

/**
 * How many times a failed file runs again: `E2E_RETRIES` when set (a whole number), else once on CI
 * (`CI` set), where a busy machine can fail a file that passes on its own, and never elsewhere.
 */
export function retriesFor(env = process.env) {
  const configured = env.E2E_RETRIES;
  if (configured !== undefined && configured !== '') {
    const value = Number(configured);
    if (!Number.isInteger(value) || value < 0) throw new Error(`E2E_RETRIES must be a whole number, not '${configured}'`);
    return value;
  }
  return env.CI !== undefined && env.CI !== '' && env.CI !== 'false' ? 1 : 0;
}

/**
 * `run` that runs a failed file again, up to `retries` times: it answers the first pass (or the last
 * failure) with every attempt's output, so a failure that went away on its own stays on the record.
 */
export function retrying(run, retries) {
  return async (file) => {
    const outputs = [];
    for (let attempt = 1; ; attempt += 1) {
      const { ok, output } = await run(file);
      outputs.push(retries > 0 ? `(attempt ${attempt})\n${output}` : output);
      if (ok || attempt > retries) return { ok, output: outputs.join('\n'), attempts: attempt };
    }
  };
}

/** The duration table: one line a file, slowest first, with its verdict. */
function verdict(ok, attempts) {
  if (!ok) return 'FAIL';
  return attempts > 1 ? `pass (failed ${attempts - 1} time${attempts > 2 ? 's' : ''} first)` : 'pass';
}

export function durationTable(results) {
  const width = Math.max(...results.map(({ file }) => file.length), 4);
  const lines = [...results]
    .sort((a, b) => b.durationMs - a.durationMs)
    .map(({ file, ok, durationMs, attempts = 1 }) => `${file.padEnd(width)}  ${(durationMs / 1000).toFixed(1).padStart(7)} s  ${verdict(ok, attempts)}`);
  return [`${'file'.padEnd(width)}  ${'duration'.padStart(9)}  verdict`, ...lines].join('\n');
}

/**
 * The command a file runs under: node, or with `E2E_CLOCK_SHIFT` set (libfaketime's offset, such as
 * "+1d" or "+365d") node under Debian's `faketime`, so the suite can be seen to hold on another day.
 */
export function fileCommand(file, env = process.env, node = process.execPath) {
  const args = ['--import', 'tsx', '--test', file];
  const shift = env.E2E_CLOCK_SHIFT;
  if (shift === undefined || shift === '') return { command: node, args };
  if (!/^[+-]\d+(\.\d+)?[smhdy]?$/.test(shift)) throw new Error(`E2E_CLOCK_SHIFT must be an offset such as +1d or +365d, not '${shift}'`);
  return { command: 'faketime', args: ['-f', shift, node, ...args] };
}

/**
 * Whether the run builds the page once for all its files (`E2E_PREBUILT` "1" or "0" when set, else
 * when it runs more than one file): each file's dev host then serves that build instead of compiling
 * the app's sources in a dev server of its own, which was most of a file's processor time.
 */
export function prebuildsPage(fileCount, env = process.env) {
  const configured = env.E2E_PREBUILT;
  if (configured === '1') return true;
  if (configured === '0') return false;
  if (configured !== undefined && configured !== '') throw new Error(`E2E_PREBUILT must be 1 or 0, not '${configured}'`);
  return fileCount > 1;
}

/** The folder the suite's one development build of the page goes to. */
export const PREBUILT_PAGE_DIR = path.join(REPO_ROOT, 'build', 'dev-host-test');

/**
 * The files in the order they start: the largest first, size standing in for duration (longer files
 * run longer), so the run does not end waiting on one long file that started last. Ties keep their order.
 */
export function longestFirst(files, sizeOf = (file) => fs.statSync(path.join(REPO_ROOT, file)).size) {
  const sizes = new Map(files.map((file) => [file, sizeOf(file)]));
  return [...files].sort((a, b) => sizes.get(b) - sizes.get(a));
}

function buildTestPage() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join('packages', 'dev-host', 'src', 'buildTestPage.ts'), PREBUILT_PAGE_DIR], { cwd: REPO_ROOT, env: process.env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`the test page build ended with ${code}`))));
  });
}

function runTestFile(file, env = process.env) {
  return new Promise((resolve) => {
    const { command, args } = fileCommand(file);
    const child = spawn(command, args, { cwd: REPO_ROOT, env });
    child.on('error', (error) => resolve({ ok: false, output: `could not start ${command}: ${error.message}\n` }));
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('close', (code, signal) => resolve({ ok: code === 0, output: `${Buffer.concat(chunks).toString('utf8')}${signal ? `\n(ended by ${signal})\n` : ''}` }));
  });
}

function browserFiles(args) {
  if (args.length > 0) return args.map((file) => path.relative(REPO_ROOT, path.resolve(file)));
  return fs
    .readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.relative(REPO_ROOT, path.join(E2E_DIR, name)));
}

async function main() {
  const files = browserFiles(process.argv.slice(2));
  const concurrency = concurrencyFor(os.availableParallelism());
  console.log(`browser suite: ${files.length} files, ${concurrency} at a time`);
  const startedAt = Date.now();
  // A file's output is printed whole once it ends, so files running side by side do not interleave.
  const onDone = ({ file, ok, durationMs, output, attempts }) => {
    console.log(`\n── ${file} (${verdict(ok, attempts)}, ${(durationMs / 1000).toFixed(1)} s) ──\n${output}`);
  };
  const prebuilt = prebuildsPage(files.length);
  if (prebuilt) await buildTestPage();
  const env = prebuilt ? { ...process.env, E2E_PREBUILT_PAGE: PREBUILT_PAGE_DIR } : process.env;
  const run = retrying((file) => runTestFile(file, env), retriesFor());
  // With the page built beforehand no dev server compiles it, so no file needs to warm a cache first.
  const { first, rest } = prebuilt ? { first: [], rest: longestFirst(files) } : splitWarmUp(longestFirst(files));
  const results = [
    ...(await runFiles(first, { concurrency: 1, run, onDone })),
    ...(await runFiles(rest, { concurrency, run, onDone })),
  ];
  console.log(`\n${durationTable(results)}\n\nbrowser suite: ${((Date.now() - startedAt) / 1000).toFixed(1)} s in all`);
  const flaky = results.filter(({ ok, attempts }) => ok && attempts > 1);
  if (flaky.length > 0) console.log(`browser suite: passed only when run again: ${flaky.map(({ file }) => file).join(', ')}`);
  const failed = results.filter(({ ok }) => !ok);
  if (failed.length > 0) {
    console.error(`browser suite: ${failed.length} of ${results.length} files failed: ${failed.map(({ file }) => file).join(', ')}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
