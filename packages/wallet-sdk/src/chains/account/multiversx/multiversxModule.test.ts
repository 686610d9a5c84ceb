/*
 * Checks the MultiversX registration, the node probe and the services against a stub node reached
 * through its URL. The conformance suite starts a node of its own, while the tests below share one
 * that is started before and closed after each test, so recorded requests and queued answers do
 * not carry over from one test to the next.
 */
import { startMultiversxNode, type MultiversxStubNode } from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, testAccount, tokenAssetOf, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { multiversxRegistration } from '.';
import { MultiversXModule, MultiversXStakingService, defaultValidatorImageUrl } from './multiversxModule';
import { MultiversXNodeRpcClient, MultiversXRpcClient } from './multiversxRpcClient';

const ADDRESS = 'erd1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th';
const account = testAccount(CoinType.MultiversX, ADDRESS);

describeChainConformance({
  name: 'MultiversX',
  registration: multiversxRegistration,
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startMultiversxNode();
      // The suite gets the stub's own controls together with the node record that points at it.
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transferOf(coinAssetOf(account), ADDRESS, 1n),
  },
});

let node: MultiversxStubNode;

beforeEach(async () => {
  node = await startMultiversxNode();
});

afterEach(() => node.close());

describe('MultiversX node probe', () => {
  const probe = new MultiversXNodeRpcClient();
  const config = (body: unknown) => ({ status: 200, body });

  it('accepts a main-network node, joining its address with one slash', async () => {
    // The trailing slash is deliberate: joining it naively with '/network/config' would request
    // '//network/config', which the path check below would catch.
    await expect(probe.isSynced({ url: `${node.url}/`, weight: 'low' })).resolves.toBe(true);
    expect(node.requests.map((request) => request.path)).toEqual(['/network/config']);
  });

  it.each([
    ['another chain id', config({ data: { config: { erd_chain_id: 'D' } }, code: 'successful' })],
    ['the number 1', config({ data: { config: { erd_chain_id: 1 } }, code: 'successful' })],
    ['no data.config', config({ data: {}, code: 'successful' })],
    ['an HTTP error', { status: 500, body: { error: 'internal' } }],
    ['a body that is no JSON', { status: 200, text: '<html>' }],
  ])('refuses %s', async (_label, answer) => {
    // The answer has to be queued before the probe asks. The rows cover both ways to a refusal: a
    // readable body whose chain id is not exactly the text '1', so the number 1 fails as well, and
    // a reply that cannot be read as a successful JSON body.
    node.answerNextConfig(answer);
    await expect(probe.isSynced({ url: node.url, weight: 'low' })).resolves.toBe(false);
  });

  it('refuses a cut connection', async () => {
    // With the connection dropped there is no response to inspect, so the probe has to turn the
    // failed fetch into false instead of rejecting.
    node.failNext({ drop: true });
    await expect(probe.isSynced({ url: node.url, weight: 'low' })).resolves.toBe(false);
  });

  it('answers block number 0 without a request', async () => {
    await expect(probe.blockNumber({ url: node.url, weight: 'low' })).resolves.toBe(0n);
    expect(node.requests).toEqual([]);
  });
});

describe('MultiversX services', () => {
  it('reads EGLD and the nonce, gives tokens no balances, and prices the minimum transfer', async () => {
    // The account holds 10^20 of the smallest unit, which is 100 EGLD at 18 decimals, and its
    // nonce of 12 must come back unchanged, not raised by one.
    node.setAccount(ADDRESS, 10n ** 20n, 12);
    const module = new MultiversXModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
    const assets = [coinAssetOf(account), tokenAssetOf(account, 'USDC-c76f1f')];
    await expect(module.blockchainServiceProvider.accountService.loadBalances(assets)).resolves.toEqual([
      [assets[0], [{ kind: 'available', amount: 10n ** 20n }]],
      [assets[1], []],
    ]);
    await expect(module.blockchainServiceProvider.accountService.estimateNonce(account)).resolves.toBe(12n);
    // The amount is limit times price: 50,000 × 1,000,000,000 = 50,000,000,000,000.
    await expect(module.blockchainServiceProvider.feeService.getDefaultFee(undefined)).resolves.toMatchObject({
      kind: 'gas',
      limit: 50_000n,
      price: 1_000_000_000n,
      amount: 50_000_000_000_000n,
    });
  });

  it('keeps its staking collaborators, with the default image address when none is given', () => {
    const rpcClient = new MultiversXRpcClient({ nodeUrl: async () => node.url });
    const decode = (address: string) => address;
    // The constructor only stores its collaborators, so plain strings are enough to show that each
    // one lands in its own field.
    const service = new MultiversXStakingService({ rpcClient, assetsClient: 'assets', simpleCache: 'cache', bech32DecodeAsHex: decode });
    expect(service).toMatchObject({ rpcClient, assetsClient: 'assets', simpleCache: 'cache', bech32DecodeAsHex: decode, validatorImageUrl: defaultValidatorImageUrl });
    const custom = (identity: string) => `img:${identity}`;
    // Comparing by identity shows that the given function itself is kept, not wrapped or replaced
    // by the default.
    expect(new MultiversXStakingService({ rpcClient, assetsClient: null, simpleCache: null, bech32DecodeAsHex: decode, validatorImageUrl: custom }).validatorImageUrl).toBe(custom);
  });
});
