import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { checkManifests } from './check-manifests.mjs';

/** A throwaway workspace: { 'packages/x/package.json': {...} | 'source text' }. */
function workspace(files) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'manifests-'));
  const all = {
    'package.json': { workspaces: ['packages/*'], dependencies: { react: '1' }, devDependencies: { jest: '1' } },
    ...files,
  };
  for (const [file, content] of Object.entries(all)) {
    const full = path.join(root, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, typeof content === 'string' ? content : JSON.stringify(content));
  }
  return root;
}

const pkg = (name, dependencies = {}, devDependencies = {}) => ({ name, dependencies, devDependencies });

test('a workspace that declares what it imports, and imports what it declares, passes', () => {
  const root = workspace({
    'packages/a/package.json': pkg('@mivrawallet/a', { zod: '4', '@noble/hashes': '2' }, { 'fast-check': '4' }),
    'packages/a/src/index.ts': "import { z } from 'zod';\nimport { sha256 } from '@noble/hashes/sha2.js';\nimport React from 'react';\nimport fs from 'node:fs';\nimport path from 'path';\n",
    'packages/a/src/index.test.ts': "import fc from 'fast-check';\nimport { jest } from 'jest';\n",
  });
  assert.deepEqual(checkManifests(root), []);
});


for (const [name, files, expected] of [
  [
    'a product import that only hoisting provides',
    { 'packages/a/package.json': pkg('@mivrawallet/a'), 'packages/a/src/x.ts': "import axios from 'axios';\n" },
    ['@mivrawallet/a: imports axios without declaring it (packages/a/src/x.ts)'],
  ],
  [
    'a product import declared for development only',
    { 'packages/a/package.json': pkg('@mivrawallet/a', {}, { zod: '4' }), 'packages/a/src/x.ts': "const z = await import('zod');\n" },
    ['@mivrawallet/a: imports zod (declared for development only, imported by product code) without declaring it (packages/a/src/x.ts)'],
  ],
  [
    "the root's test tools in product code",
    { 'packages/a/package.json': pkg('@mivrawallet/a'), 'packages/a/src/x.ts': "jest.mock('jest');\n" },
    ['@mivrawallet/a: imports jest without declaring it (packages/a/src/x.ts)'],
  ],
  [
    'a declaration nothing imports',
    { 'packages/a/package.json': pkg('@mivrawallet/a', { 'decimal.js': '10' }), 'packages/a/src/x.ts': 'export const x = 1;\n' },
    ['@mivrawallet/a: declares decimal.js, which none of its files imports'],
  ],
  [
    'a type package whose library is not imported',
    { 'packages/a/package.json': pkg('@mivrawallet/a', {}, { '@types/markdown-it': '14' }), 'packages/a/src/x.ts': 'export {};\n' },
    ['@mivrawallet/a: declares @types/markdown-it, which none of its files imports'],
  ],
])
  test(`refused: ${name}`, () => assert.deepEqual(checkManifests(workspace(files)), expected));

test('a declared npm package named like a Node module counts as imported; an undeclared one is Node\'s own', () => {
  const root = workspace({
    'packages/a/package.json': pkg('@mivrawallet/a', { buffer: '6' }),
    'packages/a/src/x.ts': "const { Buffer } = await import('buffer');\n",
    'packages/b/package.json': pkg('@mivrawallet/b'),
    'packages/b/src/x.ts': "import { Buffer } from 'buffer';\n",
  });
  assert.deepEqual(checkManifests(root), []);
});

test('a package of a test-only layer may use its devDependencies anywhere; a type package serves its library', () => {
  const root = workspace({
    'packages/sim/package.json': pkg('@mivrawallet/sim', {}, { viem: '2', '@types/markdown-it': '14', 'markdown-it': '14' }),
    'packages/sim/src/server.ts': "import { encodeFunctionData } from 'viem';\nimport MarkdownIt from 'markdown-it';\n",
  });
  assert.deepEqual(checkManifests(root, { testOnlyPackages: ['@mivrawallet/sim'] }), []);
  assert.deepEqual(checkManifests(root), [
    '@mivrawallet/sim: imports viem (declared for development only, imported by product code) without declaring it (packages/sim/src/server.ts)',
    '@mivrawallet/sim: imports markdown-it (declared for development only, imported by product code) without declaring it (packages/sim/src/server.ts)',
  ]);
});
