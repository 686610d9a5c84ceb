import { type NodeServers, installSolanaNode, startNodeServers } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { TX_METADATA_HEADER } from '../../diagnostics/wireInspect';
import { SponsoredTransactionsCache } from '../sponsoredTransactionsCache';
import { solanaCoin } from './__fixtures__/solanaAssets';
import { SENDER, gas, solanaTransfer, sponsored, trade } from './__fixtures__/solanaRequests';
import { COMPUTE_UNIT_MARGIN_PERCENT, DEFAULT_COMPUTE_UNIT_LIMIT, LAMPORTS_PER_SIGNATURE, SolanaFeeService, medianPriorityFee } from './solanaFeeService';
import { SolanaRpcClient } from './solanaRpcClient';
import { SolanaSignService } from './solanaSignService';
import { SolanaSponsorRpcClient, SolanaSponsorService } from './solanaSponsor';

let servers: NodeServers;

beforeEach(async () => {
  servers = await startNodeServers();
});

afterEach(() => servers.close());

describe('SolanaFeeService', () => {
  function feeService(units: number | null, fees: number[]) {
    const node = installSolanaNode(servers.rpcNode('solana'));
    node.rpc.setResult('getRecentPrioritizationFees', fees.map((prioritizationFee, slot) => ({ slot, prioritizationFee })));
    node.rpc.setResult('simulateTransaction', { context: { slot: 1 }, value: { err: null, unitsConsumed: units, logs: [] } });
    const rpcClient = new SolanaRpcClient({ nodeProvider: { nodeUrl: async () => node.url }, fetchImpl: platformFetch });
    const builder = { buildSimulateTransaction: jest.fn(async () => 'SimTx') };
    return new SolanaFeeService({ rpcClient, transactionBuilder: builder, solanaOrbeltService: () => Promise.reject(new Error('no')), eventLogger: { log: () => undefined } });
  }

  it('prices the median recent fee over the simulated units with headroom', async () => {
    const fee = await feeService(10_000, [0, 100, 300, 200]).calculateFee(solanaTransfer);
    const limit = (10_000n * COMPUTE_UNIT_MARGIN_PERCENT) / 100n;
    expect(fee).toMatchObject({ kind: 'gas', price: 200n, limit, amount: LAMPORTS_PER_SIGNATURE + (200n * limit + 999_999n) / 1_000_000n });
  });

  it('falls back to the default limit when simulation reports no units', async () => {
    await expect(feeService(null, []).calculateFee(solanaTransfer)).resolves.toMatchObject({ price: 0n, limit: DEFAULT_COMPUTE_UNIT_LIMIT, amount: LAMPORTS_PER_SIGNATURE });
  });

  it.each([
    [[], 0n],
    [[{ prioritizationFee: 0n }], 0n],
    [[{ prioritizationFee: 5n }, { prioritizationFee: 1n }, { prioritizationFee: 3n }], 3n],
  ])('takes the median of paid fees %#', (fees, expected) => {
    expect(medianPriorityFee(fees)).toBe(expected);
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
    expect(sponsorNode.calls[0]?.params).toEqual([{ uid: 'u1', transaction: 'AA==', platform: 'android', version: '3.2' }]);
    expect(sponsorNode.headers[0]?.[TX_METADATA_HEADER.toLowerCase()]).toBeDefined();
    expect([cache.has('SponsoredHash'), service.sponsorshipUid(), cache.isSponsoredTransactionFailed()]).toEqual([true, 'u1', false]);
  });

  it('marks a failed sponsored send', async () => {
    const sponsorNode = servers.rpcNode('sponsor');
    sponsorNode.setHandler('sponsored', () => ({ error: { code: -32000, message: 'quota exhausted' } }));
    const cache = new SponsoredTransactionsCache();
    const client = new SolanaSponsorRpcClient({ getNodeUrl: async () => sponsorNode.url, platform: { platform: '', version: '' }, fetchImpl: platformFetch });
    const service = new SolanaSponsorService({ sponsorRpcClient: client, sponsoredTransactionsCache: cache, isSponsorableTransaction: () => true });
    await expect(service.sendTransaction({ uid: 'u1', signedEncodedTx: 'AA==', transactionMetadata: null })).rejects.toMatchObject({ statusCode: -32000, message: 'quota exhausted' });
    expect(cache.isSponsoredTransactionFailed()).toBe(true);
  });
});

describe('SolanaSignService routes', () => {
  function signService(uid: string | null) {
    const builder = {
      buildSigningInput: jest.fn(async () => ({ input: {}, output: {}, outputs: [], blockNumber: 9n, encoded: new TextEncoder().encode('Std') })),
      buildSponsoredSigningInput: jest.fn(async () => ({ input: {}, output: {}, outputs: [{ txEncoding: 'base58' as const, rawMessage: { encoded: 'AA==', version: 'v0' as const } }], blockNumber: 8n, encoded: new Uint8Array() })),
      signOneInput: jest.fn(async () => 'Sponsored'),
      buildRawSigningInputs: jest.fn(async () => ({ inputs: [], lastValidBlockHeight: 0n })),
    };
    const orbelt = { signTransaction: jest.fn(async () => ({ encoded: 'Orb', blockNumber: 7n })) };
    const service = new SolanaSignService({
      transactionBuilder: builder,
      sponsorService: { sponsorshipUid: () => uid },
      solanaOrbeltSignService: orbelt,
      solanaOrbeltService: null,
    });
    return { service, builder };
  }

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
    await expect(signService(null).service.sign(trade('AA=='), sponsored('S', 1n))).rejects.toThrow('no sponsorship in force');
  });
});
