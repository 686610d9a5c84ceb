import { SigningReplyError } from '@mivrawallet/bridges/testing';
import { type SubmitJournal, createSignAndSendSeamDeps, initSignAndSendSeam } from '@mivrawallet/core-app';
import { renewCoreStateForTests, createSubmitJournal } from '@mivrawallet/core-app/testing';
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
import { nextEvmNonceOnNode } from '@mivrawallet/wallet-sdk/chains/evm';
import { renewSwapStateForTests } from '../../testing/swapStateForTests';
import { lookupRnEngineTxCoinId, recordRnEngineTx } from '../../state/txOrigins';
import { accountOn, coinOn, contractCallOn, eip1559Fee, tradeOn } from '../__fixtures__/swapRequests';
import { nativeSigning, registerSignAndSendEvmSponsoredBatchSilentHandler, signAndSendEvmSponsoredBatchSilent, signAndSendEvmTransactionSilent, signAndSendSilent, type EvmEnvelope, type SigningIntents } from '@mivrawallet/bridges';
import { withReviewedApproval } from '../repository/swapRepository';
import { type BroadcastBridge, type BroadcastCollaborators, BroadcastServiceImpl, SWAP_BUSY_CODE, SWAP_IN_DOUBT_CODE, SWAP_SUBMIT_KIND } from './broadcastService';

/** A router of the wallet's own table (its address on every route chain). */
const ROUTER = '0x1111111254eeb25477b68fb85ed929f73a960582';
const TOKEN = '0x4646464646464646464646464646464646464646';
const STRANGER = '0x000000000000000000000000000000000000bad1';
const SOLD = 2_500_000n;
const ETH: Asset = { kind: 'coin', account: accountOn(CoinType.Ethereum, '1', SIM_ADDRESSES.ethereum), contract: null };
const USDC: Asset = { kind: 'token', account: accountOn(CoinType.Ethereum, '1', SIM_ADDRESSES.ethereum), contract: TOKEN, type: 'erc20', symbol: 'USDC', tokenId: '', decimals: 6 };
const word = (value: string | bigint) => (typeof value === 'bigint' ? value.toString(16) : value.slice(2).toLowerCase()).padStart(64, '0');
const approve = (spender: string, amount: bigint) => `0x095ea7b3${word(spender)}${word(amount)}`;
const SWAP_CALL = `0x5f575529${word(1n)}`;
const FEE = eip1559Fee({ limit: 250_000n, maxPrice: 30_000_000_000n, minerPrice: 1_000_000_000n });

let host: HostSim;
let assets: SimAssetModule;
let node: EvmStubNode;
let journal: SubmitJournal;

/** The service as the app builds it, its journal over the test's store and its nonces read from the stub node. */
const broadcastService = (collaborators: BroadcastCollaborators = {}) => BroadcastServiceImpl.factory({ submits: () => ({ journal, nextNonce: nextEvmNonceOnNode }), ...collaborators });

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
  journal = createSubmitJournal({ store: new MemoryKeyValueStore(), delay: async () => undefined });
});

afterEach(() => {
  renewCoreStateForTests();
  assets.uninstall();
  host.uninstall();
});

describe('swap broadcast over the simulated host and a stub EVM node', () => {
  it('signs a swap trade with the wallet key, sends it to the chain and records its origin', async () => {
    const service = broadcastService({ onBroadcast: recordRnEngineTx });
    const before = node.broadcasts.length;
    const fee = eip1559Fee({ limit: 250_000n, maxPrice: 30_000_000_000n, minerPrice: 1_000_000_000n });
    const [result] = await service.signAndBroadcast(tradeOn(ETH, { to: ROUTER, meta: '0xabcdef', amount: 5n }), fee, 'order-7');
    const sent = node.broadcasts.slice(before);
    expect(sent).toEqual([
      expect.objectContaining({ from: SIM_ADDRESSES.ethereum.toLowerCase(), to: ROUTER, nonce: 11n, value: 5n, chainId: 1n, type: 'eip1559' }),
    ]);
    expect(result?.hash).toBe(sent[0]?.hash);
    expect(result?.nonce).toBe(11n);
    expect(lookupRnEngineTxCoinId(result?.hash.toUpperCase())).toBe(CoinType.Ethereum);
  });

});

describe('a swap whose answer is lost after the node took it', () => {
  // Each trade its own amount: the node refuses a signed transaction it already holds.
  let sold = 100n;
  const trade = () => {
    sold += 1n;
    return tradeOn(ETH, { to: ROUTER, meta: SWAP_CALL, amount: sold });
  };
  const bridgeWith = (evmSilent: BroadcastBridge['evmSilent']): BroadcastBridge => ({
    evmSilent,
    evmSponsoredBatchSilent: signAndSendEvmSponsoredBatchSilent,
    signAndSendSilent,
    solanaSetComputeUnitPrice: (transaction, price) => nativeSigning.solanaSetComputeUnitPrice(transaction, price),
    solanaSetComputeUnitLimit: (transaction, limit) => nativeSigning.solanaSetComputeUnitLimit(transaction, limit),
  });
  /** The host's leg sends to the chain, the node counts the nonce as used, then the answer never reaches the script. */
  const answerLost = (error: Error) =>
    bridgeWith(async (envelope, metadata, intents) => {
      const { nonce } = await signAndSendEvmTransactionSilent(envelope, metadata, intents);
      node.setNonce(SIM_ADDRESSES.ethereum, BigInt(nonce) + 1n);
      throw error;
    });
  const openLegs = async (over: SubmitJournal = journal) => (await over.inFlight(SIM_ADDRESSES.ethereum.toLowerCase())).map((record) => [record.kind, record.handle, record.state]);

  it.each([
    ['the connection dropped', new Error('socket hang up')],
    ['an answer no reader takes', new SigningReplyError('the host answered the broadcast without a hash')],
  ])('is found by its nonce and told it may have gone through, never that it failed: %s', async (_name, error) => {
    const before = node.broadcasts.length;
    await expect(broadcastService({ bridge: answerLost(error) }).signAndBroadcast(trade(), FEE, null)).rejects.toMatchObject({ code: SWAP_IN_DOUBT_CODE });
    // Sent once, at the nonce read from the node before it left; the lookup settled its record.
    expect(node.broadcasts.slice(before).map((broadcast) => broadcast.nonce)).toEqual([11n]);
    expect(await openLegs()).toEqual([]);
  });

  it('is shown in flight after a restart while the node cannot say, and looked up before the next swap is sent', async () => {
    const store = new MemoryKeyValueStore();
    const firstRun = createSubmitJournal({ store, delay: async () => undefined });
    // The node answers the nonce before the send, then is unreachable for the lookups.
    let reads = 0;
    const flaky = async (coinType: number, address: string) => {
      reads += 1;
      if (reads > 1) throw new Error('node unreachable');
      return nextEvmNonceOnNode(coinType, address);
    };
    const first = broadcastService({ bridge: answerLost(new Error('socket hang up')), submits: () => ({ journal: firstRun, nextNonce: flaky }) });
    await expect(first.signAndBroadcast(trade(), FEE, null)).rejects.toMatchObject({ code: SWAP_IN_DOUBT_CODE });

    const secondRun = createSubmitJournal({ store, delay: async () => undefined });
    expect(await openLegs(secondRun)).toEqual([[SWAP_SUBMIT_KIND, '1:11', 'in_doubt']]);
    const before = node.broadcasts.length;
    const [result] = await broadcastService({ submits: () => ({ journal: secondRun, nextNonce: nextEvmNonceOnNode }) }).signAndBroadcast(trade(), FEE, null);
    // The earlier leg was found taken; the new swap went out after it, at the next nonce.
    expect(result?.nonce).toBe(12n);
    expect(node.broadcasts.slice(before).map((broadcast) => broadcast.nonce)).toEqual([12n]);
    expect(await openLegs(secondRun)).toEqual([]);
  });

  it('sends nothing for a second press while a swap of the sender on the chain is out', async () => {
    const before = node.broadcasts.length;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow = broadcastService({
      bridge: bridgeWith(async (envelope, metadata, intents) => {
        await held;
        return signAndSendEvmTransactionSilent(envelope, metadata, intents);
      }),
    });
    const first = slow.signAndBroadcast(trade(), FEE, null);
    await expect(slow.signAndBroadcast(trade(), FEE, null)).rejects.toMatchObject({ code: SWAP_BUSY_CODE });
    release();
    await expect(first).resolves.toEqual([expect.objectContaining({ nonce: 11n })]);
    expect(node.broadcasts.length - before).toBe(1);
  });

  it('sends nothing and records nothing when the device journal cannot be written', async () => {
    const before = node.broadcasts.length;
    const broken = new MemoryKeyValueStore();
    broken.setItem = () => Promise.reject(new Error('disk full'));
    const service = broadcastService({ submits: () => ({ journal: createSubmitJournal({ store: broken, delay: async () => undefined }), nextNonce: nextEvmNonceOnNode }) });
    await expect(service.signAndBroadcast(trade(), FEE, null)).rejects.toMatchObject({ code: 'submit_not_recorded' });
    expect(node.broadcasts.length - before).toBe(0);
  });
});

describe('a swap approval sent on its own at the signing door', () => {
  const APPROVAL_FEE = eip1559Fee({ limit: 60_000n, maxPrice: 30_000_000_000n, minerPrice: 1n });
  /** The leg as the confirmation sends it: the quote's approval (spender, amount) bound to the amount typed. */
  const reviewedLeg = (data: string, quoted = { spender: ROUTER, amount: SOLD.toString() }, typed = SOLD) =>
    withReviewedApproval(contractCallOn(USDC, { contract: TOKEN, data }), quoted, typed);

  it('sends the approval of the amount typed to the spender the quote named', async () => {
    const before = node.broadcasts.length;
    await broadcastService().signAndBroadcast(reviewedLeg(approve(ROUTER, SOLD)), APPROVAL_FEE, null);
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
    await expect(broadcastService().signAndBroadcast(leg, APPROVAL_FEE, null)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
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
    const service = broadcastService({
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
    await broadcastService().signAndBroadcast(tradeOn(USDC, { to: ROUTER, meta: SWAP_CALL, amount: 0n, sourceAmount: SOLD }), FEE, null);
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
      await expect(broadcastService().signAndBroadcastSponsoredBatch(request)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
      expect(legs).toEqual([]);
      await broadcastService().signAndBroadcastSponsoredBatch({ ...request, approval: contractCallOn(USDC, { contract: TOKEN, data: approve(ROUTER, SOLD) }) });
      expect(legs).toHaveLength(1);
    } finally {
      registerSignAndSendEvmSponsoredBatchSilentHandler();
    }
  });
});
