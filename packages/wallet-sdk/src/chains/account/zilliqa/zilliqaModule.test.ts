/*
 * Runs the Zilliqa module against a stub node over real HTTP, first through the shared conformance
 * suite and then through cases of its own. Each test gets a fresh stub and a module pointed at it,
 * so accounts, prices and recorded calls do not carry over. The cases set the stub's state, call a
 * service of the provider and check the result or the error code.
 */
import { startZilliqaNode, type ZilliqaStubNode } from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, testAccount, tokenAssetOf, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { zilliqaRegistration } from '.';
import { ZilliqaModule } from './zilliqaModule';

const ADDRESS = '0x7FcCaCf066a5F26Ee3AFc2ED1FA9810Deaa632C4';
const OTHER = '0x4BaF5faDA8e5Db92C3d3242618c5B47133AE003C';
const account = testAccount(CoinType.Zilliqa, ADDRESS);

describeChainConformance({
  name: 'Zilliqa',
  registration: zilliqaRegistration,
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startZilliqaNode();
      // The spread keeps the stub's own members, and `chainNode` adds the node record that points
      // at its address.
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transferOf(coinAssetOf(account), OTHER, 1n),
  },
});

let node: ZilliqaStubNode;
let module: ZilliqaModule;

beforeEach(async () => {
  node = await startZilliqaNode();
  // The node is looked up through a function that reads the current `node`, which `beforeEach`
  // replaces for each test.
  module = new ZilliqaModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
});

// The promise is returned so that the runner waits for the stub to close before the next test
// starts.
afterEach(() => node.close());

describe('Zilliqa balances and nonce', () => {
  it('gives a token no balances and reads the coin once, by its bare lower-case address', async () => {
    node.setAccount(ADDRESS, 9_000_000_000_000n, 4n);
    // The token belongs to the same account, so a second read of that address would show up in the
    // recorded calls.
    const assets = [coinAssetOf(account), tokenAssetOf(account, '0xa845C1034CD077bD8D32be0447239c7E4be6cb21')];
    await expect(module.blockchainServiceProvider.accountService.loadBalances(assets)).resolves.toEqual([
      [assets[0], [{ kind: 'available', amount: 9_000_000_000_000n }]],
      [assets[1], []],
    ]);
    // One call for two assets shows that the token sent no request. The mixed-case address with
    // its 0x prefix must arrive stripped and in lower case.
    expect(node.calls.map((call) => [call.method, call.params])).toEqual([['GetBalance', ['7fccacf066a5f26ee3afc2ed1fa9810deaa632c4']]]);
  });

  it('reads an account the node has not created (code -5) as empty', async () => {
    // `OTHER` is never given to `setAccount`, so the stub answers as for an account that does not
    // exist.
    const asset = coinAssetOf(testAccount(CoinType.Zilliqa, OTHER));
    await expect(module.blockchainServiceProvider.accountService.loadBalances([asset])).resolves.toEqual([[asset, [{ kind: 'available', amount: 0n }]]]);
  });

  it('fails the call on any other node error', async () => {
    // The HTTP status is 200, so the failure can only be recognised from the JSON-RPC error in the
    // body, whose code becomes `statusCode`.
    node.failNext({ status: 200, body: { jsonrpc: '2.0', id: 1, error: { code: -32600, message: 'INVALID_REQUEST' } } });
    await expect(module.blockchainServiceProvider.accountService.loadBalances([coinAssetOf(account)])).rejects.toMatchObject({
      name: 'NetworkError',
      statusCode: -32600,
    });
  });

  it('estimates the nonce after the last one used, and passes the -5 of a new account on', async () => {
    node.setAccount(ADDRESS, 1n, 4n);
    await expect(module.blockchainServiceProvider.accountService.estimateNonce(account)).resolves.toBe(5n);
    // Unlike the balance, the nonce has no fallback for a new account: the caller sees the -5
    // itself.
    await expect(module.blockchainServiceProvider.accountService.estimateNonce(testAccount(CoinType.Zilliqa, OTHER))).rejects.toMatchObject({ statusCode: -5 });
  });
});

describe('Zilliqa fee', () => {
  it('prices 50 gas at the node’s minimum price, and defaults to 2000000000', async () => {
    // The price differs from the built-in default, so the estimate of 50 × 3,000,000,000 proves
    // that the node was asked.
    node.setMinimumGasPrice(3_000_000_000n);
    const fees = module.blockchainServiceProvider.feeService;
    await expect(fees.calculateFee(undefined)).resolves.toEqual({
      kind: 'gas',
      feePriority: 'Undefined',
      limit: 50n,
      price: 3_000_000_000n,
      amount: 150_000_000_000n,
      editable: false,
      l1Amount: 0n,
    });
    // The node still offers 3,000,000,000 here, yet the default stays at 2,000,000,000 because it
    // does not consult the node.
    await expect(fees.getDefaultFee(undefined)).resolves.toEqual({
      kind: 'gas',
      feePriority: 'Undefined',
      limit: 50n,
      price: 2_000_000_000n,
      amount: 100_000_000_000n,
      editable: false,
      l1Amount: 0n,
    });
  });
});
