// The build's generated files are written when missing or stale, whole, and left alone otherwise.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ensureGeneratedFiles } from './generated-files.mjs';

describe('generating the files when they are missing or stale', () => {
  // The folder is removed as soon as the callback returns, so the callback has to be synchronous.
  const withDir = (run) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'generated-files-'));
    try {
      return run(dir);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  // Returns a function because ensureGeneratedFiles calls what it is given as expected. The
  // version changes only the text, never the targets, so two versions compete for the same files.
  const files = (dir, version) => () => [
    { target: path.join(dir, 'a', 'generated', 'one.webscript'), text: `one ${version}` },
    { target: path.join(dir, 'b', 'two.webscript'), text: `two ${version}` },
  ];

  test('writes missing files, folders included, and leaves nothing aside', () =>
    withDir((dir) => {
      const expected = files(dir, '1.0.0');
      assert.deepEqual(ensureGeneratedFiles({ expected }), expected().map(({ target }) => target));
      for (const { target, text } of expected()) {
        assert.equal(fs.readFileSync(target, 'utf8'), text);
        // The text is first written to a .tmp file beside the target; finding the target alone
        // shows that it was renamed or removed.
        assert.deepEqual(fs.readdirSync(path.dirname(target)), [path.basename(target)]);
      }
    }));

  test('leaves up-to-date files untouched and rewrites one of another version or edited by hand', () =>
    withDir((dir) => {
      ensureGeneratedFiles({ expected: files(dir, '1.0.0') });
      const [one, two] = files(dir, '1.0.0')();
      const written = fs.statSync(one.target).mtimeMs;
      assert.deepEqual(ensureGeneratedFiles({ expected: files(dir, '1.0.0') }), []);
      // Rewriting the same text would still move the modification time, which comparing contents
      // could not show.
      assert.equal(fs.statSync(one.target).mtimeMs, written);
      fs.appendFileSync(two.target, '// edited\n');
      // Only the edited file is reported, so one stale file does not cause the other to be
      // written.
      assert.deepEqual(ensureGeneratedFiles({ expected: files(dir, '1.0.0') }), [two.target]);
      assert.equal(fs.readFileSync(two.target, 'utf8'), two.text);
      assert.deepEqual(ensureGeneratedFiles({ expected: files(dir, '1.1.0') }), [one.target, two.target]);
      assert.equal(fs.readFileSync(one.target, 'utf8'), 'one 1.1.0');
    }));
});
