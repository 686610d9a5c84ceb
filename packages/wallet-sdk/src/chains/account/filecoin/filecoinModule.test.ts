/*
 * Checks the Filecoin module with canned replies in place of a node and a simulated host in place
 * of native signing. The transport tests feed fixed HTTP statuses and bodies through
 * executeJsonRpc, and the block number tests reach the same function through
 * FilecoinNodeRpcClient. The signing tests need the host simulator installed before each case and
 * removed after it. The transaction tests replace the RPC client with an object literal, so they
 * cover just the service's own decisions on push and receipt.
 */
import { installHostSim, installSigningModule, type HostSim } from '@mivrawallet/host-sim';
import type { TransportReply } from '@mivrawallet/bridges';

import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import type { ChainNode } from '../../../nodes/chainNode';
import type { Account, Asset } from '../../../records/asset';
import type { TransactionRequest } from '../../../records/transaction';
import type { NodeFetch } from '../accountChainPattern';
import {
  FILECOIN_BLOCK_NUMBER_FALLBACK,
  FilecoinNodeRpcClient,
  FilecoinSignService,
  FilecoinTransactionService,
  createFilecoinFee,
  ensureHexPrefix,
  executeJsonRpc,
  type FilecoinReceipt,
} from './filecoinModule';

const NODE: ChainNode = { url: 'http://fil.test/rpc/v1', weight: 'high' };

/**
 * Builds the least a transport reply needs. The ok flag follows the status, so 200 to 299 count as
 * success, and json() parses on call, which lets a text such as "internal" stand as a body without
 * failing here.
 */
function reply(status: number, text: string): TransportReply {
  return { ok: status >= 200 && status < 300, status, text: async () => text, json: async () => JSON.parse(text) as unknown } as unknown as TransportReply;
}

/**
 * A string body goes out untouched and anything else is JSON-encoded, so the empty string yields a
 * truly empty body rather than a pair of quotes.
 */
const answering = (status: number, body: unknown): NodeFetch => async () => reply(status, typeof body === 'string' ? body : JSON.stringify(body));

describe('executeJsonRpc', () => {
  it('posts the request body in order and answers the result', async () => {
    const seen: { body: string; headers: Record<string, string> }[] = [];
    // The comma expression records the request first and then yields the reply. The headers are
    // copied into a new object, so the later check compares plain values.
    const fetchImpl: NodeFetch = async (_url, init) => (seen.push({ body: String(init?.body), headers: { ...(init?.headers as Record<string, string>) } }), reply(200, '{"result":{"a":1}}'));
    await expect(executeJsonRpc({ fetchImpl, url: NODE.url, method: 'M', params: [5n], headers: { Authorization: 'Bearer t' } })).resolves.toEqual({ a: 1 });
    // The whole text is compared, which pins the member order as well as the values. The bigint 5n
    // arrives as the text "5".
    expect(seen[0]?.body).toBe('{"jsonrpc":"2.0","id":0,"method":"M","params":["5"]}');
    expect(seen[0]?.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer t' });
  });

  // Each row gives the HTTP status, the body, and the code and message expected. An error object
  // without a code falls back to the HTTP status, which is why the second row expects 200, and an
  // empty body falls back to a message built from the method and status.
  it.each([
    ['an error with code and message', 200, { error: { code: 1, message: 'x' } }, 1, 'x'],
    ['an error without them', 200, { error: {} }, 200, 'M returned an error'],
    ['a failed status with a body', 500, 'internal', 500, 'internal'],
    ['a failed status without one', 502, '', 502, 'M failed: HTTP 502'],
  ])('fails on %s', async (_name, status, body, code, message) => {
    // One promise is checked three times, so a single request must satisfy the class, the code and
    // the message.
    const failure = executeJsonRpc({ fetchImpl: answering(status, body), url: NODE.url, method: 'M' });
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    // NetworkError exposes its code as text, hence the conversion of the numeric code.
    await expect(failure).rejects.toMatchObject({ code: String(code) });
    await expect(failure).rejects.toThrow(message);
  });
});

describe('FilecoinNodeRpcClient.blockNumber', () => {
  // In the first row the heights are 100, 105, 110 and 90, and the winner 110 is a Base, so
  // looking at targets alone would give 105. In the third row the missing height makes the shaping
  // step throw, and blockNumber turns that into the fallback. The last row fails inside
  // executeJsonRpc although the HTTP status is 200.
  it.each([
    ['the highest of bases and targets', { result: { ActiveSyncs: [{ Base: { Height: 100 }, Target: { Height: 105 } }, { Base: { Height: 110 }, Target: { Height: 90 } }] } }, 110n],
    ['no active sync', { result: { ActiveSyncs: [] } }, FILECOIN_BLOCK_NUMBER_FALLBACK],
    ['a sync without heights', { result: { ActiveSyncs: [{ Base: {} }] } }, FILECOIN_BLOCK_NUMBER_FALLBACK],
    ['a node error', { error: { code: 2, message: 'no' } }, FILECOIN_BLOCK_NUMBER_FALLBACK],
  ])('%s', async (_name, body, expected) => {
    await expect(new FilecoinNodeRpcClient({ fetchImpl: answering(200, body) }).blockNumber(NODE)).resolves.toBe(expected);
  });

  // Here the fetch itself rejects, so no HTTP status exists at all; the promise must still
  // resolve.
  it('a node that does not answer reports the fallback', async () => {
    await expect(new FilecoinNodeRpcClient({ fetchImpl: async () => Promise.reject(new Error('refused')) }).blockNumber(NODE)).resolves.toBe(FILECOIN_BLOCK_NUMBER_FALLBACK);
  });
});

describe('createFilecoinFee', () => {
  it('prices limit times cap when no amount is given', () => {
    // 1000 × 200 gives 200,000; the premium of 5 adds nothing to the amount.
    expect(createFilecoinFee({ gasLimit: 1000n, gasFeeCap: 200n, gasPremium: 5n })).toEqual({ kind: 'filecoin', feePriority: 'Undefined', editable: false, gasLimit: 1000n, gasFeeCap: 200n, gasPremium: 5n, amount: 200_000n });
    // A given amount wins over the product, which would be 1 × 2 = 2.
    expect(createFilecoinFee({ gasLimit: 1n, gasFeeCap: 2n, gasPremium: 1n, amount: 9n, editable: true })).toMatchObject({ amount: 9n, editable: true });
  });
});

describe('FilecoinSignService', () => {
  let host: HostSim;
  beforeEach(() => {
    // The host has to exist first, because the signing module is installed into it.
    host = installHostSim();
    installSigningModule(host);
  });
  afterEach(() => host.uninstall());

  const account = (publicKey: string): Account => ({ address: 'f1sender', derivation: 'default', publicKey, extendedPublicKey: '', derivationPath: '', chain: { kind: 'defined', coinType: 461, coinId: 'filecoin', chainId: '' }, isAbstracted: false });
  // The amount, recipient and fee payer stay fixed, so a case varies just the maximum flag and the
  // public key.
  const transfer = (isMax: boolean, publicKey = 'ab01'): TransactionRequest => {
    const asset: Asset = { kind: 'coin', account: account(publicKey), contract: null };
    return { kind: 'transfer', asset, amount: 700n, energy: asset, is7702: false, to: 'f1dest', isMax, meta: null, memo: null, isSolanaOrbelt: false };
  };
  const fee = createFilecoinFee({ gasLimit: 1000n, gasFeeCap: 200n, gasPremium: 5n });

  // With isMax the premium sent is the fee cap of 200 instead of the fee's own 5; the other fields
  // stay the same.
  it.each([
    [false, '5'],
    [true, '200'],
  ])('isMax %p sends premium %p', (isMax, premium) => {
    expect(new FilecoinSignService().buildSigningInput({ transaction: transfer(isMax), fee, nonce: 3n })).toEqual({ to: 'f1dest', nonce: '3', value: '700', gasLimit: '1000', gasFeeCap: '200', gasPremium: premium, publicKey: '0xab01' });
  });

  // An existing prefix is kept in its own letter case, neither doubled nor lowered.
  it.each([
    ['ab01', '0xab01'],
    ['0Xab01', '0Xab01'],
    ['0xab01', '0xab01'],
  ])('ensureHexPrefix(%p) -> %p', (text, expected) => {
    expect(ensureHexPrefix(text)).toBe(expected);
  });

  // The transaction is made by a function inside the test, and the claim is a transfer with its
  // kind overwritten, so nothing but the kind can cause the refusal.
  it.each([
    ['a claim', () => ({ ...transfer(false), kind: 'claim' }) as TransactionRequest, fee, 'Unsupported transaction type: claim'],
    ['a simple fee', () => transfer(false), { kind: 'simple', feePriority: 'Undefined', amount: 1n, editable: false } as const, 'Unsupported fee: simple'],
  ])('refuses %s', (_name, make, given, message) => {
    expect(() => new FilecoinSignService().buildSigningInput({ transaction: make(), fee: given, nonce: 0n })).toThrow(message);
  });

  // Runs encode, sign and decode in one go with the service's default bridge. Only the prefix of
  // the JSON is checked, since the rest is up to the simulator.
  it('signs through the host and reads the signed message', async () => {
    const output = await new FilecoinSignService().sign({ transaction: transfer(false), fee, nonce: 1n });
    expect(output.error).toBe(0);
    expect(output.json).toMatch(/^filecoin:/);
  });
});

describe('FilecoinTransactionService', () => {
  const account = { address: 'f1a' } as Account;
  // Push records its two arguments and answers a fixed hash, while getReceipt ignores the hash
  // asked for, so each test decides whether the two hashes agree.
  const service = (receipt: FilecoinReceipt, pushed: unknown[] = []) =>
    new FilecoinTransactionService({ rpcClient: { push: async (json, meta) => (pushed.push([json, meta]), { hash: 'bafyH' }), getReceipt: async () => receipt } });

  // The signing output has no error member, which skips the failure check, and the omitted
  // metadata must reach push as null rather than undefined.
  it('pushes the json with the metadata (null when absent)', async () => {
    const pushed: unknown[] = [];
    await expect(service({ Message: { hash: 'x' }, Receipt: { ExitCode: 0 } }, pushed).sendTransaction({ signingOutput: { json: '{"m":1}' } })).resolves.toBe('bafyH');
    expect(pushed).toEqual([['{"m":1}', null]]);
  });

  // Confirmation needs both a zero exit code and the requested hash. The second row fails on the
  // hash alone, so its text still reads "Exit code: 0".
  it.each([
    ['exit 0 with the same hash', { Message: { hash: 'h1' }, Receipt: { ExitCode: 0 } }, { kind: 'confirmed' }],
    ['exit 0 with another hash', { Message: { hash: 'h2' }, Receipt: { ExitCode: 0 } }, { kind: 'failed', error: 'Exit code: 0' }],
    ['exit 7', { Message: { hash: 'h1' }, Receipt: { ExitCode: 7 } }, { kind: 'failed', error: 'Exit code: 7' }],
  ])('%s', async (_name, receipt, status) => {
    await expect(service(receipt).findTransaction({ account, hash: 'h1' })).resolves.toEqual({ account, hash: 'h1', status, nonce: 0, timestampMs: 0, fee: 0n, meta: '' });
  });

  // The exit code is 0 on purpose: the empty hash must be recognised before the exit code is
  // looked at.
  it('an empty message hash is not found', async () => {
    await expect(service({ Message: { hash: '' }, Receipt: { ExitCode: 0 } }).findTransaction({ account, hash: 'h1' })).rejects.toBeInstanceOf(TxNotFoundError);
  });
});
