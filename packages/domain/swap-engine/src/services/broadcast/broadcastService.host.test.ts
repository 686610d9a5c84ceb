import { createSignAndSendSeamDeps, initSignAndSendSeam } from '@mivrawallet/core-app';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import {
  MemoryKeyValueStore,
  SIM_ADDRESSES,
  installAssetModule,
  installHostSim,
  installNodesModule,
  installSigningModule,
  startEvmNode,
  type EvmStubNode,
  type HostSim,
  type SimAssetModule,
} from '@mivrawallet/host-sim';
import { CoinType, type Asset, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { renewSwapStateForTests } from '../../testing/swapStateForTests';
import { lookupRnEngineTxCoinId, recordRnEngineTx } from '../../state/txOrigins';
import { accountOn, coinOn, contractCallOn, eip1559Fee, tradeOn } from '../__fixtures__/swapRequests';
import {
  nativeSigning,
  registerSignAndSendEvmSponsoredBatchSilentHandler,
  signAndSendEvmSponsoredBatchSilent,
  signAndSendEvmTransactionSilent,
  signAndSendSilent,
  type EvmEnvelope,
  type SigningIntents,
} from '@mivrawallet/bridges';
import { withReviewedApproval } from '../repository/swapRepository';
import { BroadcastServiceImpl } from './broadcastService';

/** A router of the wallet's own table (its address on every route chain). */
const ROUTER = '0x1111111254eeb25477b68fb85ed929f73a960582';
const TOKEN = '0x4646464646464646464646464646464646464646';
const STRANGER = '0x000000000000000000000000000000000000bad1';
const SOLD = 2_500_000n;
const USDC: Asset = { kind: 'token', account: accountOn(CoinType.Ethereum, '1', SIM_ADDRESSES.ethereum), contract: TOKEN, type: 'erc20', symbol: 'USDC', tokenId: '', decimals: 6 };
const word = (value: string | bigint) => (typeof value === 'bigint' ? value.toString(16) : value.slice(2).toLowerCase()).padStart(64, '0');
const approve = (spender: string, amount: bigint) => `0x095ea7b3${word(spender)}${word(amount)}`;
const SWAP_CALL = `0x5f575529${word(1n)}`;
const FEE = eip1559Fee({ limit: 250_000n, maxPrice: 30_000_000_000n, minerPrice: 1_000_000_000n });

let host: HostSim;
let assets: SimAssetModule;
let node: EvmStubNode;

beforeAll(async () => {
  node = await startEvmNode({ checkSignatures: true });
});

afterAll(async () => {
  await node.close();
});

beforeEach(() => {
  host = installHostSim();
  assets = installAssetModule(host);
  installSigningModule(host);
  installNodesModule(host, { 60: node.url });
  node.setNonce(SIM_ADDRESSES.ethereum, 11n);
  initSignAndSendSeam(createSignAndSendSeamDeps());
  // The engine's transaction origins in a store of the test's own.
  const store = new MemoryKeyValueStore();
  renewSwapStateForTests({ keyValueStore: () => store });
});

afterEach(() => {
  renewCoreStateForTests();
  assets.uninstall();
  host.uninstall();
});

describe('swap broadcast over the simulated host and a stub EVM node', () => {
  it('signs a swap trade with the wallet key, sends it to the chain and records its origin', async () => {
    const service = BroadcastServiceImpl.factory({ onBroadcast: recordRnEngineTx });
    const before = node.broadcasts.length;
    const fee = eip1559Fee({ limit: 250_000n, maxPrice: 30_000_000_000n, minerPrice: 1_000_000_000n });
    const [result] = await service.signAndBroadcast(tradeOn(coinOn(CoinType.Ethereum, '1'), { to: ROUTER, meta: '0xabcdef', amount: 5n }), fee, 'order-7');
    const sent = node.broadcasts.slice(before);
    expect(sent).toEqual([
      expect.objectContaining({ from: SIM_ADDRESSES.ethereum.toLowerCase(), to: ROUTER, nonce: 11n, value: 5n, chainId: 1n, type: 'eip1559' }),
    ]);
    expect(result?.hash).toBe(sent[0]?.hash);
    expect(result?.nonce).toBe(11n);
    expect(lookupRnEngineTxCoinId(result?.hash.toUpperCase())).toBe(CoinType.Ethereum);
  });

});

describe('a swap approval sent on its own at the signing door', () => {
  const APPROVAL_FEE = eip1559Fee({ limit: 60_000n, maxPrice: 30_000_000_000n, minerPrice: 1n });
  /** The leg as the confirmation sends it: the quote's approval (spender, amount) bound to the amount typed. */
  const reviewedLeg = (data: string, quoted = { spender: ROUTER, amount: SOLD.toString() }, typed = SOLD) =>
    withReviewedApproval(contractCallOn(USDC, { contract: TOKEN, data }), quoted, typed);

  it('sends the approval of the amount typed to the spender the quote named', async () => {
    const before = node.broadcasts.length;
    await BroadcastServiceImpl.factory().signAndBroadcast(reviewedLeg(approve(ROUTER, SOLD)), APPROVAL_FEE, null);
    expect(node.broadcasts.slice(before)).toEqual([expect.objectContaining({ to: TOKEN, value: 0n, chainId: 1n, data: approve(ROUTER, SOLD) })]);
  });

  it.each<[string, TransactionRequest, string]>([
    ['an approval to another spender than the quote named', reviewedLeg(approve(STRANGER, SOLD)), 'spender'],
    ['an approval of more than typed', reviewedLeg(approve(ROUTER, SOLD + 1n)), 'amount'],
    ["an unlimited approval the quote asked for, the setting off", reviewedLeg(approve(ROUTER, (1n << 256n) - 1n), { spender: ROUTER, amount: ((1n << 256n) - 1n).toString() }), 'amount'],
    ['an approval of another token', withReviewedApproval(contractCallOn(USDC, { contract: STRANGER, data: approve(ROUTER, SOLD) }), { spender: ROUTER, amount: SOLD.toString() }, SOLD), 'asset'],
    ['an approval no review bounded', contractCallOn(USDC, { contract: TOKEN, data: approve(ROUTER, SOLD) }), 'spender'],
  ])('refuses %s with nothing sent', async (_name, leg, reason) => {
    const before = node.broadcasts.length;
    await expect(BroadcastServiceImpl.factory().signAndBroadcast(leg, APPROVAL_FEE, null)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(node.broadcasts.slice(before)).toEqual([]);
  });
});

describe('a swap at the signing door: at most the amount sold reaches only the contract the quote named', () => {
  const coin = coinOn(CoinType.Ethereum, '1');
  it.each([
    ['a router call sending more coin than sold', tradeOn(coin, { to: ROUTER, meta: SWAP_CALL, amount: 5n }), { value: '6' }, 'amount'],
    ['a call to another contract', tradeOn(coin, { to: ROUTER, meta: SWAP_CALL, amount: 5n }), { to: STRANGER }, 'contract'],
    ['a token transfer in place of the router call', tradeOn(USDC, { to: ROUTER, meta: SWAP_CALL, amount: 0n, sourceAmount: SOLD }), { to: TOKEN, data: `0xa9059cbb${word(STRANGER)}${word(SOLD)}` }, 'kind'],
    ['coin sent where a token was sold', tradeOn(USDC, { to: ROUTER, meta: SWAP_CALL, amount: 0n, sourceAmount: SOLD }), { value: '1' }, 'amount'],
    // The quote names the sold token itself as its target: a grant under another selector would match a target copied from it.
    ['a quote whose target is the sold token, raising an allowance', tradeOn(USDC, { to: TOKEN, meta: `0x39509351${word(STRANGER)}${'f'.repeat(64)}`, amount: 0n, sourceAmount: SOLD }), {}, 'contract'],
    ['a quote whose target is a contract no table lists', tradeOn(coin, { to: STRANGER, meta: SWAP_CALL, amount: 5n }), {}, 'contract'],
  ] as const)('refuses %s with nothing sent', async (_name, trade, change, reason) => {
    const before = node.broadcasts.length;
    // The bridges' own legs, the route's envelope changed in one field past the trade record.
    const service = BroadcastServiceImpl.factory({
      bridge: {
        evmSilent: (envelope: EvmEnvelope, metadata: string | null, intents: SigningIntents) => signAndSendEvmTransactionSilent({ ...envelope, ...change }, metadata, intents),
        evmSponsoredBatchSilent: signAndSendEvmSponsoredBatchSilent,
        signAndSendSilent,
        solanaSetComputeUnitPrice: (transaction, price) => nativeSigning.solanaSetComputeUnitPrice(transaction, price),
        solanaSetComputeUnitLimit: (transaction, limit) => nativeSigning.solanaSetComputeUnitLimit(transaction, limit),
      },
    });
    await expect(service.signAndBroadcast(trade, FEE, null)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(node.broadcasts.slice(before)).toEqual([]);
  });

  it('sends a router call as the quote named it', async () => {
    const before = node.broadcasts.length;
    await BroadcastServiceImpl.factory().signAndBroadcast(tradeOn(USDC, { to: ROUTER, meta: SWAP_CALL, amount: 0n, sourceAmount: SOLD }), FEE, null);
    expect(node.broadcasts.slice(before)).toEqual([expect.objectContaining({ to: ROUTER, value: 0n, data: SWAP_CALL })]);
  });

  it.each([
    ['an approval to a stranger', approve(STRANGER, SOLD), 'spender'],
    ['an approval of more than sold', approve(ROUTER, SOLD + 1n), 'amount'],
    ['an unlimited approval', approve(ROUTER, (1n << 256n) - 1n), 'amount'],
  ])('refuses a sponsored batch carrying %s, sending neither call', async (_name, data, reason) => {
    const swap = tradeOn(USDC, { to: ROUTER, meta: SWAP_CALL, amount: 0n, sourceAmount: SOLD });
    const request = { approval: contractCallOn(USDC, { contract: TOKEN, data }), swap, approvalGasLimit: 60_000n, swapGasLimit: 250_000n, sponsorshipUid: 'uid-1', transactionMetadata: null };
    const legs: unknown[] = [];
    registerSignAndSendEvmSponsoredBatchSilentHandler(async (batch) => (legs.push(batch), { nonce: 1, approvalTxHash: null, swapTxHash: null, approval: { kind: 'notSent', message: '' }, swap: { kind: 'notSent', message: '' } }));
    try {
      await expect(BroadcastServiceImpl.factory().signAndBroadcastSponsoredBatch(request)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
      expect(legs).toEqual([]);
      await BroadcastServiceImpl.factory().signAndBroadcastSponsoredBatch({ ...request, approval: contractCallOn(USDC, { contract: TOKEN, data: approve(ROUTER, SOLD) }) });
      expect(legs).toHaveLength(1);
    } finally {
      registerSignAndSendEvmSponsoredBatchSilentHandler();
    }
  });
});
