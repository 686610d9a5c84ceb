import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: ROOT });

/** The findings of one rule for a snippet, linted as the given file of the repository. */
async function findings(rule, code, filePath) {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(ROOT, filePath) });
  return result.messages.filter((message) => message.ruleId === rule).length;
}

const FEATURE_FILE = 'packages/features/example/src/services/read.ts';
const SDK_FILE = 'packages/wallet-sdk/src/chains/example/exampleRpcClient.ts';

const httpCases = [
  ['a direct call', 'export const a = (url: string) => fetch(url);', FEATURE_FILE, 1],
  ['the platform fetch handed on as a port', 'export const port = { send: fetch };', SDK_FILE, 1],
  ['a call through globalThis', 'export const a = (url: string) => globalThis.fetch(url);', SDK_FILE, 1],
  ['a call through window', 'export const a = (url: string) => window.fetch(url);', FEATURE_FILE, 1],
  ['a probe of whether the platform has one', "export const has = () => typeof globalThis.fetch === 'function';", SDK_FILE, 0],
  ['the name in a type', 'export type Fetch = typeof fetch;', FEATURE_FILE, 0],
  ['a transport handed in', 'export const a = (client: { fetch(url: string): Promise<unknown> }) => client.fetch("/x");', FEATURE_FILE, 0],
  ['a local of that name', 'export const a = (fetch: (url: string) => Promise<unknown>) => fetch("/x");', FEATURE_FILE, 0],
  ['the one transport itself', 'export const a = (url: string) => globalThis.fetch(url);', 'packages/bridges/src/httpTransport.ts', 0],
  ['a test', 'export const a = (url: string) => fetch(url);', 'packages/features/example/src/services/read.test.ts', 0],
  ['the simulated host', 'export const a = (url: string) => fetch(url);', 'packages/host-sim/src/servers/example.ts', 0],
];

const recordCases = [
  ['a function declaration', "export function isRecord(value: unknown): value is Record<string, unknown> {\n  return typeof value === 'object' && value !== null && !Array.isArray(value);\n}", FEATURE_FILE, 1],
  ['an arrow under another name', "export const isObj = (v: unknown): v is Readonly<Record<string, unknown>> => typeof v === 'object' && v !== null && !Array.isArray(v);", SDK_FILE, 1],
  ['the form that lets arrays pass', "export const isObj = (v: unknown) => typeof v === 'object' && v !== null;", 'packages/host-sim/src/servers/example.ts', 1],
  ['a guard narrowing to a type of its own', "type Props = { a?: string };\nexport const isProps = (v: unknown): v is Props => typeof v === 'object' && v !== null && !Array.isArray(v);", FEATURE_FILE, 0],
  ['a test of more than the shape', "export const isEntry = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && 'id' in v;", FEATURE_FILE, 0],
  ['the one guard itself', "export function isRecord(value: unknown): value is Record<string, unknown> {\n  return typeof value === 'object' && value !== null && !Array.isArray(value);\n}", 'packages/bridges/src/reader.ts', 0],
];

const hexCases = [
  ['a local hex reader', "export function hexToBytes(hex: string): Uint8Array {\n  return new Uint8Array(hex.length / 2);\n}", FEATURE_FILE, 1],
  ['a local hex writer as an arrow', "export const bytesToHex = (bytes: Uint8Array): string => String(bytes.length);", SDK_FILE, 1],
  ['a local ABI address word', "export const addressWord = (address: string) => address.slice(2).toLowerCase().padStart(64, '0');", FEATURE_FILE, 1],
  ['bytes turned into digits by hand under another name', "export const hexOf = (bytes: Uint8Array) => `0x${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;", SDK_FILE, 1],
  ['the same without parentheses', "export const digits = (bytes: Uint8Array) => Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('');", FEATURE_FILE, 1],
  ['the shared helpers imported', "import { addressWordOrNull, bytesToHex, hexToBytesStrict } from '@mivrawallet/bridges';\nexport const a = (b: Uint8Array, s: string) => [bytesToHex(b), hexToBytesStrict(s), addressWordOrNull(s)];", FEATURE_FILE, 0],
  ['an import renamed to the name', "import { hexToBytesStrict as hexToBytes } from '@mivrawallet/bridges';\nexport const a = (s: string) => hexToBytes(s);", FEATURE_FILE, 0],
  ['a value of that name that is no function', "export const addressWord = '00';", FEATURE_FILE, 0],
  ['a colour channel', "export const channel = (value: number) => value.toString(16).padStart(2, '0');", FEATURE_FILE, 0],
  ['the helpers themselves', "export function bytesToHex(bytes: Uint8Array): string {\n  return String(bytes.length);\n}", 'packages/bridges/src/hex.ts', 0],
  ['the EVM face of them', "export function addressWord(address: string): string {\n  return address;\n}", 'packages/wallet-sdk/src/chains/evm/hex.ts', 0],
  ['a test writing its own oracle', "const addressWord = (address: string) => address.slice(2).toLowerCase().padStart(64, '0');\nexport { addressWord };", 'packages/features/example/src/services/read.test.ts', 0],
  ['the simulated host', "export const bytesToHex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');", 'packages/host-sim/src/servers/example.ts', 0],
];

for (const [name, code, filePath, expected] of hexCases) {
  test(`hex helpers: ${name}`, async () => {
    assert.equal(await findings('hex/one-hex-helper', code, filePath), expected);
  });
}

const storeCases = [
  ['the hook imported from React', "import { useSyncExternalStore } from 'react';\nexport const read = (s: () => () => void, g: () => number) => useSyncExternalStore(s, g);", FEATURE_FILE, 1],
  ['the hook under another name', "import { useSyncExternalStore as useExternal } from 'react';\nexport const read = (s: () => () => void, g: () => number) => useExternal(s, g);", SDK_FILE, 1],
  ['the hook read off the React namespace', "import * as React from 'react';\nexport const read = (s: () => () => void, g: () => number) => React.useSyncExternalStore(s, g);", 'packages/ui/src/example.tsx', 1],
  ['the shim package', "import { useSyncExternalStore } from 'use-sync-external-store/shim';\nexport const read = useSyncExternalStore;", FEATURE_FILE, 1],
  ['the one store hook', "import { useStore } from '@mivrawallet/bridges';\nexport const read = (store: { getState(): number; subscribe(l: () => void): () => void }) => useStore(store);", FEATURE_FILE, 0],
  ['the store module itself', "import { useSyncExternalStore } from 'react';\nexport const read = (s: () => () => void, g: () => number) => useSyncExternalStore(s, g);", 'packages/bridges/src/observableStore.ts', 0],
  ['a test', "import { useSyncExternalStore } from 'react';\nexport const read = (s: () => () => void, g: () => number) => useSyncExternalStore(s, g);", 'packages/features/example/src/read.test.tsx', 0],
];

for (const [name, code, filePath, expected] of storeCases) {
  test(`one store: ${name}`, async () => {
    assert.equal(await findings('stores/one-store', code, filePath), expected);
  });
}

const zodCases = [
  ['the full zod in a feature', "import { z } from 'zod';\nexport const s = z.string();", FEATURE_FILE, 1],
  ['the full zod in the SDK', "import { z } from 'zod';\nexport const s = z.string();", SDK_FILE, 1],
  ['zod/mini', "import { z } from 'zod/mini';\nexport const s = z.string();", FEATURE_FILE, 0],
  ['the full zod in a test', "import { z } from 'zod';\nexport const s = z.string();", 'packages/features/example/src/services/read.test.ts', 0],
  ['the full zod in the simulated host', "import { z } from 'zod';\nexport const s = z.string();", 'packages/host-sim/src/servers/example.ts', 0],
];

for (const [name, code, filePath, expected] of zodCases) {
  test(`zod on the device: ${name}`, async () => {
    assert.equal(await findings('no-restricted-imports', code, filePath), expected);
  });
}

for (const [name, code, filePath, expected] of httpCases) {
  test(`plain HTTP: ${name}`, async () => {
    assert.equal(await findings('http/one-transport', code, filePath), expected);
  });
}

for (const [name, code, filePath, expected] of recordCases) {
  test(`record guard: ${name}`, async () => {
    assert.equal(await findings('records/one-record-guard', code, filePath), expected);
  });
}
