/*
 * Runs the Theta module against a stub node and a simulated signing host, next to the shared
 * conformance suite. beforeEach puts a fresh host, signing module, node and ThetaModule into the
 * file-level variables. Calls go from the module's services to the node, which records requests in
 * `calls` and the transactions it takes in `accepted`; assertions on these two show whether and
 * how the network was used.
 */
import {
  __resetSimSignRefusalsForTests,
  installHostSim,
  installSigningModule,
  refuseNextSimSignature,
  startThetaNode,
  type HostSim,
  type SimSigningModule,
  type ThetaStubNode,
} from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import { TxNotFoundError } from '../../../http/networkError';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, delegationOf, testAccount, tokenAssetOf, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { thetaRegistration } from '.';
import { THETA_DEFAULT_FEE_WEI } from './thetaFeeService';
import { ThetaModule, ThetaTransactionService } from './thetaModule';
import { ThetaSignService } from './thetaSigner';

const ADDRESS = '0x2E833968E5bB786Ae419c4d13189fB081Cc43bab';
const RECEIVER = '0x9F1233798E905E173560071255140b4A8aBd3Ec6';
const account = testAccount(CoinType.Theta, ADDRESS);
const tfuel = tokenAssetOf(account, 'tfuel');

describeChainConformance({
  name: 'Theta',
  registration: thetaRegistration,
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startThetaNode({ publicKey: () => new Uint8Array(33) });
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transferOf(coinAssetOf(account), RECEIVER, 1n),
  },
});

let host: HostSim;
let signing: SimSigningModule;
let node: ThetaStubNode;
let module: ThetaModule;

beforeEach(async () => {
  host = installHostSim();
  signing = installSigningModule(host);
  // The key is passed as a function that reads `signing`, so the signing module must be installed
  // before the node calls it. Node and host then work with the same key.
  node = await startThetaNode({ publicKey: () => signing.publicKeyFor(CoinType.Theta) });
  module = new ThetaModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
});

afterEach(async () => {
  // A refusal queued by one test and not used up must not reach the next one.
  __resetSimSignRefusalsForTests();
  host.uninstall();
  await node.close();
});

const fee = { kind: 'simple', feePriority: 'Undefined', amount: THETA_DEFAULT_FEE_WEI, editable: false } as const;

/**
 * The instanceof checks narrow the provider's services to the Theta classes, so the tests can call
 * buildSigningInput without casts and stop at once if the module wires in another class.
 */
function services() {
  const sign = module.blockchainServiceProvider.signService;
  const transactions = module.blockchainServiceProvider.transactionService;
  if (!(sign instanceof ThetaSignService) || !(transactions instanceof ThetaTransactionService)) throw new Error('not the Theta services');
  return { sign, transactions };
}

describe('Theta balances, nonce and fee', () => {
  it('reads THETA for the coin and TFUEL for the token in one request, none for no assets', async () => {
    // The two amounts differ, so swapped currencies would show: 5 THETA for the coin, 0.7 TFUEL
    // for the token.
    node.setAccount(ADDRESS, { thetawei: 5n * 10n ** 18n, tfuelwei: 7n * 10n ** 17n, sequence: 9 });
    const accounts = module.blockchainServiceProvider.accountService;
    await expect(accounts.loadBalances([])).resolves.toEqual([]);
    // An empty list must return before the account is read, as there is no asset to take an
    // address from.
    expect(node.calls).toEqual([]);
    const assets = [coinAssetOf(account), tfuel];
    await expect(accounts.loadBalances(assets)).resolves.toEqual([
      [assets[0], [{ kind: 'available', amount: 5n * 10n ** 18n }]],
      [assets[1], [{ kind: 'available', amount: 7n * 10n ** 17n }]],
    ]);
    expect(node.calls).toHaveLength(1);
    // The stored sequence 9 plus one gives nonce 10.
    await expect(accounts.estimateNonce(account)).resolves.toBe(10n);
  });

  it.each(['getDefaultFee', 'calculateFee'] as const)('%s is the simple fee of 0.3 TFUEL', async (operation) => {
    await expect(module.blockchainServiceProvider.feeService[operation](undefined)).resolves.toEqual({ ...fee, amount: 300_000_000_000_000_000n });
  });
});

describe('Theta signing and send', () => {
  it.each([
    ['TFUEL', tfuel, { tfuelAmount: '250' }],
    ['THETA', coinAssetOf(account), { thetaAmount: '250' }],
  ])('a %s transfer carries only its own amount', async (_label, asset, amount) => {
    const input = await services().sign.buildSigningInput({ transaction: transferOf(asset, RECEIVER, 250n), fee, nonce: 10n });
    // The whole input is compared, so a second amount beside the expected one would fail the case.
    expect(input).toEqual({ fee: '300000000000000000', chainId: 'mainnet', toAddress: RECEIVER, sequence: '10', ...amount });
    expect(node.calls).toEqual([]);
  });

  it('refuses another kind', async () => {
    await expect(services().sign.buildSigningInput({ transaction: delegationOf(coinAssetOf(account), 1n), fee, nonce: 1n })).rejects.toThrow(
      'Theta: operation not supported',
    );
  });

  it('signs with the host key and relays what the node verifies', async () => {
    const { sign, transactions } = services();
    // The nonce is handed over unchanged: 3n becomes sequence '3' in the accepted transaction,
    // since adding one is the work of estimateNonce.
    const signingOutput = await sign.sign({ transaction: transferOf(tfuel, RECEIVER, 250n), fee, nonce: 3n });
    const hash = await transactions.sendTransaction({ chain: account.chain, signingOutput, transactionMetadata: null });
    expect(node.accepted).toEqual([{ fee: '300000000000000000', chainId: 'mainnet', toAddress: RECEIVER, sequence: '3', tfuelAmount: '250' }]);
    // The expected fee is the module's constant, which lookUp fills in without reading a fee from
    // the reply.
    await expect(transactions.findTransaction({ account, hash })).resolves.toMatchObject({ status: { kind: 'confirmed' }, fee: THETA_DEFAULT_FEE_WEI });
    await expect(transactions.findTransaction({ account, hash: '0xdead' })).rejects.toBeInstanceOf(TxNotFoundError);
  });

  it('never broadcasts a refused signature', async () => {
    const { sign, transactions } = services();
    refuseNextSimSignature('signTheta', { error: 4, errorMessage: 'insufficient key permissions' });
    // sign resolves even though the host refuses: the error travels inside the output, and
    // sendTransaction throws it before its broadcast call.
    const signingOutput = await sign.sign({ transaction: transferOf(tfuel, RECEIVER, 250n), fee, nonce: 3n });
    await expect(transactions.sendTransaction({ chain: account.chain, signingOutput, transactionMetadata: null })).rejects.toThrow('insufficient key permissions');
    expect(node.calls.map((call) => call.method)).not.toContain('theta.BroadcastRawTransaction');
  });
});
