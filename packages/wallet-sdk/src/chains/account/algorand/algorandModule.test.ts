/*
 * Runs the Algorand chain against a local stub node over real HTTP requests. The shared
 * conformance suite starts its own stubs, while the suites below it use the one that beforeEach
 * puts in the shared node variable. Tests first set the stub's state or queue faults, then call
 * the code, and some also read the stub's request log to prove what was or was not asked.
 */
import { startAlgorandNode, type AlgorandStubNode } from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, testAccount, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { algorandRegistration } from '.';
import { ALGORAND_DEFAULT_FEE, AlgorandFeeService } from './algorandFeeService';
import { AlgorandModule } from './algorandModule';
import { AlgorandNodeRpcClient, AlgorandRpcClient } from './algorandRpcClient';

const ADDRESS = 'VCMJKWOY5P5P7SKMZFFOCEROPJCZOTIJMNIYNUCKH7LRO45JMJP6UYBIJA';
/**
 * Sender and recipient are the same address, with the smallest non-zero amount.
 */
const transfer = transferOf(coinAssetOf(testAccount(CoinType.Algorand, ADDRESS)), ADDRESS, 1n);

describeChainConformance({
  name: 'Algorand',
  registration: algorandRegistration,
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startAlgorandNode();
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transfer,
  },
});

let node: AlgorandStubNode;

// A new stub for each test keeps request logs, settings and unused faults from reaching the next
// one.
beforeEach(async () => {
  node = await startAlgorandNode();
});

afterEach(() => node.close());

describe('Algorand node probe', () => {
  // One probe can serve all tests, since it holds no address and is given the node with each call.
  const probe = new AlgorandNodeRpcClient();

  it.each([
    ['the node has caught up', 0, true],
    ['the node is still catching up', 15_000_000, false],
  ])('isSynced when %s', async (_label, catchup, synced) => {
    // Any catch-up time other than 0 means not synced, so 15,000,000 must answer false.
    node.setCatchupTime(catchup);
    await expect(probe.isSynced({ url: node.url, weight: 'low' })).resolves.toBe(synced);
  });

  it('reads the last round, with one slash before the status path whatever the node address ends with', async () => {
    node.setLastRound(52_000_123n);
    // The base address is tried with no, one and two trailing slashes; each must lead to the same
    // path, hence three equal entries in the log.
    for (const url of [node.url, `${node.url}/`, `${node.url}//`]) await expect(probe.blockNumber({ url, weight: 'low' })).resolves.toBe(52_000_123n);
    expect(node.requests.map((request) => request.path)).toEqual(['/v2/status', '/v2/status', '/v2/status']);
  });

  it.each([
    ['an error status', { status: 503, body: { message: 'catching up' } }],
    ['a body that is no JSON', { status: 200, text: '{"catchup-time":0,' }],
    ['a cut connection', { drop: true } as const],
    ['a plain-text body', { status: 200, text: 'not json' }],
  ])('answers false and 0 on %s', async (_label, fault) => {
    // Each probe call sends one request and uses up one fault. With a single fault queued, the
    // blockNumber call would get a normal reply and the 0n answer would go untested.
    node.failNext(fault);
    node.failNext(fault);
    await expect(probe.isSynced({ url: node.url, weight: 'low' })).resolves.toBe(false);
    await expect(probe.blockNumber({ url: node.url, weight: 'low' })).resolves.toBe(0n);
  });

  it('answers false for a status with catch-up time as text', async () => {
    // The probe compares strictly with the number 0, so the text "0" does not count as caught up.
    node.failNext({ status: 200, body: { 'catchup-time': '0', 'last-round': 1 } });
    await expect(probe.isSynced({ url: node.url, weight: 'low' })).resolves.toBe(false);
  });
});

describe('Algorand fee', () => {
  // The address is read when a request is made, so the client reaches the stub of the current
  // test.
  const fees = () => new AlgorandFeeService({ client: new AlgorandRpcClient({ nodeUrl: async () => node.url }) });

  it('calculates the node’s minimum fee', async () => {
    node.setMinFee(2500n);
    await expect(fees().calculateFee()).resolves.toEqual({ kind: 'simple', feePriority: 'Undefined', amount: 2500n, editable: false });
  });

  it('defaults to 1000 without asking the node, even when the node asks more', async () => {
    // The node's 5000 differs from the constant 1000, so a default that came from the node would
    // show up here.
    node.setMinFee(5000n);
    await expect(fees().getDefaultFee()).resolves.toMatchObject({ kind: 'simple', amount: ALGORAND_DEFAULT_FEE, editable: false });
    expect(ALGORAND_DEFAULT_FEE).toBe(1000n);
    expect(node.requests).toEqual([]);
  });

  it('fails calculateFee with the node’s error', async () => {
    node.failNext({ status: 500, body: { message: 'ledger unavailable' } });
    // Unlike the probe, the fee client passes the failure on, with the node's status and message.
    await expect(fees().calculateFee()).rejects.toMatchObject({ name: 'NetworkError', statusCode: 500, message: 'ledger unavailable' });
  });
});

describe('Algorand module', () => {
  it('reads balances per asset and none for no assets', async () => {
    const module = new AlgorandModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
    const accounts = module.blockchainServiceProvider.accountService;
    await expect(accounts.loadBalances([])).resolves.toEqual([]);
    // An empty asset list must not cost a request; the log is checked before the balance read
    // below adds to it.
    expect(node.requests).toEqual([]);
    node.setAccount(ADDRESS, 1_234_567n);
    const asset = coinAssetOf(testAccount(CoinType.Algorand, ADDRESS));
    await expect(accounts.loadBalances([asset])).resolves.toEqual([[asset, [{ kind: 'available', amount: 1_234_567n }]]]);
    // Reading the provider twice must give the same object, not a new set of services.
    expect(module.blockchainServiceProvider).toBe(module.blockchainServiceProvider);
    // The rejection comes before the request is looked at, so an empty signing output is enough.
    await expect(module.blockchainServiceProvider.transactionService.sendTransaction({ chain: asset.account.chain, signingOutput: {}, transactionMetadata: null })).rejects.toThrow(
      /^NOT_IMPLEMENTED: AlgorandTransactionService\.sendTransaction/,
    );
  });
});
