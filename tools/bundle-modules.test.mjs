import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { STARTUP_DRAWING_FILE, moduleTable, startupReport, startupSets } from './bundle-modules.mjs';

// A bundle in Metro's release form: one `__d(factory, id, dependencies)` a line, then the start
// roots. Each factory's parameters are Metro's (global, require, importDefault, importAll, module,
// exports, dependencyMap).
const MODULES = [
  // 0, the entry: runs a helper of its own, calls module 2's export, reads a re-export of module 3,
  // keeps module 4 for a component, and loads module 5 with import().
  `__d(function(g,r,i,a,m,e,d){function s(){r(d[0])}s();r(d[1]).start();var l=r(d[2]).Page;e.C=function(){return r(d[3]).draw()};e.L=function(){return r(d[4])(d[5],d.paths,"x")}},0,[1,2,3,4,6,5]);`,
  // 1: required by the entry's helper.
  `__d(function(g,r,i,a,m,e,d){e.one=1},1,[]);`,
  // 2: `start` requires module 7 when called, `later` requires module 8 only when called.
  `__d(function(g,r,i,a,m,e,d){e.start=function(){[1].forEach(function(){r(d[0])})};e.later=function(){r(d[1])}},2,[7,8]);`,
  // 3: a file of re-exports; reading `Page` reads module 9.
  `__d(function(g,r,i,a,m,e,d){Object.defineProperty(e,"Page",{enumerable:!0,get:function(){return r(d[0]).Page}});Object.defineProperty(e,"Other",{enumerable:!0,get:function(){return r(d[1]).Other}})},3,[9,10]);`,
  // 4: drawn later only.
  `__d(function(g,r,i,a,m,e,d){e.draw=function(){}},4,[]);`,
  // 5: the import() target, with a top-level require of its own.
  `__d(function(g,r,i,a,m,e,d){r(d[0])},5,[11]);`,
  // 6: Metro's async-require helper.
  `__d(function(g,r,i,a,m,e,d){m.exports=function(){}},6,[]);`,
  `__d(function(g,r,i,a,m,e,d){e.seven=7},7,[]);`,
  `__d(function(g,r,i,a,m,e,d){e.eight=8},8,[]);`,
  `__d(function(g,r,i,a,m,e,d){e.Page=function(){}},9,[]);`,
  `__d(function(g,r,i,a,m,e,d){e.Other=function(){}},10,[]);`,
  `__d(function(g,r,i,a,m,e,d){e.eleven=11},11,[]);`,
];
const CODE = [...MODULES, '__r(0);'].join('\n');
const SOURCES = MODULES.map((_, id) => `/r/packages/${id === 5 || id === 11 ? 'features/f' : 'a'}/src/m${id}.ts`);
// One segment a line naming that line's source (index deltas of 1 after the first).
const MAP = { version: 3, sources: SOURCES, names: [], mappings: MODULES.map((_, index) => (index === 0 ? 'AAAA' : 'ACAA')).join(';') };

describe('the module table', () => {
  const table = moduleTable(CODE, MAP);

  test('reads every module with its source and the start roots', () => {
    assert.equal(table.modules.size, MODULES.length);
    assert.deepEqual(table.roots, [0]);
    assert.equal(table.modules.get(9).source, '/r/packages/a/src/m9.ts');
  });

  test('start-up runs what top-level code reaches: own helpers, called exports, array callbacks, read re-exports', () => {
    const { startup } = startupSets(table);
    assert.deepEqual([...startup].sort((a, b) => a - b), [0, 1, 2, 3, 7, 9]);
  });

  test('a function kept for later, another re-export and an import() target stay out of start-up', () => {
    const { startup, asyncTargets } = startupSets(table);
    for (const id of [4, 5, 6, 8, 10, 11]) assert.equal(startup.has(id), false, `module ${id}`);
    assert.deepEqual([...asyncTargets], [5]);
  });

  test('the report counts the eager bytes and names the feature files in them', () => {
    const report = startupReport(table, { root: '/r', workspaces: [{ dir: '/r/packages/a', name: '@m/a' }, { dir: '/r/packages/features/f', name: '@m/f' }] });
    const eagerIds = [0, 1, 2, 3, 7, 9];
    assert.equal(report.eager.modules, eagerIds.length);
    assert.equal(report.eager.bytes, eagerIds.reduce((sum, id) => sum + MODULES[id].length, 0));
    assert.deepEqual(report.eager.featureFiles, []);
    assert.deepEqual(report.drawingFiles, []);
    assert.deepEqual(report.asyncTargets, ['packages/features/f/src/m5.ts']);
  });
});

describe('files that draw', () => {
  for (const [source, draws] of [
    ['packages/features/send/src/screens/amount/SendAmountScreen.tsx', true],
    ['packages/ui-3/src/toast/Toast.tsx', true],
    ['packages/design-system/src/states/LoadingScreen.tsx', true],
    ['packages/ui-3/src/toast/store.ts', false],
    ['packages/features/swap/src/screens/limit/placementFollowUps.ts', false],
  ]) {
    test(`${source} ${draws ? 'is' : 'is not'} a drawing file`, () => assert.equal(STARTUP_DRAWING_FILE.test(source), draws));
  }
});
