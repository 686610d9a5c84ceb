/*
 * Tests the Nebulas building blocks one at a time with hand-written RPC objects, so no node or
 * signing host is involved. The cases follow a transfer's path: finding the node's URL, reading
 * numbers out of loosely typed replies, building the signing input, then broadcasting and
 * interpreting the receipt. Arrays that log reads and broadcasts let the refusal cases prove that
 * nothing reached the RPC object, beyond checking the error itself.
 */
import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import type { Account, Asset } from '../../../records/asset';
import type { Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import {
  NebulasSignService,
  NebulasTransactionService,
  chainForCoin,
  requireBigInt,
  resolveNodeUrl,
  shapeTransactionReceipt,
  type NebulasReceipt,
} from './nebulasModule';

describe('resolveNodeUrl', () => {
  const chain = chainForCoin(2718);

  it('prefers currentNode, then nodeUrl, else fails', async () => {
    // A mock, so the test can tell that it was left alone when `currentNode` exists and that it
    // receives the numeric coin type, not the chain record.
    const nodeUrl = jest.fn(() => 'http://by-coin');
    await expect(resolveNodeUrl({ currentNode: async () => ({ url: 'http://current', weight: 'high' }), nodeUrl }, chain)).resolves.toBe('http://current');
    expect(nodeUrl).not.toHaveBeenCalled();
    await expect(resolveNodeUrl({ nodeUrl }, chain)).resolves.toBe('http://by-coin');
    expect(nodeUrl).toHaveBeenCalledWith(2718);
    await expect(resolveNodeUrl({}, chain)).rejects.toThrow('resolveNodeUrl: node provider for coinType 2718 exposes neither currentNode nor nodeUrl');
  });
});

describe('requireBigInt', () => {
  it.each([
    [{ v: 5n }, 5n],
    [{ v: 12 }, 12n],
    [{ v: '12' }, 12n],
  ])('%p -> %p', (record, expected) => {
    expect(requireBigInt(record, 'v')).toBe(expected);
  });

  // An absent field and a null one share a message. Otherwise the message separates a number with
  // a fraction, such as 1.5, from a value that is not numeric, such as '12a' or true.
  it.each([
    [{}, 'Nebulas: missing required numeric field `v`'],
    [{ v: null }, 'Nebulas: missing required numeric field `v`'],
    [{ v: 1.5 }, 'Nebulas: non-integer value for field `v`: 1.5'],
    [{ v: '12a' }, 'Nebulas: non-numeric value for field `v`: 12a'],
    [{ v: true }, 'Nebulas: non-numeric value for field `v`'],
  ])('%p fails with %p', (record, message) => {
    // The class and the text are checked by separate calls because `toThrow` takes one expectation
    // at a time. A string matches as a substring, so the messages in the table may be partial.
    expect(() => requireBigInt(record, 'v')).toThrow(NetworkError);
    expect(() => requireBigInt(record, 'v')).toThrow(message);
  });
});

describe('shapeTransactionReceipt', () => {
  it('reads the fields, the hash defaulting to ""', () => {
    // Status given as the string '1' becomes the number 1, while `gas_used` becomes a bigint.
    // Replies may mix strings and numbers freely.
    expect(shapeTransactionReceipt({ status: '1', nonce: 4, timestamp: 1700, gas_used: '20000' })).toEqual({ status: 1, hash: '', nonce: 4, timestamp: 1700, gasUsed: 20000n });
  });

  // When several fields are bad, the first one read is reported. The first row lacks both `nonce`
  // and `gas_used` and fails on `nonce`; a null reply is treated like an empty record and fails on
  // `status`.
  it.each([
    [{ status: 1, timestamp: 1 }, 'missing required numeric field `nonce`'],
    [{ status: 'x', nonce: 1 }, 'non-numeric value for field `status`: x'],
    [{ status: 1, nonce: 1, timestamp: 1 }, 'missing required numeric field `gas_used`'],
    [null, 'missing required numeric field `status`'],
  ])('%j fails first with %p', (reply, message) => {
    expect(() => shapeTransactionReceipt(reply)).toThrow(message);
  });
});

/**
 * The cast leaves out the other account fields; the code under test here needs just the address.
 */
const account = { address: 'n1from' } as Account;
const asset: Asset = { kind: 'coin', account, contract: null };
const transfer: TransactionRequest = { kind: 'transfer', asset, amount: 99n, energy: asset, is7702: false, to: 'n1to', isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
const gas: Fee = { kind: 'gas', feePriority: 'Medium', price: 1_000_000n, limit: 20_000n, amount: 0n, editable: false, l1Amount: 0n };

describe('NebulasSignService.buildSigningInput', () => {
  // Each stub below logs its name before answering, through a comma expression that returns the
  // second value.
  const reads: string[] = [];
  const rpcClient = {
    getAccount: async (address: string) => (reads.push(`account ${address}`), { balance: 0n, nonce: 7n }),
    getNebulasState: async () => (reads.push('state'), { chainId: 1 }),
    // The fraction is deliberate: the expected timestamp is '1700000000', so 1700000000.9 is cut
    // down, not rounded up.
    getLatestBlock: async () => (reads.push('block'), { timestamp: 1700000000.9 }),
  };
  // Emptied in place because the stubs hold this same array.
  beforeEach(() => (reads.length = 0));

  it('signs at the reported nonce plus one', async () => {
    await expect(new NebulasSignService({ rpcClient }).buildSigningInput({ transaction: transfer, fee: gas })).resolves.toEqual({
      fromAddress: 'n1from', toAddress: 'n1to', nonce: '8', gasLimit: '20000', gasPrice: '1000000', chainId: '1', amount: '99', timestamp: '1700000000',
    });
    // Sorted so that the test pins which reads happen, once each, and not the order in which they
    // start.
    expect(reads.sort()).toEqual(['account n1from', 'block', 'state']);
  });

  // Each row breaks one condition: the first has a valid transfer with the wrong fee, the second a
  // valid gas fee with the wrong transaction kind.
  it.each([
    ['a simple fee', transfer, { kind: 'simple', feePriority: 'Undefined', amount: 1n, editable: false } as Fee, 'Nebulas: GasFee required for Transfer'],
    ['a claim', { ...transfer, kind: 'claim' } as TransactionRequest, gas, 'Invalid transaction type'],
  ])('refuses %s before any read', async (_name, transaction, fee, message) => {
    await expect(new NebulasSignService({ rpcClient }).buildSigningInput({ transaction, fee })).rejects.toThrow(message);
    expect(reads).toEqual([]);
  });
});

describe('NebulasTransactionService', () => {
  const receipt = (status: number): NebulasReceipt => ({ status, hash: 'h', nonce: 3, timestamp: 1700, gasUsed: 400n });
  // `pushed` collects each broadcast as a pair of raw transaction and metadata, so a test that
  // passes its own array can see what was sent.
  const service = (getTransactionReceipt: (hash: string) => Promise<NebulasReceipt>, pushed: unknown[] = []) =>
    new NebulasTransactionService({ rpcClient: { getTransactionReceipt, broadcastTransaction: async (raw, meta) => (pushed.push([raw, meta]), { txhash: 'tx1' }) } });

  it.each([
    [1, { kind: 'confirmed' }],
    [0, { kind: 'failed', error: 'Error' }],
    [2, { kind: 'pending' }],
  ])('status %p -> %p', async (status, expected) => {
    await expect(service(async () => receipt(status)).findTransaction({ account, hash: 'h' })).resolves.toEqual({ account, hash: 'h', status: expected, nonce: 3, timestampMs: 1700, fee: 400n, meta: '' });
  });

  // The message has to match as a whole. With 'yet' added the error stays a `NetworkError`, so a
  // caller does not take it for a missing transaction.
  it('only "transaction not found" is not found', async () => {
    await expect(service(async () => Promise.reject(new NetworkError(0, 'transaction not found'))).findTransaction({ account, hash: 'h' })).rejects.toBeInstanceOf(TxNotFoundError);
    await expect(service(async () => Promise.reject(new NetworkError(0, 'transaction not found yet'))).findTransaction({ account, hash: 'h' })).rejects.toBeInstanceOf(NetworkError);
  });

  // A nonzero error code stops the send. The host's own message is used when there is one; an
  // empty message falls back to text that names the code, here 4.
  it.each([
    [{ error: 3, errorMessage: 'bad key', raw: '' }, 'bad key'],
    [{ error: 4, errorMessage: '', raw: '' }, 'NEBULAS sign failed (error 4)'],
  ])('never broadcasts a failed signature %p', async (signingOutput, message) => {
    const pushed: unknown[] = [];
    await expect(service(async () => receipt(1), pushed).sendTransaction({ signingOutput })).rejects.toThrow(message);
    expect(pushed).toEqual([]);
  });

  // Omitted metadata reaches the client as an explicit null, and the node's `txhash` is what the
  // caller gets back.
  it('broadcasts raw with null metadata when none is given', async () => {
    const pushed: unknown[] = [];
    await expect(service(async () => receipt(1), pushed).sendTransaction({ signingOutput: { error: 0, errorMessage: '', raw: 'CAES' } })).resolves.toBe('tx1');
    expect(pushed).toEqual([['CAES', null]]);
  });
});
