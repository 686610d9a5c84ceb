/*
 * Exercises reward claims end to end: the app's default ports run against a local EVM stub node, a
 * simulated host and a journal kept in memory. A test usually plans a claim with
 * prepareRewardClaim, then hands the plan to submitRewardClaim and checks both the outcome and
 * what the node received. Faults are put in between those two steps, so that planning succeeds and
 * only the broadcast, the receipt or the journal misbehaves. The harness, node, store and journal
 * are shared variables rebuilt before each test, and the distributor setting and SDK state are
 * reset afterwards.
 */
import { waitFor } from '@testing-library/react-native';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { launchpoolOrderCreateHooks, type CreateOrderRequest, type OrderCreatePort } from '@mivrawallet/activity';
import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import type { RewardByAsset, SubmitJournal } from '@mivrawallet/core-app';
import { setLaunchpoolDistributorContract } from '@mivrawallet/core-app/launchpool';
import { MemoryKeyValueStore, SIM_ADDRESSES, installAssetModule, installNodesModule, installSigningModule, startEvmNode, startFaultProxy, type EvmStubNode } from '@mivrawallet/host-sim';


import { startAlphaHarness, type AlphaHarness } from '../__tests__/alphaHarness';
import {
  REWARD_CLAIM_RECEIPT_WAIT_MS,
  claimLeftInFlight,
  defaultRewardClaimPorts as appPorts,
  prepareRewardClaim,
  submitRewardClaim,
  type RewardClaimPlan,
  type RewardClaimPorts,
} from './rewardClaim';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

const NOW_S = 1_800_000_000;
/** A distributor of the test's own; a deployment configures its real one. */
const DISTRIBUTOR = '0x7e1a3c5b9d2f4e6a8c0b1d3f5a7c9e1b3d5f7a9c';
const TOKEN = '0x6666666666666666666666666666666666666d66';
const PROOF = `0x${'ab'.repeat(32)}`;
const GAS_PRICE_WEI = 25_000_000_000n;

/**
 * The amounts are in smallest units of an 18-decimal token and agree with each other: 8 tokens
 * cumulative, less 3 already claimed, leaves 5 to claim. Keeping 8 and 5 different matters,
 * because the call data must carry the cumulative amount while the recorded order must carry the
 * amount to claim.
 */
const reward = (overrides: Partial<RewardByAsset> = {}): RewardByAsset => ({
  key: `1:${TOKEN}`,
  chain: { id: '1', name: 'Ethereum', icon: '' },
  token: { address: TOKEN, chainId: '1', symbol: 'GAMMA', decimals: 18 },
  amount: '8000000000000000000',
  claimed: '3000000000000000000',
  pending: '5000000000000000000',
  amountToClaim: '5000000000000000000',
  status: 'ready_to_claim',
  proofs: [PROOF],
  breakdowns: [],
  tgeTimestamp: undefined,
  ...overrides,
});

let harness: AlphaHarness;
let node: EvmStubNode;
let store: MemoryKeyValueStore;
/**
 * The ports read this variable through a closure at each call, so assigning a new journal also
 * changes what ports created earlier will use.
 */
let journal: SubmitJournal;

/** The app's own ports over the test's device journal. */
const defaultRewardClaimPorts = (): RewardClaimPorts => ({ ...appPorts(), journal: () => journal });

beforeEach(async () => {
  for (const level of ['log', 'info', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  harness = await startAlphaHarness(NOW_S);
  installAssetModule(harness.host);
  installSigningModule(harness.host);
  // Tests that expect a claimed or reverted outcome need a mined receipt. Without one, the default
  // ports would really sleep 3 seconds between reads, for up to 120 seconds.
  node = await startEvmNode({ checkSignatures: true, mineBroadcasts: true });
  node.setGasPrice(GAS_PRICE_WEI);
  installNodesModule(harness.host, { 60: node.url });
  setLaunchpoolDistributorContract(DISTRIBUTOR);
  // The store is held apart from the journal so that a test can open a second journal over the
  // same records, as a restarted app would, or make its writes fail.
  store = new MemoryKeyValueStore();
  journal = createSubmitJournal({ store, delay: async () => undefined });
});
afterEach(async () => {
  // The distributor is a module-wide setting that outlives a test, so it is put back to null here.
  setLaunchpoolDistributorContract(null);
  // The pinned node of this test is cached for a while; the next test pins its own.
  renewSdkStateForTests();
  jest.restoreAllMocks();
  await node.close();
  await harness.close();
});

/**
 * Fails with the refusal reason when preparation is refused, so a broken setup shows up here and
 * not as a confusing submit result. Otherwise it narrows the result to the plan.
 */
async function plan(ports: RewardClaimPorts, claim = reward()): Promise<RewardClaimPlan> {
  const prepared = await prepareRewardClaim(claim, ports);
  if (prepared.kind !== 'ready') throw new Error(`claim refused: ${prepared.reason}`);
  return prepared.plan;
}

/**
 * Returns one 32-byte argument word of the call data as 64 hex digits. The first 10 characters are
 * 0x and the 8-digit selector, so word 0 covers characters 10 to 73 and word 1 starts at 74.
 */
const word = (data: string, index: number) => data.slice(10 + index * 64, 10 + (index + 1) * 64);
const padded = (hex: string) => hex.replace(/^0x/, '').toLowerCase().padStart(64, '0');
/**
 * The first four bytes of the Keccak-256 hash of the signature text, as 8 hex digits without 0x.
 */
const selector = (signature: string) => Array.from(keccak_256(utf8ToBytes(signature)).slice(0, 4), (b) => b.toString(16).padStart(2, '0')).join('');

describe('a reward claim over the signer and the chain', () => {
  it('signs the distributor’s claim of the proof’s amount for the wallet, prices it with a margin and reports it claimed once mined', async () => {
    const ports = defaultRewardClaimPorts();
    const claimPlan = await plan(ports);
    // 21,000 estimated plus 20%, at the node's price.
    expect(claimPlan).toMatchObject({ coinType: 60, chainId: 1, to: DISTRIBUTOR, gasLimit: 25_200n, fee: 25_200n * GAS_PRICE_WEI, feeSymbol: 'ETH', feeDecimals: 18, rewardAssetId: `c60_t${TOKEN}` });
    const onBroadcast = jest.fn();
    const outcome = await submitRewardClaim(claimPlan, ports, { onBroadcast });
    expect(outcome).toEqual({ kind: 'claimed', txHash: node.broadcasts[0]?.hash });

    expect(node.broadcasts).toHaveLength(1);
    const [sent] = node.broadcasts;
    // The sender is matched without regard to case, since the same address can be written in
    // checksummed or lower-case form.
    expect(sent).toMatchObject({ from: expect.stringMatching(new RegExp(`^${SIM_ADDRESSES.ethereum}$`, 'i')), to: DISTRIBUTOR, chainId: 1n, value: 0n });
    // claim(account, [token], [cumulative amount], [[proof]]), read back word by word from the signed bytes.
    const data = sent?.data ?? '';
    expect(data.slice(2, 10)).toBe(selector('claim(address,address[],uint256[],bytes32[][])'));
    // The head holds the account and then three byte offsets counted from the start of the
    // arguments. Four head words make 0x80 for the tokens; each one-element array takes two words,
    // 0x40 bytes, giving 0xc0 for the amounts and 0x100 for the proofs.
    expect([0, 1, 2, 3].map((i) => word(data, i))).toEqual([padded(SIM_ADDRESSES.ethereum), padded('80'), padded('c0'), padded('100')]);
    expect([4, 5, 6, 7].map((i) => word(data, i))).toEqual([padded('1'), padded(TOKEN), padded('1'), padded(8_000_000_000_000_000_000n.toString(16))]);
    // The proofs are an array of arrays, so after the outer length 1 comes an offset, 0x20, to the
    // inner array, then its length 1 and the proof itself.
    expect([8, 9, 10, 11].map((i) => word(data, i))).toEqual([padded('1'), padded('20'), padded('1'), padded(PROOF)]);

    expect(harness.host.calls.of('beginSigningSession')).toEqual([[{ purpose: 'launchpool_claim', maxOperations: 1 }]]);
    expect(onBroadcast).toHaveBeenCalledWith({ txHash: sent?.hash, walletAddress: SIM_ADDRESSES.ethereum });
  });

  it('reports a claim the chain reverted as reverted, not claimed', async () => {
    const ports = defaultRewardClaimPorts();
    const claimPlan = await plan(ports);
    node.revertNextBroadcast();
    const outcome = await submitRewardClaim(claimPlan, ports);
    expect(outcome).toEqual({ kind: 'reverted', txHash: node.broadcasts[0]?.hash });
  });

  it('reports a claim without a receipt in time as on its way, after asking until the wait ends', async () => {
    let now = 0;
    // A fake clock that moves only when the code sleeps. With 3,000 ms polls and a 120,000 ms
    // wait, the receipt is read at 0, 3,000 and so on up to 120,000, which is 41 reads, without
    // real waiting.
    const ports: RewardClaimPorts = { ...defaultRewardClaimPorts(), nowMs: () => now, sleep: async (ms) => void (now += ms) };
    const claimPlan = await plan(ports);
    let asked = 0;
    node.rpc.setHandler('eth_getTransactionReceipt', () => ((asked += 1), { result: null }));
    const outcome = await submitRewardClaim(claimPlan, ports);
    expect(outcome.kind).toBe('pending');
    expect(now).toBeGreaterThanOrEqual(REWARD_CLAIM_RECEIPT_WAIT_MS);
    expect(asked).toBeGreaterThan(10);
  });

  it('reports a broadcast the node refused as not sent, and records no order', async () => {
    const ports = defaultRewardClaimPorts();
    const claimPlan = await plan(ports);
    // A negative JSON-RPC code is what isNodeRefusal accepts as proof that nothing went out, so
    // the claim ends as not sent instead of being followed by its hash.
    node.rpc.setHandler('eth_sendRawTransaction', () => ({ error: { code: -32000, message: 'insufficient funds for gas * price + value' } }));
    const onBroadcast = jest.fn();
    await expect(submitRewardClaim(claimPlan, ports, { onBroadcast })).resolves.toEqual({ kind: 'not-sent' });
    expect(onBroadcast).not.toHaveBeenCalled();
  });

  it('follows a claim the node already holds (a repeated broadcast) by its own hash', async () => {
    const ports = defaultRewardClaimPorts();
    const claimPlan = await plan(ports);
    // The code is the same as for a plain refusal, but the broadcast port recovers the transaction
    // hash from this error first, so the journal sees a successful send.
    node.rpc.setHandler('eth_sendRawTransaction', () => ({ error: { code: -32000, message: 'already known' } }));
    const asked: unknown[] = [];
    node.rpc.setHandler('eth_getTransactionReceipt', (params) => (asked.push(params), { result: { status: '0x1' } }));
    const outcome = await submitRewardClaim(claimPlan, ports);
    expect(outcome).toEqual({ kind: 'claimed', txHash: expect.stringMatching(/^0x[0-9a-f]{64}$/) });
    // One read, with the claim's own hash as its only parameter.
    expect(asked).toEqual([[outcome.kind === 'claimed' ? outcome.txHash : '']]);
  });

  it('records the broadcast claim as a launchpool "claim" order: the reward coming in, what the claim pays', async () => {
    const ports = defaultRewardClaimPorts();
    const claimPlan = await plan(ports);
    const orders: CreateOrderRequest[] = [];
    const port: OrderCreatePort = { createOrder: async (request) => void orders.push(request) };
    await submitRewardClaim(claimPlan, ports, launchpoolOrderCreateHooks(port, { action: 'claim', assetId: claimPlan.rewardAssetId, amount: claimPlan.amountToClaim }));
    await waitFor(() => expect(orders).toHaveLength(1));
    expect(orders[0]).toMatchObject({
      type: 'launchpool',
      action: 'claim',
      owner_ref: node.broadcasts[0]?.hash,
      legs: [{ direction: 'in', asset: `c60_t${TOKEN}`, amount: '5000000000000000000' }],
    });
  });

  it('keeps a claim that went out claimed when recording its order fails', async () => {
    const ports = defaultRewardClaimPorts();
    // The hook's rejection is caught and logged, and the outcome still comes from the receipt
    // alone.
    const outcome = await submitRewardClaim(await plan(ports), ports, { onBroadcast: () => Promise.reject(new Error('orders down')) });
    expect(outcome.kind).toBe('claimed');
  });
});

describe('a claim whose broadcast answer is lost after the node took it', () => {
  /** The node behind a proxy that loses the answer to the next broadcast. */
  async function overProxy() {
    const proxy = await startFaultProxy(node.url, (request) => /"method":"eth_sendRawTransaction"/.test(request.body));
    installNodesModule(harness.host, { 60: proxy.url });
    // The node URL is memoized, so the SDK state must be renewed after the proxy is installed, or
    // requests could keep going straight to the node.
    renewSdkStateForTests();
    return proxy;
  }

  it.each([['cut' as const], ['malformed' as const]])('a %s answer is looked up by the signed hash and followed to claimed, never "not sent"', async (fault) => {
    const proxy = await overProxy();
    try {
      const ports = defaultRewardClaimPorts();
      const claimPlan = await plan(ports);
      proxy.loseNextReply(fault);
      const onBroadcast = jest.fn();
      const outcome = await submitRewardClaim(claimPlan, ports, { onBroadcast });
      expect(outcome).toEqual({ kind: 'claimed', txHash: node.broadcasts[0]?.hash });
      expect(proxy.taken()).toBe(1);
      expect(onBroadcast).toHaveBeenCalledWith({ txHash: node.broadcasts[0]?.hash, walletAddress: SIM_ADDRESSES.ethereum });
      // Journal records are filed under the lower-cased claimant address, so the query must use
      // the same form. An empty list means the lookup settled the record.
      expect(await journal.inFlight(SIM_ADDRESSES.ethereum.toLowerCase())).toEqual([]);
    } finally {
      await proxy.close();
    }
  });

  it('two claims of one reward at once send one transaction', async () => {
    const ports = defaultRewardClaimPorts();
    const claimPlan = await plan(ports);
    const outcomes = await Promise.all([submitRewardClaim(claimPlan, ports), submitRewardClaim(claimPlan, ports)]);
    expect(node.broadcasts).toHaveLength(1);
    // Both share one action key, so the journal answers the later one as busy, which is reported
    // as not sent. Sorting makes the check independent of which call wins.
    expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(['claimed', 'not-sent']);
  });

  it('a claim left in flight by a killed run is found by the next one and not sent again', async () => {
    const proxy = await overProxy();
    try {
      const ports = defaultRewardClaimPorts();
      const claimPlan = await plan(ports);
      proxy.loseNextReply('hold');
      // Not awaited, because the held reply keeps this run open while the next one is simulated.
      void submitRewardClaim(claimPlan, ports).catch(() => undefined);
      await waitFor(() => expect(proxy.taken()).toBe(1));
      // The next run: a new journal over the same device store.
      journal = createSubmitJournal({ store, delay: async () => undefined });
      await expect(claimLeftInFlight(claimPlan, defaultRewardClaimPorts())).resolves.toBe(node.broadcasts[0]?.hash);
    } finally {
      await proxy.close();
    }
  });

  it('a journal that cannot be written sends nothing', async () => {
    const ports = defaultRewardClaimPorts();
    const claimPlan = await plan(ports);
    // Writes start failing only after the plan is ready. The hash has to be stored before the send
    // callback runs, so a failed write stops the broadcast.
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('device full'));
    await expect(submitRewardClaim(claimPlan, ports)).resolves.toEqual({ kind: 'not-sent' });
    expect(node.broadcasts).toEqual([]);
  });
});

describe('a claim refused before anything is signed', () => {
  // Each row spoils one thing and leaves the checks before it passing, so the reason names the
  // intended check. For example, chain id "solana" becomes NaN and gives unknown-chain, while the
  // short proof passes the early checks and is rejected when the call data is built.
  it.each([
    ['no distributor is configured', () => setLaunchpoolDistributorContract(null), reward(), 'no-distributor'],
    ['the reward is still pending', () => undefined, reward({ status: 'pending' }), 'not-claimable'],
    ['there is nothing to claim', () => undefined, reward({ amountToClaim: '0' }), 'not-claimable'],
    ['the amount to claim is no whole number', () => undefined, reward({ amountToClaim: '1.5' }), 'not-claimable'],
    ['the token is no whole address', () => undefined, reward({ token: { address: '0x1234', chainId: '1', symbol: 'GAMMA', decimals: 18 } }), 'malformed-reward'],
    ['a proof is not 32 bytes', () => undefined, reward({ proofs: ['0x12'] }), 'malformed-reward'],
    ['the reward has no proof', () => undefined, reward({ proofs: [] }), 'malformed-reward'],
    ['the chain is not an EVM chain id', () => undefined, reward({ token: { address: TOKEN, chainId: 'solana', symbol: 'GAMMA', decimals: 18 } }), 'unknown-chain'],
    ['the wallet has no Ethereum account', () => harness.host.accounts.set('c60', null), reward(), 'no-account'],
    ['the node will not estimate the call (it would revert)', () => node.rpc.setHandler('eth_estimateGas', () => ({ error: { code: 3, message: 'execution reverted: invalid proof' } })), reward(), 'fee-failed'],
  ])('when %s', async (_label, arrange, claim, reason) => {
    // Runs after beforeEach, so it overrides the working setup for this row only.
    arrange();
    await expect(prepareRewardClaim(claim, defaultRewardClaimPorts())).resolves.toEqual({ kind: 'refused', reason });
    expect(harness.host.calls.of('beginSigningSession')).toEqual([]);
    expect(node.sent).toEqual([]);
  });
});
