/*
 * Tests the bundle size report and the budget check built on it, using one small hand-made bundle
 * and source map. The fixture flows through the layers in order: segments are decoded, bytes are
 * credited to sources, sources are grouped into packages, and the resulting report is held against
 * ceilings. Expected sizes are computed from the fixture lines, so a changed line carries its new
 * length into most expectations. Assets and start-up bytes are passed separately, as they are not
 * part of the report's total. The last test reads the repository's real budget file.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, test } from 'node:test';

import { formatOverBudget, overBudget, parseBudget } from './bundle-budget.mjs';
import { UNMAPPED, assetReport, bytesPerSource, decodeVlqSegment, formatAssetReport, sizeReport } from './bundle-size.mjs';

// A bundle of five modules, one a line as Metro writes them. Each mapped line has a segment without
// a source at column 0 (the wrapper) and one naming its source at column 15; the JSON module's line
// names none and sits in a gap of exactly one skipped source; the last line sits in a gap of none.
const LINES = [
  '__d(function(){foo()},0);',
  '__d(function(){bar()},1);',
  '__d(function(){m.exports={k:1}},2);',
  "__d(function(){baz('é')},3);",
  '__d(function(){},4);',
];
/**
 * Five lines joined by four newlines: 133 characters, 4 newlines and one extra byte for "é" give
 * 138 bytes in all.
 */
const CODE = LINES.join('\n');
/**
 * Source indexes are stored as steps from the previous mapped segment. The first line starts at 0,
 * the second steps 1 to index 1, and the fourth steps 2 to index 3. That jump leaves index 2,
 * data.json, as the one skipped source which the third line can be credited to.
 */
const MAP = {
  version: 3,
  sources: [
    '/r/packages/a/src/x.ts',
    '/r/node_modules/dep/index.js',
    '/r/node_modules/dep/data.json',
    '/r/node_modules/@s/p/node_modules/inner/i.js',
  ],
  names: [],
  mappings: ['A,eAAA', 'A,eCAA', 'A', 'A,eEAA', 'A'].join(';'),
};
const OPTIONS = { root: '/r', workspaces: [{ dir: '/r/packages/a', name: '@m/a' }] };
const bytes = (text) => Buffer.byteLength(text, 'utf8');

describe('source map segments', () => {
  // In this encoding the lowest bit of a number is its sign, so 'C' is 1 and 'D' is -1. A digit
  // may also flag that more follow: 'gB' is one number of two digits, 16, while 'AAgBC' holds four
  // numbers.
  for (const [segment, values] of [
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['AAgBC', [0, 0, 16, 1]],
    ['2HwBD', [123, 24, -1]],
  ]) {
    test(`"${segment}" reads ${JSON.stringify(values)}`, () => assert.deepEqual(decodeVlqSegment(segment), values));
  }

  test('a segment cut inside a number, or a character outside Base64, is refused', () => {
    // 'g' announces a further digit and then the segment ends, so there is no complete number to
    // return.
    assert.throws(() => decodeVlqSegment('g'), /ends inside a number/);
    assert.throws(() => decodeVlqSegment('A!'), /bad character/);
  });
});

describe('bytes per source', () => {
  test('every byte of the bundle is attributed once, wrappers to their line, JSON lines by their gap', () => {
    const totals = bytesPerSource(CODE, MAP);
    assert.deepEqual(Object.fromEntries(totals), {
      '/r/packages/a/src/x.ts': LINES[0].length,
      '/r/node_modules/dep/index.js': LINES[1].length,
      '/r/node_modules/dep/data.json': LINES[2].length,
      // UTF-8 bytes, not UTF-16 columns: "é" is two bytes.
      '/r/node_modules/@s/p/node_modules/inner/i.js': LINES[3].length + 1,
      [UNMAPPED]: LINES[4].length + LINES.length - 1,
    });
    // Guards against double counting and lost bytes at once: 25 + 25 + 35 + 29 + 24 = 138, where
    // the 24 are the last line's 20 bytes plus the four newlines.
    assert.equal([...totals.values()].reduce((a, b) => a + b, 0), bytes(CODE));
  });

  test('an index map or a map without mappings is refused', () => {
    assert.throws(() => bytesPerSource(CODE, { version: 3, sections: [] }), /version 3 map/);
  });

  test('the report groups files by workspace package and by innermost node_modules package', () => {
    const report = sizeReport(CODE, MAP, OPTIONS);
    assert.equal(report.totalBytes, bytes(CODE));
    assert.deepEqual(
      report.entries.map(({ kind, name, bytes: size, files }) => [kind, name, size, files]),
      [
        ['dependency', 'dep', LINES[1].length + LINES[2].length, 2],
        ['dependency', 'inner', LINES[3].length + 1, 1],
        ['workspace', '@m/a', LINES[0].length, 1],
        ['other', UNMAPPED, LINES[4].length + LINES.length - 1, 1],
      ],
    );
  });
});

describe('the assets beside the bundle', () => {
  test('each asset counts all its scales, largest first, named by its path in the repository', () => {
    // Sizes come from this table through `sizeOf`, so the test needs no files on disk. The two
    // logo scales add up to 350 and are listed under the path without a scale suffix.
    const sizes = { '/r/p/a/logo.png': 100, '/r/p/a/logo@2x.png': 250, '/r/p/s/lib.webscript': 900 };
    const report = assetReport(
      [
        { fileSystemLocation: '/r/p/a', name: 'logo', type: 'png', files: ['/r/p/a/logo.png', '/r/p/a/logo@2x.png'] },
        { fileSystemLocation: '/r/p/s', name: 'lib', type: 'webscript', files: ['/r/p/s/lib.webscript'] },
      ],
      { root: '/r', sizeOf: (file) => sizes[file] },
    );
    assert.deepEqual(report, {
      totalBytes: 1250,
      count: 2,
      files: [
        { file: 'p/s/lib.webscript', bytes: 900 },
        { file: 'p/a/logo.png', bytes: 350 },
      ],
    });
    assert.match(formatAssetReport(report), /^assets shipped beside the bundle: 2 files, 1\.2 kB \(1250 bytes\)\n {2}p\/s\/lib\.webscript +900 B\n/);
  });
});

describe('the budget', () => {
  const report = sizeReport(CODE, MAP, OPTIONS);
  const depBytes = LINES[1].length + LINES[2].length;
  // Overrides go through `parseBudget` too, so a test cannot use a budget the real file would be
  // refused for. The spread is shallow: overriding `packages` replaces both default entries.
  const budget = (overrides = {}) =>
    parseBudget({ totalBytes: 1000, unlistedPackageBytes: 1000, startupEagerBytes: 1000, assetBytes: 1000, packages: { '@m/a': 1000, dep: 1000 }, ...overrides });

  test('a bundle within every ceiling passes, ownerless bytes counting only toward the total', () => {
    // 'inner' is the one unlisted package and weighs 29 bytes, exactly the ceiling set here;
    // reaching a ceiling is allowed, passing it is not.
    assert.deepEqual(overBudget(report, budget({ unlistedPackageBytes: LINES[3].length + 1 })), []);
  });

  test('each ceiling passed is named with its size, largest overshoot first', () => {
    // The overshoots are 19 for 'inner' (29 against 10), 5 for 'dep' (60 against 55) and 1 for the
    // total, which fixes the order. The 24 unmapped bytes also exceed the unlisted ceiling of 10,
    // yet must not appear, because ownerless entries are skipped.
    const over = overBudget(
      report,
      budget({ totalBytes: report.totalBytes - 1, unlistedPackageBytes: 10, packages: { '@m/a': 1000, dep: depBytes - 5 } }),
    );
    assert.deepEqual(over, [
      { name: 'inner', bytes: LINES[3].length + 1, ceilingBytes: 10, listed: false },
      { name: 'dep', bytes: depBytes, ceilingBytes: depBytes - 5, listed: true },
      { name: '(whole bundle)', bytes: report.totalBytes, ceilingBytes: report.totalBytes - 1, listed: true },
    ]);
    const text = formatOverBudget(over, 'tools/bundle-budget.json');
    assert.match(text, /^bundle over budget \(tools\/bundle-budget\.json\):/);
    assert.match(text, new RegExp(`dep: ${depBytes} B \\(${depBytes} bytes\\) is 5 B over its ceiling`));
    assert.match(text, /inner: .* over the ceiling for packages not listed \("unlistedPackageBytes"\)/);
  });

  test('start-up evaluating more than its ceiling is named with the field to raise', () => {
    const over = overBudget(report, budget({ startupEagerBytes: 100 }), { bytes: 150 });
    // `field` appears on this row but not on package rows; the message uses it to name the JSON
    // field that holds the ceiling.
    assert.deepEqual(over, [{ name: '(evaluated at start-up)', bytes: 150, ceilingBytes: 100, listed: true, field: 'startupEagerBytes' }]);
    assert.match(formatOverBudget(over, 'b.json'), /\(evaluated at start-up\): 150 B \(150 bytes\) is 50 B over its ceiling \("startupEagerBytes"\)/);
    // The same 150 bytes against a ceiling of 150 pass, which pins the boundary.
    assert.deepEqual(overBudget(report, budget({ startupEagerBytes: 150 }), { bytes: 150 }), []);
  });

  test('assets beside the bundle over their own ceiling are named apart from the JS total', () => {
    const over = overBudget(report, budget({ assetBytes: 500 }), { bytes: 10 }, { totalBytes: 800 });
    assert.deepEqual(over, [{ name: '(assets beside the bundle)', bytes: 800, ceilingBytes: 500, listed: true, field: 'assetBytes' }]);
    assert.match(formatOverBudget(over, 'b.json'), /\(assets beside the bundle\): 800 B \(800 bytes\) is 300 B over its ceiling \("assetBytes"\)/);
    // Assets never count toward the JS bundle's total.
    assert.deepEqual(overBudget(report, budget({ totalBytes: report.totalBytes, assetBytes: 800 }), null, { totalBytes: 800 }), []);
  });

  // The cases rely on the order of checks: total, unlisted, packages, start-up, then assets. A
  // case aimed at an early field can omit later ones, but the start-up and asset cases must be
  // valid up to their own field. Null needs its own case because its typeof is 'object'.
  for (const [what, value, message] of [
    ['no object', null, /expected an object/],
    ['no start-up ceiling', { totalBytes: 1, unlistedPackageBytes: 1, assetBytes: 1, packages: {} }, /"startupEagerBytes"/],
    ['no asset ceiling', { totalBytes: 1, unlistedPackageBytes: 1, startupEagerBytes: 1, packages: {} }, /"assetBytes"/],
    ['no total', { unlistedPackageBytes: 1, packages: {} }, /"totalBytes"/],
    ['a fractional ceiling', { totalBytes: 1, unlistedPackageBytes: 1.5, packages: {} }, /"unlistedPackageBytes"/],
    ['packages as a list', { totalBytes: 1, unlistedPackageBytes: 1, packages: [] }, /"packages"/],
    ['a text ceiling', { totalBytes: 1, unlistedPackageBytes: 1, packages: { dep: '10' } }, /ceiling of "dep"/],
    ['a negative ceiling', { totalBytes: 1, unlistedPackageBytes: 1, packages: { dep: -1 } }, /ceiling of "dep"/],
  ]) {
    test(`a budget file with ${what} is refused`, () => assert.throws(() => parseBudget(value), message));
  }

  test('a package held at 0 bytes fails the moment any of it reaches the bundle', () => {
    const held = parseBudget({ totalBytes: 10_000, unlistedPackageBytes: 10_000, startupEagerBytes: 10_000, assetBytes: 10_000, packages: { dep: 0, inner: 0 } });
    assert.deepEqual(
      overBudget(report, held).map(({ name, ceilingBytes }) => [name, ceilingBytes]).sort(),
      [['dep', 0], ['inner', 0]],
    );
  });

  test('the committed budget file reads', async () => {
    // Imported inside the test, so an unreadable file fails this test alone and not the loading of
    // the whole suite.
    const { default: committed } = await import('./bundle-budget.json', { with: { type: 'json' } });
    const parsed = parseBudget(committed);
    // Compares the total with the largest single package ceiling, not their sum. A package ceiling
    // above the total would have no effect of its own, as the total would be passed first.
    assert.ok(parsed.totalBytes >= Object.values(parsed.packages).reduce((a, b) => Math.max(a, b), 0));
  });
});
