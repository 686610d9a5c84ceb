/*
 * Checks how a run of e2e files is planned and reported: how many run at once, in which order, how
 * often a failed one is run again, and what the closing table says. Settings come in as plain
 * objects, and the run and the clock as functions, so the expected values do not depend on the
 * machine. A result gathers its fields on the way: the run gives ok and output, runFiles adds file
 * and durationMs, retrying adds attempts, and durationTable prints from them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { concurrencyFor, durationTable, fileCommand, longestFirst, prebuildsPage, retriesFor, retrying, runFiles, splitWarmUp } from './e2e.mjs';

describe('concurrencyFor', () => {
  const GIB = 1024 ** 3;
  // Cores, memory in bytes, environment, expected count. The two 15-core rows differ only in
  // memory, 12 against 4, so memory bounds the count too. The first row gives 10 for 8 cores, so
  // the count may exceed the cores, and the last shows the setting replacing that 10.
  const cases = [
    [8, 24 * GIB, {}, 10],
    [15, 24 * GIB, {}, 12],
    [15, 8 * GIB, {}, 4],
    [2, 24 * GIB, {}, 2],
    [1, 1 * GIB, {}, 1],
    [8, 24 * GIB, { E2E_CONCURRENCY: '4' }, 4],
  ];
  for (const [cores, memory, env, expected] of cases) {
    test(`${cores} cores and ${memory / GIB} GiB with ${JSON.stringify(env)}: ${expected} at a time`, () => {
      assert.equal(concurrencyFor(cores, env, memory), expected);
    });
  }
  // Zero is refused here, while retriesFor accepts it as a valid count.
  for (const bad of ['0', '-1', '1.5', 'many']) {
    test(`refuses E2E_CONCURRENCY=${bad}`, () => {
      assert.throws(() => concurrencyFor(8, { E2E_CONCURRENCY: bad }), /positive whole number/);
    });
  }
});

describe('runFiles', () => {
  test('never runs more files at once than allowed, runs each once, and answers in the files’ order', async () => {
    let running = 0;
    let most = 0;
    const runs = [];
    const files = ['a', 'b', 'c', 'd', 'e'];
    const results = await runFiles(files, {
      concurrency: 2,
      run: async (file) => {
        runs.push(file);
        running += 1;
        most = Math.max(most, running);
        // The first file takes longest on purpose: b to e finish while a still runs, so results
        // gathered in order of completion would put a last and fail the order check.
        await sleep(file === 'a' ? 30 : 5);
        running -= 1;
        return { ok: file !== 'c', output: `out ${file}` };
      },
    });
    // Equality rather than an upper bound, so running the files one by one fails as well.
    assert.equal(most, 2);
    assert.deepEqual([...runs].sort(), files);
    // The failure of c is reported in its place and does not keep d and e from running.
    assert.deepEqual(results.map(({ file, ok, output }) => [file, ok, output]), files.map((file) => [file, file !== 'c', `out ${file}`]));
  });

  test('measures each file from its own start', async () => {
    let clock = 0;
    const results = await runFiles(['slow', 'fast'], {
      concurrency: 1,
      now: () => clock,
      run: async (file) => {
        // Time moves only here. With one file at a time, fast starts at 90,000 and ends at 94,000,
        // so measuring from the start of the whole run would give 94,000 instead of 4,000.
        clock += file === 'slow' ? 90_000 : 4_000;
        return { ok: true, output: '' };
      },
    });
    assert.deepEqual(results.map(({ durationMs }) => durationMs), [90_000, 4_000]);
  });
});

describe('durationTable', () => {
  test('lists the slowest file first, with its verdict', () => {
    const table = durationTable([
      { file: 'e2e/fast.test.ts', ok: true, durationMs: 4_000 },
      { file: 'e2e/slow.test.ts', ok: false, durationMs: 92_500 },
    ]).split('\n');
    assert.match(table[1] ?? '', /^e2e\/slow\.test\.ts\s+92\.5 s\s+FAIL$/);
    assert.match(table[2] ?? '', /^e2e\/fast\.test\.ts\s+4\.0 s\s+pass$/);
  });
});

describe('splitWarmUp', () => {
  test('runs the warm-up file alone first when it is one of several, and every other file after it once', () => {
    assert.deepEqual(splitWarmUp(['a', 'w', 'b'], 'w'), { first: ['w'], rest: ['a', 'b'] });
  });
  // A warm-up file that is alone, or not in the list, leaves the first group empty.
  for (const files of [['w'], ['a', 'b']]) {
    test(`runs ${JSON.stringify(files)} as they are`, () => {
      assert.deepEqual(splitWarmUp(files, 'w'), { first: [], rest: files });
    });
  }
});

describe('retrying', () => {
  // Each call makes its own counter, so every test gets a run that fails once and passes from then
  // on.
  const flakyOnce = () => {
    let calls = 0;
    return async () => {
      calls += 1;
      return { ok: calls > 1, output: `run ${calls}` };
    };
  };
  test('runs a failed file again and keeps both outputs', async () => {
    const result = await retrying(flakyOnce(), 1)('a');
    assert.equal(result.ok, true);
    assert.equal(result.attempts, 2);
    assert.match(result.output, /attempt 1\)\nrun 1\n\(attempt 2\)\nrun 2/);
  });
  test('stops at the retry limit with the failure', async () => {
    // The limit counts the runs after the first: 2 retries make 3 attempts.
    const result = await retrying(async () => ({ ok: false, output: 'broken' }), 2)('a');
    assert.deepEqual([result.ok, result.attempts], [false, 3]);
  });
  test('without retries a failure is final', async () => {
    const result = await retrying(flakyOnce(), 0)('a');
    // A single attempt keeps its output as it was, without the attempt headings.
    assert.deepEqual([result.ok, result.attempts, result.output], [false, 1, 'run 1']);
  });
  test('the table names a file that passed only when run again', () => {
    const [, line] = durationTable([{ file: 'e2e/x.test.ts', ok: true, durationMs: 1_000, attempts: 2 }]).split('\n');
    assert.match(line ?? '', /pass \(failed 1 time first\)$/);
  });
});

describe('retriesFor', () => {
  // A set E2E_RETRIES wins over CI, even when it is 0. The text 'false' is truthy in JavaScript,
  // yet has to count as not being on CI.
  const cases = [
    [{}, 0],
    [{ CI: 'true' }, 1],
    [{ CI: 'false' }, 0],
    [{ CI: 'true', E2E_RETRIES: '0' }, 0],
    [{ E2E_RETRIES: '2' }, 2],
  ];
  for (const [env, expected] of cases) {
    test(`${JSON.stringify(env)}: ${expected}`, () => {
      assert.equal(retriesFor(env), expected);
    });
  }
  test('refuses a retry count that is not a whole number', () => {
    assert.throws(() => retriesFor({ E2E_RETRIES: '-1' }), /whole number/);
  });
});

describe('longestFirst', () => {
  test('starts the largest file first and keeps the order of equal ones', () => {
    // The files a and c tie at 10, so they must keep their given order behind 30 and 20.
    const sizes = { 'a.test.ts': 10, 'b.test.ts': 30, 'c.test.ts': 10, 'd.test.ts': 20 };
    assert.deepEqual(longestFirst(Object.keys(sizes), (file) => sizes[file]), ['b.test.ts', 'd.test.ts', 'a.test.ts', 'c.test.ts']);
  });
});

describe('prebuildsPage', () => {
  const cases = [
    [1, {}, false],
    [2, {}, true],
    [118, { E2E_PREBUILT: '0' }, false],
    [1, { E2E_PREBUILT: '1' }, true],
    [5, { E2E_PREBUILT: '' }, true],
  ];
  for (const [files, env, expected] of cases) {
    test(`${files} file(s), ${JSON.stringify(env)}: ${expected}`, () => {
      assert.equal(prebuildsPage(files, env), expected);
    });
  }
  test('refuses a setting it does not know', () => {
    assert.throws(() => prebuildsPage(3, { E2E_PREBUILT: 'yes' }), /1 or 0/);
  });
});

describe('fileCommand', () => {
  const file = 'packages/dev-host/e2e/a.test.ts';
  test('runs a file under node on the real clock', () => {
    assert.deepEqual(fileCommand(file, {}, '/bin/node'), { command: '/bin/node', args: ['--import', 'tsx', '--test', file] });
  });
  for (const shift of ['+1d', '+365d', '-2h']) {
    test(`runs a file under faketime moved by ${shift}`, () => {
      // The shift is an argument of its own, and the rest is the same node command as on the real
      // clock.
      assert.deepEqual(fileCommand(file, { E2E_CLOCK_SHIFT: shift }, '/bin/node'), { command: 'faketime', args: ['-f', shift, '/bin/node', '--import', 'tsx', '--test', file] });
    });
  }
  // A shift without a sign and an absolute date are both refused by an error that names the
  // setting.
  for (const bad of ['tomorrow', '1d; rm -rf /', '@2028-01-01']) {
    test(`refuses the shift '${bad}'`, () => {
      assert.throws(() => fileCommand(file, { E2E_CLOCK_SHIFT: bad }, '/bin/node'), /E2E_CLOCK_SHIFT/);
    });
  }
});
