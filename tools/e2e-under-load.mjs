// By hand, not part of `npm test`: `node tools/e2e-under-load.mjs [browser files…]` runs the browser
// suite (tools/e2e.mjs) twice in a row while a bounded CPU load runs beside it on this machine, the way a
// CI machine busy with other work runs it (CI set, so the harness scales its deadlines as there), and
// fails when either round fails.
//   E2E_LOAD_WORKERS  busy threads (default: half the cores)
//   E2E_LOAD_DUTY     share of each 100 ms a thread spins, 0.1 to 0.95 (default 0.8)
//   E2E_LOAD_ROUNDS   how many suite runs (default 2)
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The load never outlives this, whatever happens to the suite: a forgotten run must not hold the machine. */
const LOAD_MAX_MS = 3 * 60 * 60 * 1000;
const SLICE_MS = 100;

function readNumber(name, fallback, { min, max, integer }) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < min || value > max || (integer && !Number.isInteger(value))) {
    throw new Error(`${name} must be ${integer ? 'a whole number' : 'a number'} from ${min} to ${max}, not '${text}'`);
  }
  return value;
}

const cores = os.availableParallelism();
const workers = readNumber('E2E_LOAD_WORKERS', Math.max(1, Math.floor(cores / 2)), { min: 1, max: cores, integer: true });
const duty = readNumber('E2E_LOAD_DUTY', 0.8, { min: 0.1, max: 0.95, integer: false });
const rounds = readNumber('E2E_LOAD_ROUNDS', 2, { min: 1, max: 10, integer: true });

// Each thread spins for `duty` of every slice and sleeps the rest, until told to stop or the cap passes.
const SPIN = `
const { parentPort, workerData } = require('node:worker_threads');
const { sliceMs, duty, maxMs } = workerData;
const end = Date.now() + maxMs;
let stop = false;
parentPort.on('message', () => { stop = true; });
const tick = () => {
  if (stop || Date.now() > end) return process.exit(0);
  const busyUntil = Date.now() + sliceMs * duty;
  while (Date.now() < busyUntil) Math.sqrt(Math.random());
  setTimeout(tick, sliceMs * (1 - duty));
};
tick();
`;

function startLoad() {
  const threads = Array.from({ length: workers }, () => new Worker(SPIN, { eval: true, workerData: { sliceMs: SLICE_MS, duty, maxMs: LOAD_MAX_MS } }));
  return () => Promise.all(threads.map((thread) => new Promise((resolve) => {
    thread.once('exit', resolve);
    thread.postMessage('stop');
  })));
}

function runSuite(files) {
  return new Promise((resolve) => {
    // The suite runs as on a busy CI machine: the harness scales its deadlines for CI.
    const env = { ...process.env, CI: process.env.CI ?? '1' };
    const child = spawn(process.execPath, [path.join(REPO_ROOT, 'tools', 'e2e.mjs'), ...files], { cwd: REPO_ROOT, stdio: 'inherit', env });
    child.on('close', (code) => resolve(code === 0));
  });
}

const files = process.argv.slice(2);
console.log(`under load: ${workers} threads spinning ${Math.round(duty * 100)} % of the time on ${cores} cores, ${rounds} rounds`);
const stopLoad = startLoad();
process.once('SIGINT', () => void stopLoad().then(() => process.exit(130)));
const verdicts = [];
try {
  for (let round = 1; round <= rounds; round += 1) {
    const startedAt = Date.now();
    const ok = await runSuite(files);
    verdicts.push(ok);
    console.log(`under load: round ${round} of ${rounds} ${ok ? 'passed' : 'FAILED'} in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  }
} finally {
  await stopLoad();
}
if (verdicts.some((ok) => !ok)) process.exitCode = 1;
