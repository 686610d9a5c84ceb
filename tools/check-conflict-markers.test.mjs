import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { checkConflictMarkers, findConflictMarkers } from './check-conflict-markers.mjs';

const OURS = '<'.repeat(7);
const SPLIT = '='.repeat(7);
const BASE = '|'.repeat(7);
const THEIRS = '>'.repeat(7);

test('finds every marker of a two-way and a three-way conflict', () => {
  const text = ['# Title', `${OURS} HEAD`, 'ours', SPLIT, 'theirs', `${THEIRS} s2`, '', `${OURS}`, 'a', `${BASE} base`, 'b', SPLIT, 'c', THEIRS].join('\n');
  assert.deepEqual(findConflictMarkers(text), [2, 4, 6, 8, 10, 12, 14]);
});

test('leaves a Markdown heading underline, quoted arrows and markers inside a line alone', () => {
  const text = ['Heading', SPLIT, '', '> quoted', '>> nested', `text ${OURS} inline`, `${OURS}x not a marker`, '<<<<<< six'].join('\r\n');
  assert.deepEqual(findConflictMarkers(text), []);
});

test('reports path and line in tracked files only, skipping binary files', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'markers-'));
  const git = (...args) => execFileSync('git', args, { cwd: root, stdio: 'pipe' });
  git('init', '-q');
  fs.writeFileSync(path.join(root, 'README.md'), ['# Doc', `${OURS} HEAD`, 'one', SPLIT, 'two', `${THEIRS} other`, ''].join('\n'));
  fs.writeFileSync(path.join(root, 'clean.ts'), 'export const a = 1;\n');
  fs.writeFileSync(path.join(root, 'picture.bin'), Buffer.concat([Buffer.from(`${OURS} HEAD\n`), Buffer.from([0, 1, 2])]));
  fs.writeFileSync(path.join(root, 'untracked.md'), `${OURS} HEAD\n`);
  git('add', 'README.md', 'clean.ts', 'picture.bin');
  assert.deepEqual(checkConflictMarkers(root), ['README.md:2', 'README.md:4', 'README.md:6']);
  fs.rmSync(root, { recursive: true, force: true });
});
