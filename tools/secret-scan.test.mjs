import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

// Runs the fixture project of tools/jest/fixtures/secret-leak, whose tests leak secrets on purpose,
// through the same jest setup as every package, and reads back what the scan made of each test.
const repoRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/** One run of the fixture project; the three runs below go at once, each with its own result file. */
async function runFixture(extraArgs) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'secret-scan-'));
  const resultFile = path.join(outDir, 'result.json');
  const child = spawn(
    process.execPath,
    [
      path.join(repoRoot, 'node_modules/jest/bin/jest.js'),
      '--config',
      path.join(repoRoot, 'tools/jest/fixtures/secret-leak/jest.config.js'),
      '--ci',
      '--json',
      '--outputFile',
      resultFile,
      ...extraArgs,
    ],
    { cwd: repoRoot, env: { ...process.env, FORCE_COLOR: '0' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let stdout = '';
  let stderr = '';
  child.stdout.setEncoding('utf8').on('data', (chunk) => (stdout += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk) => (stderr += chunk));
  const status = await new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', resolve);
  });
  const result = JSON.parse(fs.readFileSync(resultFile, 'utf8'));
  fs.rmSync(outDir, { recursive: true, force: true });
  const byName = new Map(result.testResults.flatMap((file) => file.assertionResults.map((entry) => [entry.fullName, entry])));
  return { run: { status, stdout, stderr }, result, byName };
}

const LEAKS = [
  ['leaks logs the api secret through a silenced console', 'api secret', 'console.warn'],
  ['leaks prints the api secret with console.log', 'api secret', 'console.log'],
  ['leaks puts a session token in a breadcrumb', 'session token', 'tracing breadcrumb'],
  ['leaks captures a keychain entry in an analytics event', 'keychain entry', 'native call NativeAppModule.capture'],
  ['leaks logs a TonConnect key the host generated', 'TonConnect key', 'console.error'],
  ['leaks logs a private key held in the keychain inside stored sessions', 'keychain entry', 'console.info'],
  ['leaks writes the api secret to the plain store', 'api secret', 'key-value store'],
  ['leaks rejects with the api secret in an error field', 'api secret', 'error to caller'],
  ['leaks throws the test mnemonic, word by word', 'test mnemonic', 'error to caller'],
];

const KEEPS = [
  'keeps logs only what is public',
  'keeps seeds a secret into the plain store on purpose',
  'keeps throws an error that names no secret',
];

// Jest's console keeps what it prints in a buffer, writes it straight out (one file in band, or
// --verbose), or drops it (--silent): the scan must read all three.
const MODES = [
  ['jest as configured', []],
  ['--verbose', ['--verbose']],
  ['--silent', ['--silent']],
];
const runs = await Promise.all(MODES.map(([, args]) => runFixture(args)));

for (const [index, [mode]] of MODES.entries()) {
  describe(`the secret scan under ${mode}`, () => {
    const { run, result, byName } = runs[index];

    test('a leak fails the run', () => {
      assert.equal(run.status, 1, run.stderr);
    });

    for (const [name, kind, sink] of LEAKS) {
      test(`fails "${name}", naming the ${sink} and the test`, () => {
        const entry = byName.get(name);
        assert.ok(entry, `no result for ${name}`);
        assert.equal(entry.status, 'failed');
        assert.match(entry.failureMessages.join('\n'), new RegExp(`secret scan: ${kind} reached ${sink} in test "${name}"`));
      });
    }

    for (const name of KEEPS) {
      test(`passes "${name}"`, () => {
        assert.equal(byName.get(name)?.status, 'passed');
      });
    }

    test('prints the figures of the run, the hits among them', () => {
      assert.match(run.stdout, new RegExp(`secret scan: [1-9]\\d* strings scanned, [1-9]\\d* secrets known, ${LEAKS.length} hits \\(1 test files\\)`));
    });

    test('names no secret in what it reports', () => {
      const apiSecret = /\b[0-9a-f]{64}\b/;
      assert.doesNotMatch(result.testResults.map((file) => file.message).join('\n'), apiSecret);
    });
  });
}
