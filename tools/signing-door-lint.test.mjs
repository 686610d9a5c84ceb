/*
 * Checks that the repository's lint setup reports signing calls that carry no intent and signers
 * that are handed on as values, and stays quiet on the permitted forms. Each case holds a snippet
 * of TypeScript as a string, which is linted and not run. doorFindings puts the shared imports in
 * front of the snippet, lints it under a path of the repository and counts the findings that bear
 * the door's message. The loop at the end makes one test of each row and compares that count with
 * the row's last value. The tests share one ESLint instance.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * Taken from this file's own location, one folder above tools, so the tests work on the same
 * repository whatever directory they are started from.
 */
const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * No rules are passed in, so the verdicts come from the configuration ESLint finds for the
 * repository, and a change to it shows up in these tests.
 */
const eslint = new ESLint({ cwd: ROOT });
/**
 * Goes in front of every snippet, so a case needs to import only names that are not listed here.
 * The newline at the end starts the snippet on a line of its own.
 */
const IMPORTS = "import { nativeSigning, signAndSendEvmSponsoredBatchSilent, signAndSendEvmTransaction, signAndSendEvmTransactionSilent, signAndSendSilent } from '@mivrawallet/bridges';\n";
/**
 * Source text rather than an object: it reaches a snippet only through a template literal, so a
 * row that uses it needs backticks, not quotes.
 */
const INTENT = "{ kind: 'raw', shown: 'message_page' } as const";

/** The signing-door findings of one snippet, linted as the given file of the repository. */
async function doorFindings(code, filePath) {
  // One text gives one result, hence the destructuring. The path decides which configuration
  // applies to the text: the same nativeSigning.signMessage call without an intent is expected to
  // count 1 under pay.ts and 0 under pay.test.ts.
  const [result] = await eslint.lintText(`${IMPORTS}${code}\n`, { filePath: path.join(ROOT, filePath) });
  // Matching on the opening words keeps findings of other rules out of the count, and ties these
  // tests to the rule's wording: if that changes, the rows expecting 1 or 2 fail while those
  // expecting 0 still pass. A parse error is not counted either, so a snippet expected to give 0
  // has to be valid code.
  return result.messages.filter((message) => message.message.startsWith('Sign through the signing door')).length;
}

const FEATURE_FILE = 'packages/features/example/src/services/pay.ts';
const CORE_FILE = 'packages/core-app/src/example/pay.ts';
/**
 * A direct nativeSigning.signAny call is expected to count 0 under this path, yet the rows
 * repeated over the three paths expect the same count here as in a feature.
 */
const SDK_FILE = 'packages/wallet-sdk/src/chains/example/exampleSigner.ts';
/**
 * Each row is name, snippet, path and expected count. The flatMap repeats its 21 rows for three
 * paths, giving 63 tests on top of the 24 rows before it. The count is of findings, not of calls:
 * in the aliased door call the assignment to send gives the 1, and calling send adds nothing. An
 * explicit undefined counts like a missing intent. The receiver matters for some names and not for
 * others: bridge.signAndSendSilent gives 0, while host.signAnySilent gives 1 on a host that is
 * merely a parameter.
 */
const cases = [
  ['a message signed without an intent', 'export const a = () => nativeSigning.signMessage({ coinId: 60, message: "x" });', FEATURE_FILE, 1],
  ['a message signed with an intent', `export const a = () => nativeSigning.signMessage({ coinId: 60, message: "x" }, ${INTENT});`, FEATURE_FILE, 0],
  ['typed data handed on as a value', 'export const sign = nativeSigning.signTypedData;', FEATURE_FILE, 1],
  ["the host's raw signer", 'export const a = () => nativeSigning.signAnySilent({ coinId: 60, signingInputHex: "0x", walletId: "w" });', FEATURE_FILE, 1],
  ['a transaction sent without an intent', 'export const a = () => signAndSendEvmTransaction({ chainId: 1, to: "0x", data: "0x" });', FEATURE_FILE, 1],
  ['a confirmed flow sent without an intent', 'export const a = () => signAndSendEvmTransactionSilent({ chainId: 1, to: "0x", data: "0x" }, null);', FEATURE_FILE, 1],
  ['a confirmed flow sent with an intent', `export const a = () => signAndSendSilent({ chain: 'solana', base64Tx: '' }, null, ${INTENT});`, FEATURE_FILE, 0],
  ['a sponsored batch sent without intents', 'export const a = (batch) => signAndSendEvmSponsoredBatchSilent(batch);', FEATURE_FILE, 1],
  ['a sponsored batch sent with intents', `export const a = (batch) => signAndSendEvmSponsoredBatchSilent(batch, { approval: ${INTENT}, swap: ${INTENT} });`, FEATURE_FILE, 0],
  ['a door call handed on as a port', 'export const port = { send: signAndSendEvmTransactionSilent };', FEATURE_FILE, 1],
  ['a door call handed on in shorthand', 'export const port = { signAndSendSilent };', FEATURE_FILE, 1],
  ['a door call passed as an argument', 'export const a = (run) => run(signAndSendEvmTransaction);', FEATURE_FILE, 1],
  ['a door call aliased', 'const send = signAndSendSilent;\nexport const a = () => send({ chain: "solana", base64Tx: "" });', FEATURE_FILE, 1],
  ['a door call wrapped with its intents', `export const port = { send: (request, meta, intents) => signAndSendSilent(request, meta, intents) };`, FEATURE_FILE, 0],
  // Two ways round at once: the host handed on, and its silent signer reached directly.
  ["the host's signer aliased", 'const host = nativeSigning;\nexport const a = () => host.signAnySilent({ coinId: 60, signingInputHex: "0x", walletId: "w" });', FEATURE_FILE, 2],
  ["the host's signer as a default", 'export const make = (signer) => signer ?? nativeSigning;', FEATURE_FILE, 1],
  ["the host's signer destructured", 'const { signSolana } = nativeSigning;\nexport const a = () => signSolana({ signingInputHex: "0x" });', FEATURE_FILE, 1],
  ["a host signer read by a computed name", 'export const a = (name) => nativeSigning[name]({});', FEATURE_FILE, 1],
  ["a host signer passed as an argument", 'export const a = (run) => run(nativeSigning.signAny);', FEATURE_FILE, 1],
  ["the host's signer named in a type", 'export type Signer = Pick<typeof nativeSigning, "signMessage">;\nexport type Send = typeof signAndSendSilent;', FEATURE_FILE, 0],
  ['a member of another object with a door call’s name', 'export const a = (bridge) => bridge.signAndSendSilent({ chain: "solana", base64Tx: "" }, null, undefined);', FEATURE_FILE, 0],
  ["a host member that signs nothing", 'export const a = () => nativeSigning.keccak256("0x");', FEATURE_FILE, 0],
  ['a test of a feature', 'export const a = () => nativeSigning.signMessage({ coinId: 60, message: "x" });', 'packages/features/example/src/services/pay.test.ts', 0],
  ['the SDK, below the features', 'export const a = () => nativeSigning.signAny(60, "0x", {});', 'packages/wallet-sdk/src/chains/example/exampleSigner.ts', 0],
  // The ways round the door hold in every package outside the bridges, the core and the SDK too.
  ...[FEATURE_FILE, CORE_FILE, SDK_FILE].flatMap((file) => [
    ['the signing module looked up by name', 'export const a = (get) => get("NativeSigningModule", "signAnySilent");', file, 1],
    ['the sign-and-send module looked up by its constant', 'import { NATIVE_SIGN_AND_SEND_MODULE } from "@mivrawallet/bridges";\nexport const a = (get) => get(NATIVE_SIGN_AND_SEND_MODULE, "x");', file, 1],
    ['a registered silent leg called directly', 'import { getSignAndSendHandler } from "@mivrawallet/bridges";\nexport const a = (e) => getSignAndSendHandler("evmSilent")?.(e, null);', file, 1],
    ['an explicit undefined for the intents', 'export const a = (e) => signAndSendEvmTransactionSilent(e, null, undefined);', file, 1],
    ['typed data signed with undefined intents', 'export const a = () => nativeSigning.signTypedData({ coinId: 60, typedData: "{}" }, undefined);', file, 1],
    ['the smart-wallet typed-data signer without intents', 'import { signTypedDataWithBiz } from "@mivrawallet/core-app";\nexport const a = () => signTypedDataWithBiz({ coinId: 60, typedData: "{}" });', file, 1],
    ['the smart-wallet typed-data signer handed on', 'import { signTypedDataWithBiz } from "@mivrawallet/core-app";\nexport const port = { sign: signTypedDataWithBiz };', file, 1],
    ["the SDK's old raw Tron signer", 'export const a = (service) => service.signRawDataHex("0a");', file, 1],
    ["the host's old silent Tron signer", 'export const a = (host) => host.signTronSilent({ signingInputHex: "0x", walletId: "w" });', file, 1],
    ["the SDK's raw Tron signer without intents", 'export const a = (service) => service.signTronRawData("0a");', file, 1],
    ["the swap's raw Tron signer with undefined intents", 'export const a = (signer) => signer.signTronRawData("0a", undefined);', file, 1],
    ["the SDK's raw Tron signer with its intents", `export const a = (service) => service.signTronRawData("0a", ${INTENT});`, file, 0],
    ["a Tron input signed silently with no intents", 'import { signTronInputSilent } from "@mivrawallet/bridges";\nexport const a = (request) => signTronInputSilent(request);', file, 1],
    ["a Tron input signed silently with its intents", `import { signTronInputSilent } from "@mivrawallet/bridges";\nexport const a = (request) => signTronInputSilent(request, ${INTENT});`, file, 0],
    ["the host's silent signer on a handed-in host", 'export const a = (host) => host.signAnySilent({ coinId: 0, signingInputHex: "0x", walletId: "w" });', file, 1],
    ['a silent PSBT signed with no intents', 'import { signBitcoinPsbtSilent } from "@mivrawallet/bridges";\nexport const a = (request, psbt) => signBitcoinPsbtSilent(request, psbt);', file, 1],
    ['a silent Sui transaction signed with undefined intents', 'export const a = (host, request, tx) => host.signSuiTransactionSilent(request, tx, undefined);', file, 1],
    ['a silent Sui transaction signed with its intents', `export const a = (host, request, tx) => host.signSuiTransactionSilent(request, tx, ${INTENT});`, file, 0],
    ['an account chain\'s input signed silently with no intents', 'import { signAccountInputSilent } from "@mivrawallet/bridges";\nexport const a = (request) => signAccountInputSilent(request);', file, 1],
    ['an account chain\'s input signed silently with undefined intents', 'import { signAccountInputSilent } from "@mivrawallet/bridges";\nexport const a = (request) => signAccountInputSilent(request, undefined);', file, 1],
    ['an account chain\'s input signed silently with its intents', `import { signAccountInputSilent } from "@mivrawallet/bridges";\nexport const a = (request) => signAccountInputSilent(request, ${INTENT});`, file, 0],
  ]),
];

for (const [name, code, filePath, expected] of cases) {
  // The path belongs in the title because the repeated rows share their names; without it three
  // tests would read alike.
  test(`signing door lint: ${name} (${filePath})`, async () => {
    // The exact number is compared, so a second finding on the same snippet fails the test just as
    // a missing one does.
    assert.equal(await doorFindings(code, filePath), expected);
  });
}
