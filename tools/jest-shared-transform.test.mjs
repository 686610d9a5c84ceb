/*
 * Runs the transformer in real child processes that share one cache folder, since waiting on
 * another worker's claim can only be seen between processes. Each test has its own temporary
 * folder, through which it steers and observes the workers: the go file lets a held transform
 * finish, the transforms file counts them, and a .claim file shows that a worker has taken the
 * work. In the two tests with competing workers, go may be written only after the first has its
 * claim and the second is ready.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { setTimeout } from 'node:timers';
import { fileURLToPath } from 'node:url';

/**
 * Absolute, because a relative require in code run with node -e would resolve from the working
 * directory.
 */
const TRANSFORM = path.join(path.dirname(fileURLToPath(import.meta.url)), 'jest/shared-transform.js');

// One jest worker in a child process: a transformer over a fake babel that records each transform,
// holds until the test's "go" file exists, then answers (or throws), and prints what it was given.
const WORKER = `
const fs = require('fs');
const { createTransformer } = require(${JSON.stringify(TRANSFORM)});
const [dir, mode] = process.argv.slice(1);
const cell = new Int32Array(new SharedArrayBuffer(4));
const innerTransformer = {
  createTransformer: () => ({
    process(source) {
      fs.appendFileSync(dir + '/transforms', 'x');
      while (!fs.existsSync(dir + '/go')) Atomics.wait(cell, 0, 0, 5);
      if (mode === 'fail') throw new Error('cannot parse');
      return { code: 'out:' + source, map: null };
    },
  }),
};
const transformer = createTransformer({}, { innerTransformer });
process.stdout.write('ready\\n');
const result = transformer.process('source', '/repo/a.js', { config: { cacheDirectory: dir + '/cache', cwd: '/repo', rootDir: '/repo' } });
process.stdout.write(result.code + '\\n');
`;

/**
 * With -e there is no script path in process.argv, so the worker finds the folder and mode from
 * index 1 on.
 */
function startWorker(dir, mode = 'ok') {
  const child = spawn(process.execPath, ['-e', WORKER, dir, mode], { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  // Listeners run in the order they were added, so out already holds the chunk when this one looks
  // for the word.
  const ready = new Promise((resolve) => child.stdout.on('data', () => out.includes('ready') && resolve()));
  // The close event comes after the output streams have ended, so out is complete; exit could come
  // before the last chunk.
  const exit = new Promise((resolve) => child.on('close', (code) => resolve({ code, out })));
  return { ready, exit };
}

async function until(condition) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

const claims = (dir) => fs.readdirSync(dir, { recursive: true }).filter((name) => String(name).endsWith('.claim'));
/**
 * Each transform appends one character, so the length is the number of transforms by all workers.
 */
const transforms = (dir) => fs.readFileSync(path.join(dir, 'transforms'), 'utf8').length;

describe('the shared transform store', () => {
  test('a second worker waits for the first one\'s output instead of transforming the same file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-transform-'));
    const first = startWorker(dir);
    // Without the go file the first worker stays inside its transform, so its claim is still held
    // when the second starts.
    await until(() => fs.existsSync(path.join(dir, 'cache')) && claims(dir).length === 1);
    const second = startWorker(dir);
    await second.ready;
    fs.writeFileSync(path.join(dir, 'go'), '');
    const [a, b] = await Promise.all([first.exit, second.exit]);
    assert.deepEqual([a.code, b.code], [0, 0]);
    assert.match(a.out, /out:source/);
    assert.match(b.out, /out:source/);
    // Both workers print the same text either way; only the count shows that the second did not
    // transform.
    assert.equal(transforms(dir), 1);
    assert.deepEqual(claims(dir), []);
  });

  test('a worker whose transform fails releases its claim, and the waiting one transforms for itself', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-transform-'));
    // Only the first worker fails. Source, path and config are the same for both, so they compete
    // for the same entry.
    const first = startWorker(dir, 'fail');
    await until(() => fs.existsSync(path.join(dir, 'cache')) && claims(dir).length === 1);
    const second = startWorker(dir);
    await second.ready;
    fs.writeFileSync(path.join(dir, 'go'), '');
    const [a, b] = await Promise.all([first.exit, second.exit]);
    assert.notEqual(a.code, 0);
    assert.equal(b.code, 0);
    assert.match(b.out, /out:source/);
    // One for the failed attempt and one for the second worker's own.
    assert.equal(transforms(dir), 2);
  });

  test('a claim left by a worker that is gone is taken over once it is stale', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-transform-'));
    // Written before any worker starts, so neither run in this test is held.
    fs.writeFileSync(path.join(dir, 'go'), '');
    const warm = startWorker(dir);
    assert.equal((await warm.exit).code, 0);
    // The same key's store entry is removed and an old claim put in its place.
    const [stored] = fs.readdirSync(path.join(dir, 'cache'), { recursive: true }).filter((name) => String(name).endsWith('.json'));
    const storedPath = path.join(dir, 'cache', String(stored));
    fs.rmSync(storedPath);
    fs.writeFileSync(`${storedPath}.claim`, '');
    // The claim file is empty and freshly made, so its age of five minutes has to be set through
    // its file times.
    const old = new Date(Date.now() - 5 * 60_000);
    fs.utimesSync(`${storedPath}.claim`, old, old);
    const again = startWorker(dir);
    const result = await again.exit;
    assert.equal(result.code, 0);
    assert.match(result.out, /out:source/);
    // The warm run made the first transform; the second shows that the new worker did the work
    // itself despite the old claim.
    assert.equal(transforms(dir), 2);
    assert.deepEqual(claims(dir), []);
  });
});
