/*
 * Exercises the Harmony chain module against a stub node and a simulated signing host, after
 * putting its registration through a shared conformance suite. A new host, signing module, node
 * and chain module are set up before each test, and the service cases go through the module's
 * provider, so the wiring is covered too. The stub records the calls it receives, which lets a
 * test show that a bad request was refused before any read. The cases follow a transfer along its
 * path: hex parsing, fee, signing input, broadcast and receipt lookup.
 */
import {
  __resetSimSignRefusalsForTests,
  installHostSim,
  installSigningModule,
  refuseNextSimSignature,
  startHarmonyNode,
  type HarmonyStubNode,
  type HostSim,
  type SimSigningModule,
} from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import { TxNotFoundError } from '../../../http/networkError';
import type { Chain } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, delegationOf, testAccount, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { harmonyRegistration } from '.';
import { HarmonyModule, HarmonyTransactionService } from './harmonyModule';
import { HarmonySignService, harmonyChainId } from './harmonySigner';
import { hexToBigInt } from './harmonyRpcClient';

const SENDER = 'one1a0x3d6xpmr6f8wsyaxd9v36pytvp48zckswvv9';
const RECEIVER = 'one1y5n7p8a845v96xyx2gh75wn5eyhtw5002lah27';

describeChainConformance({
  name: 'Harmony',
  registration: harmonyRegistration,
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startHarmonyNode({ publicKey: () => new Uint8Array(33) });
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
  },
});

let host: HostSim;
let signing: SimSigningModule;
let node: HarmonyStubNode;
let module: HarmonyModule;

// The order matters: the signing module is installed into the host, and the node is given the
// public key of that same module, so it can check signatures against the key the host signs with.
beforeEach(async () => {
  host = installHostSim();
  signing = installSigningModule(host);
  node = await startHarmonyNode({ publicKey: () => signing.publicKeyFor(CoinType.Harmony) });
  module = new HarmonyModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
});

// Refusals are reset here so that one queued by a test cannot spill over into the next test's
// signature.
afterEach(async () => {
  __resetSimSignRefusalsForTests();
  host.uninstall();
  await node.close();
});

const sender = testAccount(CoinType.Harmony, SENDER);
const transfer = transferOf(coinAssetOf(sender), RECEIVER, 10n ** 18n);
/**
 * The amount is limit times price: 21,000 × 100,000,000,000 = 2,100,000,000,000,000.
 */
const gas = { kind: 'gas', feePriority: 'Undefined', limit: 21_000n, price: 100_000_000_000n, amount: 2_100_000_000_000_000n, editable: false, l1Amount: 0n } as const;

/**
 * The provider exposes its services under general types; the instanceof checks narrow them to the
 * Harmony classes and fail loudly if the wiring ever hands out something else.
 */
function services() {
  const sign = module.blockchainServiceProvider.signService;
  const transactions = module.blockchainServiceProvider.transactionService;
  if (!(sign instanceof HarmonySignService) || !(transactions instanceof HarmonyTransactionService)) throw new Error('not the Harmony services');
  return { sign, transactions };
}

describe('Harmony hex reader', () => {
  // The first three rows are one number in three spellings: 5 × 4096 + 2 × 256 + 8 = 21,000.
  it.each([
    ['5208', 21_000n],
    ['0x5208', 21_000n],
    ['0X5208', 21_000n],
    ['0', 0n],
  ])('reads %p as %p', (text, value) => {
    expect(hexToBigInt(text)).toBe(value);
  });

  // The row with a trailing space depends on the reader's own pattern check, since BigInt trims
  // white space and would read "0x12 " as 18.
  it.each([[''], ['0x'], ['xyz'], ['12 ']])('refuses %p', (text) => {
    expect(() => hexToBigInt(text)).toThrow(SyntaxError);
  });
});

describe('Harmony fee', () => {
  it('multiplies the node’s price by its limit estimate for the transfer', async () => {
    // 25,000 gas at 30,000,000,000 gives the expected amount of 750,000,000,000,000.
    node.setGasPrice(30_000_000_000n);
    node.setGasEstimate(25_000n);
    await expect(module.blockchainServiceProvider.feeService.calculateFee(transfer)).resolves.toEqual({
      kind: 'gas',
      feePriority: 'Undefined',
      limit: 25_000n,
      price: 30_000_000_000n,
      amount: 750_000_000_000_000n,
      editable: false,
      l1Amount: 0n,
    });
    // The transfer's 10^18 must reach the node as a hex quantity with its prefix, and the estimate
    // must be asked for the real sender and receiver.
    expect(node.calls.find((call) => call.method === 'hmy_estimateGas')?.params).toEqual([{ from: SENDER, to: RECEIVER, value: '0xde0b6b3a7640000' }]);
  });

  it('refuses other kinds before any read, and has no default fee', async () => {
    await expect(module.blockchainServiceProvider.feeService.calculateFee(delegationOf(coinAssetOf(sender), 1n))).rejects.toThrow('Transaction type not supported');
    await expect(module.blockchainServiceProvider.feeService.getDefaultFee(transfer)).rejects.toThrow(/^NOT_IMPLEMENTED: HarmonyFeeService\.getDefaultFee/);
    // An empty call list proves that the kind check runs ahead of the price and limit reads.
    expect(node.calls).toEqual([]);
  });
});

describe('Harmony signing input', () => {
  // Builds either kind of chain record around one id; the kind matters because the slug shortcut
  // in harmonyChainId applies to defined records only.
  const chain = (chainId: string, kind: 'defined' | 'custom' = 'custom'): Chain =>
    kind === 'defined'
      ? { kind, coinType: CoinType.Harmony, coinId: 'harmony', chainId }
      : { kind, coinType: CoinType.Harmony, coinId: 'harmony', chainId, feeRate: '', denom: '', prefix: '' };

  it.each([
    ['""', chain(''), '1'],
    ['"0x2"', chain('0x2'), '2'],
    ['"1666600000"', chain('1666600000'), '1666600000'],
    ['the wallet’s own record', chain('harmony', 'defined'), '1'],
  ])('signs for chain id %s as %p', (_label, record, id) => {
    expect(harmonyChainId(record)).toBe(id);
  });

  // A custom record gets no slug shortcut, so its text goes straight to BigInt, which throws.
  it('fails for a custom chain id that is no integer', () => {
    expect(() => harmonyChainId(chain('mainnet'))).toThrow(SyntaxError);
  });

  // The caller passes 99 while the node says 7; the expected 7 pins that the request's own nonce
  // is ignored.
  it('takes the nonce from the node, not the caller, on shard 0', async () => {
    node.setNonce(SENDER, 7n);
    await expect(services().sign.buildSigningInput({ transaction: transfer, fee: gas, nonce: 99n })).resolves.toEqual({
      chainId: '1',
      transactionMessage: {
        nonce: '7',
        gasPrice: '100000000000',
        gasLimit: '21000',
        amount: '1000000000000000000',
        toAddress: RECEIVER,
        fromShardId: '0',
        toShardId: '0',
      },
    });
  });

  // Both refusals come before the nonce read, so the node sees no call at all.
  it.each([
    ['another kind', delegationOf(coinAssetOf(sender), 1n), gas, 'Invalid transaction type'],
    ['a simple fee', transfer, { kind: 'simple', feePriority: 'Undefined', amount: 1n, editable: false } as const, 'Harmony: GasFee required for Transfer'],
  ])('refuses %s before any read', async (_label, transaction, fee, message) => {
    await expect(services().sign.buildSigningInput({ transaction, fee })).rejects.toThrow(message);
    expect(node.calls).toEqual([]);
  });
});

describe('Harmony send and lookup', () => {
  // The reported fee is 21,000 gas at the module's fixed 1,000,000,000, not at the 100,000,000,000
  // the transfer was signed with, so it is a hundredth of the amount in the gas record above.
  it('signs with the host key, relays what the node verifies and finds it confirmed', async () => {
    const { sign, transactions } = services();
    const signingOutput = await sign.sign({ transaction: transfer, fee: gas });
    const hash = await transactions.sendTransaction({ chain: sender.chain, signingOutput, transactionMetadata: null });
    expect(node.accepted).toHaveLength(1);
    await expect(transactions.findTransaction({ account: sender, hash })).resolves.toEqual({
      account: sender,
      hash,
      status: { kind: 'confirmed' },
      fee: 21_000_000_000_000n,
      nonce: 0,
      timestampMs: 0,
      meta: '',
    });
  });

  // Signing still resolves when the host refuses: the error travels inside the output, and it is
  // sendTransaction that turns it into a rejection before anything reaches the node.
  it('never broadcasts a refused signature', async () => {
    const { sign, transactions } = services();
    refuseNextSimSignature('signHarmony', { error: 2 });
    const signingOutput = await sign.sign({ transaction: transfer, fee: gas });
    await expect(transactions.sendTransaction({ chain: sender.chain, signingOutput, transactionMetadata: null })).rejects.toThrow('HARMONY sign failed (error 2)');
    expect(node.calls.map((call) => call.method)).not.toContain('hmy_sendRawTransaction');
  });

  // A receipt with no status counts as confirmed; only a status that reads as zero marks the
  // transaction as failed, and the fee is reported in either case.
  it.each([
    ['5208 without a prefix and no status', { gasUsed: '5208' }, { kind: 'confirmed' }],
    ['0x5208 with status 1', { gasUsed: '0x5208', status: '0x1' }, { kind: 'confirmed' }],
    ['status 0 (reverted)', { gasUsed: '0x5208', status: '0x0' }, { kind: 'failed', error: 'Transaction reverted' }],
  ])('reports a receipt with %s', async (_label, receipt, status) => {
    node.setReceipt('0xabc', receipt);
    await expect(services().transactions.findTransaction({ account: sender, hash: '0xabc' })).resolves.toMatchObject({ status, fee: 21_000_000_000_000n });
  });

  // The second row shows that a status alone is not enough: without gasUsed no fee can be worked
  // out, so the lookup treats the transaction as not found.
  it.each([
    ['no receipt', null],
    ['a receipt without gasUsed', { status: '0x1' }],
  ])('fails with TxNotFoundError for %s', async (_label, receipt) => {
    if (receipt !== null) node.setReceipt('0xdef', receipt);
    await expect(services().transactions.findTransaction({ account: sender, hash: '0xdef' })).rejects.toBeInstanceOf(TxNotFoundError);
  });

  // A malformed gasUsed must stay distinct from a missing one, so that a garbled reply is not
  // mistaken for a transaction still to be mined.
  it('fails with the reader’s error for a gasUsed that is no hex', async () => {
    node.setReceipt('0x123', { gasUsed: 'zz' });
    await expect(services().transactions.findTransaction({ account: sender, hash: '0x123' })).rejects.toBeInstanceOf(SyntaxError);
  });

  // The two accounts hold different balances, so a swapped order or a single reply shared by both
  // assets would fail here.
  it('reads balances of each asset at once', async () => {
    node.setBalance(SENDER, 5n);
    node.setBalance(RECEIVER, 6n);
    const assets = [coinAssetOf(sender), coinAssetOf(testAccount(CoinType.Harmony, RECEIVER))];
    await expect(module.blockchainServiceProvider.accountService.loadBalances(assets)).resolves.toEqual([
      [assets[0], [{ kind: 'available', amount: 5n }]],
      [assets[1], [{ kind: 'available', amount: 6n }]],
    ]);
  });
});
