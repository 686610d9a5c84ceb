/*
 * Covers three services: fee calculation, sponsored sending and the choice of a signing route. The
 * fee and sponsor tests use real RPC clients against stub nodes, so they check both the request on
 * the wire and the result. The signing tests replace the builder and the Orbelt signer with mocks,
 * so only the routing is exercised. A fresh set of servers is started for each test, and handlers
 * or results must be set on a node before the service is called.
 */
import { type NodeServers, installSolanaNode, startNodeServers } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { TX_METADATA_HEADER } from '../../diagnostics/wireInspect';
import { SponsoredTransactionsCache } from '../sponsoredTransactionsCache';
import { solanaCoin } from './__fixtures__/solanaAssets';
import { SENDER, gas, solanaTransfer, sponsored, trade } from './__fixtures__/solanaRequests';
import { COMPUTE_UNIT_MARGIN_PERCENT, DEFAULT_COMPUTE_UNIT_LIMIT, LAMPORTS_PER_SIGNATURE, SolanaFeeService, ceilDecimal, medianPriorityFee } from './solanaFeeService';
import { SolanaRpcClient } from './solanaRpcClient';
import { SolanaSignService } from './solanaSignService';
import { SolanaSponsorRpcClient, SolanaSponsorService } from './solanaSponsor';
import { SOLANA_TURBO_SWAP_TTL_MS, SOL_TURBO_KEY, SolanaTurboSwapCache } from './solanaTurboSwapCache';

/**
 * Taken from the method's own parameter, so the table rows follow any change of its signature.
 */
type SolanaTransactionRequestLike = Parameters<SolanaFeeService['calculateFee']>[0];

let servers: NodeServers;

beforeEach(async () => {
  servers = await startNodeServers();
});

// Returns the promise, so the runner waits for the servers to close.
afterEach(() => servers.close());

describe('SolanaFeeService', () => {
  // Builds a fee service whose node reports `units` for the simulation (null means none reported)
  // and one recent fee per slot. The default turbo cache is empty, so the median path applies
  // unless a test passes a filled one.
  function feeService(units: number | null, fees: number[], turbo: SolanaTurboSwapCache = new SolanaTurboSwapCache({ dateTimeProvider: { nowMs: () => 0 } })) {
    const node = installSolanaNode(servers.rpcNode('solana'));
    node.rpc.setResult('getRecentPrioritizationFees', fees.map((prioritizationFee, slot) => ({ slot, prioritizationFee })));
    node.rpc.setResult('simulateTransaction', { context: { slot: 1 }, value: { err: null, unitsConsumed: units, logs: [] } });
    const rpcClient = new SolanaRpcClient({ nodeProvider: { nodeUrl: async () => node.url }, fetchImpl: platformFetch });
    // The fixed text lets a test recognise the simulation copy in the parameters the node
    // received.
    const builder = { buildSimulateTransaction: jest.fn(async () => 'SimTx') };
    const logged: unknown[] = [];
    const service = new SolanaFeeService({
      rpcClient,
      solanaHighFeesSwapsCache: turbo,
      transactionBuilder: builder,
      // Rejects when called; the fees expected in these tests do not depend on an answer from it.
      solanaOrbeltService: () => Promise.reject(new Error('no')),
      eventLogger: { log: (_event, properties) => logged.push(properties) },
    });
    // Adds the node and the log to the service instance itself. Spreading it into a new object
    // would lose the methods, which live on the prototype.
    return Object.assign(service, { node, logged });
  }

  // The setting is stored at the clock's current time, so a test that wants to age it passes a
  // clock it can move.
  function turboCache(setting: unknown, clock = { nowMs: () => 0 }) {
    const cache = new SolanaTurboSwapCache({ dateTimeProvider: clock });
    cache.put(SOL_TURBO_KEY, setting);
    return cache;
  }

  describe('a swap whose route the swap service marked raised', () => {
    // The lower-case row shows that the stored setting is matched without regard to case.
    it.each([
      ['TURBO', { priorityLevel: 'High' }],
      ['ULTRA', { priorityLevel: 'VeryHigh' }],
      ['ultra', { priorityLevel: 'VeryHigh' }],
    ])('prices a %s trade at the node\u2019s estimate for %j, rounded up', async (setting, options) => {
      // The recent fees would give a median of 200, so a price of 5001 can only come from the
      // estimate.
      const service = feeService(10_000, [0, 100, 300, 200], turboCache(setting));
      // The estimate arrives as decimal text: 5000.25 has a fraction left over, so it becomes
      // 5001n.
      service.node.rpc.setResult('getPriorityFeeEstimate', { priorityFeeEstimate: '5000.25' });
      const fee = await service.calculateFee(trade('{}'));
      expect(fee).toMatchObject({ kind: 'gas', price: 5_001n });
      const estimate = service.node.rpc.calls.find((call) => call.method === 'getPriorityFeeEstimate');
      expect(estimate?.params).toEqual([{ transaction: 'SimTx', options }]);
      // With a usable estimate the median is not needed, and the node is not asked for it.
      expect(service.node.rpc.calls.some((call) => call.method === 'getRecentPrioritizationFees')).toBe(false);
    });

    // Raised pricing needs both a trade and a known raised setting. The last row keeps the setting
    // and changes the request, so a stored swap cannot make an unrelated transfer dearer.
    it.each<[string, unknown, () => SolanaTransactionRequestLike]>([
      ['a FAST trade', 'FAST', () => trade('{}')],
      ['a trade with no setting stored', null, () => trade('{}')],
      ['a setting the wallet does not know', 'LUDICROUS', () => trade('{}')],
      ['a transfer while a TURBO swap is stored', 'TURBO', () => solanaTransfer],
    ])('prices %s at the recent median and asks for no estimate', async (_label, setting, request) => {
      // Of the paid fees 100, 200 and 300 the middle one is 200, whatever order the node lists
      // them in.
      const service = feeService(10_000, [0, 100, 300, 200], turboCache(setting));
      await expect(service.calculateFee(request())).resolves.toMatchObject({ price: 200n });
      expect(service.node.rpc.calls.some((call) => call.method === 'getPriorityFeeEstimate')).toBe(false);
    });

    it('forgets the setting once its quote is old', async () => {
      let now = 0;
      const cache = turboCache('TURBO', { nowMs: () => now });
      // An age equal to the lifetime already counts as old, so the setting holds only while its
      // age is below the limit.
      now = SOLANA_TURBO_SWAP_TTL_MS;
      expect(cache.priorityLevel()).toBeNull();
    });

    // One reply succeeds with text that `ceilDecimal` refuses, the other is an RPC error. Neither
    // may fail the fee calculation.
    it.each([
      ['an estimate that is no number', { result: { priorityFeeEstimate: '1e9' } }],
      ['a node error', { error: { code: -32601, message: 'Method not found' } }],
    ])('falls back to the median on %s, and says so', async (_label, reply) => {
      const service = feeService(10_000, [0, 100, 300, 200], turboCache('TURBO'));
      service.node.rpc.setHandler('getPriorityFeeEstimate', () => reply);
      await expect(service.calculateFee(trade('{}'))).resolves.toMatchObject({ price: 200n });
      // The fallback price looks like an ordinary one, so the log entry is the only sign that the
      // estimate failed.
      expect(JSON.stringify(service.logged)).toContain('turbo estimate failed');
    });
  });

  it('prices the median recent fee over the simulated units with headroom', async () => {
    const fee = await feeService(10_000, [0, 100, 300, 200]).calculateFee(solanaTransfer);
    // The margin is a percentage applied in whole bigint units, so a fraction of a unit is
    // dropped.
    const limit = (10_000n * COMPUTE_UNIT_MARGIN_PERCENT) / 100n;
    // The price is in millionths of a lamport per unit. Adding 999_999 before dividing rounds up:
    // 2_000_000 gives 2 lamports, while 2_000_001 gives 3. The signature fee is added afterwards
    // and is not scaled by the price.
    expect(fee).toMatchObject({ kind: 'gas', price: 200n, limit, amount: LAMPORTS_PER_SIGNATURE + (200n * limit + 999_999n) / 1_000_000n });
  });

  it('falls back to the default limit when simulation reports no units', async () => {
    // With no recent fees the price is zero, so the amount is the signature fee alone, even though
    // a full default limit is set.
    await expect(feeService(null, []).calculateFee(solanaTransfer)).resolves.toMatchObject({ price: 0n, limit: DEFAULT_COMPUTE_UNIT_LIMIT, amount: LAMPORTS_PER_SIGNATURE });
  });

  // The last row is unsorted on purpose: picking the middle entry without sorting would give 1
  // instead of 3.
  it.each([
    [[], 0n],
    [[{ prioritizationFee: 0n }], 0n],
    [[{ prioritizationFee: 5n }, { prioritizationFee: 1n }, { prioritizationFee: 3n }], 3n],
  ])('takes the median of paid fees %#', (fees, expected) => {
    expect(medianPriorityFee(fees)).toBe(expected);
  });

  // A fraction of zeros does not round up, but the smallest other fraction does. The 24-digit row
  // would lose digits as a JavaScript number, so the text must go to bigint directly. Signs,
  // exponents, empty text and a missing whole part give null, while surrounding spaces are
  // accepted.
  it.each([
    ['0', 0n],
    ['7', 7n],
    ['7.0', 7n],
    ['7.000001', 8n],
    [' 12.5 ', 13n],
    ['123456789012345678901234.1', 123456789012345678901235n],
    ['-1', null],
    ['1e9', null],
    ['', null],
    ['.5', null],
  ])('rounds the estimate %j up to %p', (text, expected) => {
    expect(ceilDecimal(text)).toBe(expected);
  });
});

describe('SolanaSponsorService', () => {
  it('sends through the sponsor node with the platform, remembers the hash and the sponsorship', async () => {
    const sponsorNode = servers.rpcNode('sponsor');
    sponsorNode.setResult('sponsored', 'SponsoredHash');
    const cache = new SponsoredTransactionsCache();
    const client = new SolanaSponsorRpcClient({ getNodeUrl: async () => sponsorNode.url, platform: { platform: 'android', version: '3.2' }, fetchImpl: platformFetch });
    const service = new SolanaSponsorService({ sponsorRpcClient: client, sponsoredTransactionsCache: cache, isSponsorableTransaction: () => true });
    await expect(service.sendTransaction({ uid: 'u1', signedEncodedTx: 'AA==', transactionMetadata: { source: 'swap' } })).resolves.toBe('SponsoredHash');
    // The client merges its own platform and version into the single parameter object next to the
    // uid and the transaction.
    expect(sponsorNode.calls[0]?.params).toEqual([{ uid: 'u1', transaction: 'AA==', platform: 'android', version: '3.2' }]);
    // Node.js lower-cases the names of incoming headers, so the constant is lower-cased for the
    // lookup.
    expect(sponsorNode.headers[0]?.[TX_METADATA_HEADER.toLowerCase()]).toBeDefined();
    // Success leaves state in two places: the cache knows the hash and has no failure mark, and
    // the service keeps the uid that a later sponsored signing asks for.
    expect([cache.has('SponsoredHash'), service.sponsorshipUid(), cache.isSponsoredTransactionFailed()]).toEqual([true, 'u1', false]);
  });

  it('marks a failed sponsored send', async () => {
    const sponsorNode = servers.rpcNode('sponsor');
    // The RPC error's code and message must reach the caller as `statusCode` and `message`.
    sponsorNode.setHandler('sponsored', () => ({ error: { code: -32000, message: 'quota exhausted' } }));
    const cache = new SponsoredTransactionsCache();
    const client = new SolanaSponsorRpcClient({ getNodeUrl: async () => sponsorNode.url, platform: { platform: '', version: '' }, fetchImpl: platformFetch });
    const service = new SolanaSponsorService({ sponsorRpcClient: client, sponsoredTransactionsCache: cache, isSponsorableTransaction: () => true });
    await expect(service.sendTransaction({ uid: 'u1', signedEncodedTx: 'AA==', transactionMetadata: null })).rejects.toMatchObject({ statusCode: -32000, message: 'quota exhausted' });
    // The failure is recorded as well as thrown, so code that reads only the cache can learn of
    // it.
    expect(cache.isSponsoredTransactionFailed()).toBe(true);
  });
});

describe('SolanaSignService routes', () => {
  // `uid` is the sponsorship in force, or null for none.
  function signService(uid: string | null) {
    // Each path answers with its own text and block number, so a result shows which one ran. The
    // sponsored build returns empty `encoded` bytes, so its text can only come from
    // `signOneInput`.
    const builder = {
      buildSigningInput: jest.fn(async () => ({ input: {}, output: {}, outputs: [], blockNumber: 9n, encoded: new TextEncoder().encode('Std') })),
      buildSponsoredSigningInput: jest.fn(async () => ({ input: {}, output: {}, outputs: [{ txEncoding: 'base58' as const, rawMessage: { encoded: 'AA==', version: 'v0' as const } }], blockNumber: 8n, encoded: new Uint8Array() })),
      signOneInput: jest.fn(async () => 'Sponsored'),
      buildRawSigningInputs: jest.fn(async () => ({ inputs: [], lastValidBlockHeight: 0n })),
      buildAndSignAll: jest.fn(async () => ({ encoded: ['Chunk1', 'Chunk2'], blockNumber: 6n })),
    };
    // Stands apart from the builder because a token-paid fee bypasses the builder entirely.
    const orbelt = { signTransaction: jest.fn(async () => ({ encoded: 'Orb', blockNumber: 7n })) };
    const service = new SolanaSignService({
      transactionBuilder: builder,
      sponsorService: { sponsorshipUid: () => uid },
      solanaOrbeltSignService: orbelt,
      solanaOrbeltService: null,
    });
    return { service, builder };
  }

  // The fee's kind alone selects the route. Each route carries what sending needs later: nothing
  // more for SOL, the uid for a sponsored send, the user's address and the gas token for Orbelt.
  it.each([
    ['a SOL fee', gas(1n, 1n), solanaTransfer, { encoded: 'Std', blockNumber: 9n, route: { kind: 'standard' } }],
    ['a sponsored fee', sponsored('S', 1n), trade('AA==', solanaCoin(SENDER)), { encoded: 'Sponsored', blockNumber: 8n, route: { kind: 'gasless', uid: 'u9' } }],
    [
      'a token fee',
      { kind: 'solanaOrbeltToken' as const, feePriority: 'Low' as const, tokenAddress: 'UsdcMint', amount: 1n, valueInUsd: '0.1', editable: false },
      solanaTransfer,
      { encoded: 'Orb', blockNumber: 7n, route: { kind: 'orbelt', userAddress: solanaTransfer.asset.account.address, gasToken: 'UsdcMint' } },
    ],
  ])('signs with %s', async (_case, fee, transaction, expected) => {
    await expect(signService('u9').service.sign(transaction, fee)).resolves.toMatchObject(expected);
  });

  it('refuses a sponsored fee with no sponsorship in force', async () => {
    // The uid is checked before anything is built, so a missing sponsorship costs neither a build
    // nor a signature.
    await expect(signService(null).service.sign(trade('AA=='), sponsored('S', 1n))).rejects.toThrow('no sponsorship in force');
  });

  it('signs all: every chunk of every request in order, silently for the confirming wallet, paid in SOL', async () => {
    const { service, builder } = signService(null);
    const fee = gas(1n, 1n);
    const signed = await service.signAll([solanaTransfer, solanaTransfer], fee, { silent: { walletId: 'w-1' } });
    // Two requests of two chunks give one flat list of four, with a request's chunks kept
    // together.
    expect(signed.map((output) => output.encoded)).toEqual(['Chunk1', 'Chunk2', 'Chunk1', 'Chunk2']);
    // The block number belongs to the build, so chunks of one request share it.
    expect(signed[0]).toMatchObject({ blockNumber: 6n, account: solanaTransfer.asset.account, route: { kind: 'standard' } });
    expect(builder.buildAndSignAll).toHaveBeenCalledWith({ transaction: solanaTransfer, fee, silent: { walletId: 'w-1' } });
    await service.signAll([solanaTransfer], fee);
    // Omitted options reach the builder as an explicit null, which asks for normal confirmation.
    expect(builder.buildAndSignAll).toHaveBeenLastCalledWith({ transaction: solanaTransfer, fee, silent: null });
  });
});
