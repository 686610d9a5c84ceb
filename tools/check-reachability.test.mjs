import assert from 'node:assert/strict';
import { test } from 'node:test';

import { judge, readReport } from './check-reachability.mjs';

const ENTRY = 'packages/a/src/index.ts';
const REPORT = {
  issues: [
    { file: 'packages/a/src/lonely.ts', files: [{ name: 'packages/a/src/lonely.ts' }], exports: [{ name: 'lonely' }] },
    { file: ENTRY, files: [], exports: [{ name: 'unreadFn' }], types: [{ name: 'UnreadType' }], enumMembers: [{ namespace: 'Kind', name: 'Gone' }] },
    { file: 'packages/a/src/inner.ts', files: [], exports: [{ name: 'innerOnly' }] },
  ],
};

test('an unreached file and the unread names of a package entry are what the report yields; inner files keep their names', () => {
  assert.deepEqual(readReport(REPORT, new Set([ENTRY])), {
    files: ['packages/a/src/lonely.ts'],
    exports: { [ENTRY]: ['Kind.Gone', 'UnreadType', 'unreadFn'] },
  });
});

test('unlisted unreached code fails; a reason, a not-yet-done entry or the export list lets it pass', () => {
  const found = readReport(REPORT, new Set([ENTRY]));
  assert.equal(judge(found, {}).length, 4);
  assert.deepEqual(
    judge(found, {
      reasons: { [`${ENTRY}#unreadFn`]: 'the host reads it' },
      notYetDone: { 'packages/a/src/lonely.ts': 'the page that is to show it' },
      exportsNotYetDone: { [ENTRY]: ['Kind.Gone', 'UnreadType'] },
    }),
    [],
  );
});

test('a listed file or name that is reached now fails, so the lists only shrink', () => {
  const failures = judge(
    { files: [], exports: {} },
    { reasons: { 'packages/a/src/kept.ts': 'why' }, notYetDone: { 'packages/a/src/done.ts': 'page' }, exportsNotYetDone: { [ENTRY]: ['nowRead'] } },
  );
  assert.equal(failures.length, 3);
  assert.ok(failures.every((line) => /reached now|read now/.test(line)));
});

test('an entry file given as a reason keeps all its unread names, and goes stale once none is unread', () => {
  const found = readReport(REPORT, new Set([ENTRY]));
  assert.deepEqual(judge(found, { reasons: { [ENTRY]: 'published for a host', 'packages/a/src/lonely.ts': 'kept' } }), []);
  assert.deepEqual(
    judge({ files: [], exports: {} }, { reasons: { [ENTRY]: 'published for a host' } }),
    [`${ENTRY}: listed in tools/reachability.json but reached now (or gone); drop it from the list`],
  );
});
