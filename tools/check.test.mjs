import assert from 'node:assert/strict';
import { test } from 'node:test';

import { changedPackages } from './check.mjs';

const DIRS = ['packages/ui', 'packages/ui-3', 'packages/features/swap', 'packages/domain/money', 'packages/dev-host'];

test('changedPackages names each package a changed file lies in, once, and leaves out files outside every package', () => {
  const files = [
    'packages/ui-3/src/slider/Slider.tsx',
    'packages/ui/src/amount/AmountSlider.tsx',
    'packages/ui-3/README.md',
    'packages/features/swap/src/index.ts',
    'packages/domain/money/package.json',
    'README.md',
    'tools/check.mjs',
    'packages/features/unknown/src/x.ts',
  ];
  assert.deepEqual(changedPackages(files, DIRS), ['packages/ui-3', 'packages/ui', 'packages/features/swap', 'packages/domain/money']);
});

test('changedPackages does not take a package whose name only starts another one', () => {
  assert.deepEqual(changedPackages(['packages/ui-3/src/a.ts'], ['packages/ui']), []);
  assert.deepEqual(changedPackages([], DIRS), []);
});
