/*
 * Tests the phase runner and its closing table without starting npm. fakeScripts supplies the
 * spawnScript option with event emitters that play child processes, and records which scripts
 * started and how many ran at once.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { EventEmitter } from 'node:events';
import { describe, test } from 'node:test';
import { setImmediate } from 'node:timers';

import { runPhases, timingTable } from './test.mjs';

/** A fake child process per script: prints `lines`, then exits with `code` once `release` is called. */
function fakeScripts(plan) {
  const started = [];
  const running = new Set();
  let peak = 0;
  const spawnScript = (script) => {
    const child = new EventEmitter();
    child.stdout = new EventEmitter();
    child.stderr = new EventEmitter();
    started.push(script);
    running.add(script);
    peak = Math.max(peak, running.size);
    const { lines = [], code = 0 } = plan[script] ?? {};
    // Waits a turn because runScript attaches its listeners only after spawnScript returns; output
    // emitted at once would be lost.
    setImmediate(() => {
      for (const line of lines) child.stdout.emit('data', Buffer.from(`${script}: ${line}\n`));
      setImmediate(() => {
        // Removed before close is emitted, so a script of the next phase is not counted as running
        // beside this one.
        running.delete(script);
        child.emit('close', code, null);
      });
    });
    return child;
  };
  // A function, since the plain number would be fixed at 0 here.
  return { spawnScript, started, peak: () => peak };
}

describe('runPhases', () => {
  test('runs a phase side by side and the next after it, printing a buffered step whole', async () => {
    const scripts = fakeScripts({ a: { lines: ['one', 'two'] }, b: { lines: ['three'] }, c: {} });
    let out = '';
    const results = await runPhases([[{ script: 'a', stream: false }, { script: 'b', stream: true }], [{ script: 'c', stream: true }]], { spawnScript: scripts.spawnScript, write: (text) => (out += text) });
    assert.deepEqual(results.map(({ script, ok }) => [script, ok]), [['a', true], ['b', true], ['c', true]]);
    // All three scripts at once would give 3, strictly one by one 1.
    assert.equal(scripts.peak(), 2);
    assert.deepEqual(scripts.started, ['a', 'b', 'c']);
    assert.match(out, /── npm run a \(pass, [\d.]+ s\) ──\na: one\na: two\n/);
  });

  test('ends the run after a phase with a failed step, and says which failed', async () => {
    const scripts = fakeScripts({ a: { code: 2 }, b: {} });
    const results = await runPhases([[{ script: 'a', stream: false }, { script: 'b', stream: false }], [{ script: 'c', stream: true }]], { spawnScript: scripts.spawnScript, write: () => undefined });
    // b is still reported because the phase waits for all its steps.
    assert.deepEqual(results.map(({ script, ok }) => [script, ok]), [['a', false], ['b', true]]);
    assert.ok(!scripts.started.includes('c'));
  });
});

describe('timingTable', () => {
  test('lists each step with its time and verdict, then the wall time', () => {
    const table = timingTable([{ script: 'jest', ok: true, durationMs: 61_000 }, { script: 'lint', ok: false, durationMs: 2_500 }], 65_000);
    // The last row shows the 65 s passed in, not the steps' sum of 63.5 s.
    assert.deepEqual(table.split('\n'), ['step   duration  verdict', 'jest     61.0 s  pass', 'lint      2.5 s  FAIL', 'all      65.0 s']);
  });
});
