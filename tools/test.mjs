#!/usr/bin/env node
// `npm test`: the whole suite in two phases. The typecheck and the lint are one process each, so they
// run beside jest, which spreads over the other cores, instead of before it; the release bundle runs
// beside the browser suite's warm-up file. The browser phase starts only once every check of the first
// has passed (a red first phase makes the run red anyway). The run ends with each step's time.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The phases: each step is an npm script; `stream` steps print as they go, the others once they end. */
export const PHASES = [
  [
    { script: 'jest', stream: true },
    { script: 'typecheck', stream: false },
    { script: 'lint', stream: false },
  ],
  [
    { script: 'e2e', stream: true },
    { script: 'bundle', stream: false },
  ],
];

/** Runs one npm script, answering `{ script, ok, durationMs }`; a buffered step's output is printed whole when it ends. */
export function runScript({ script, stream }, { spawnScript = defaultSpawn, write = (text) => process.stdout.write(text), now = Date.now } = {}) {
  return new Promise((resolve) => {
    const startedAt = now();
    const chunks = [];
    const child = spawnScript(script);
    const take = (chunk) => (stream ? write(chunk.toString('utf8')) : chunks.push(chunk.toString('utf8')));
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    let settled = false;
    const finish = (ok, note = '') => {
      if (settled) return;
      settled = true;
      const durationMs = now() - startedAt;
      if (!stream) write(`\n── npm run ${script} (${ok ? 'pass' : 'FAIL'}, ${(durationMs / 1000).toFixed(1)} s) ──\n${chunks.join('')}${note}`);
      resolve({ script, ok, durationMs });
    };
    child.on('error', (error) => finish(false, `could not start npm run ${script}: ${error.message}\n`));
    child.on('close', (code, signal) => finish(code === 0, signal ? `(ended by ${signal})\n` : ''));
  });
}

function defaultSpawn(script) {
  return spawn('npm', ['run', '--silent', script], { cwd: REPO_ROOT, env: process.env, stdio: ['ignore', 'pipe', 'pipe'] });
}

/** The closing table: one line a step, in the order the steps ran, then the whole run's wall time. */
export function timingTable(results, wallMs) {
  const width = Math.max(4, ...results.map(({ script }) => script.length));
  const rows = results.map(({ script, ok, durationMs }) => `${script.padEnd(width)}  ${(durationMs / 1000).toFixed(1).padStart(7)} s  ${ok ? 'pass' : 'FAIL'}`);
  return [`${'step'.padEnd(width)}  ${'duration'.padStart(9)}  verdict`, ...rows, `${'all'.padEnd(width)}  ${(wallMs / 1000).toFixed(1).padStart(7)} s`].join('\n');
}

/** Runs the phases in order, each phase's steps side by side; a phase with a failed step ends the run. */
export async function runPhases(phases, options = {}) {
  const results = [];
  for (const phase of phases) {
    const done = await Promise.all(phase.map((step) => runScript(step, options)));
    results.push(...done);
    if (done.some(({ ok }) => !ok)) break;
  }
  return results;
}

async function main() {
  const startedAt = Date.now();
  const results = await runPhases(PHASES);
  const failed = results.filter(({ ok }) => !ok);
  process.stdout.write(`\n${timingTable(results, Date.now() - startedAt)}\n`);
  if (failed.length > 0) {
    process.stderr.write(`npm test: failed: ${failed.map(({ script }) => script).join(', ')}\n`);
    process.exitCode = 1;
  }
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
