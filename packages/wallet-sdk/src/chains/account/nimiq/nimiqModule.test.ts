/*
 * Exercises the Nimiq module against a simulated host and a stub node reached over real fetch
 * calls. The shared conformance suite runs first with a node of its own; the remaining tests get a
 * fresh host, signing module, node and NimiqModule each time. Besides results, many tests check
 * the node's recorded calls, which is how they prove that a request was skipped, made once or made
 * before a refusal.
 */
import {
  __resetSimSignRefusalsForTests,
  installHostSim,
  installSigningModule,
  refuseNextSimSignature,
  startNimiqNode,
  type HostSim,
  type NimiqStubNode,
  type SimSigningModule,
} from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import { TxNotFoundError } from '../../../http/networkError';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, delegationOf, testAccount, tokenAssetOf, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { nimiqRegistration } from '.';
import { NIMIQ_DEFAULT_FEE_LUNA } from './nimiqFeeService';
import { NimiqModule, NimiqTransactionService } from './nimiqModule';
import { NimiqSignService } from './nimiqSigner';

const SENDER = 'NQ07 0000 0000 0000 0000 0000 0000 0000 0000';
const RECEIVER = 'NQ15 MLJN 23YB 8FBM 61TN 7LYG 2212 LVBG 4V19';

describeChainConformance({
  name: 'Nimiq',
  registration: nimiqRegistration,
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startNimiqNode({ publicKey: () => new Uint8Array(32) });
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transferOf(coinAssetOf(testAccount(CoinType.Nimiq, SENDER)), RECEIVER, 1n),
  },
});

let host: HostSim;
let signing: SimSigningModule;
let node: NimiqStubNode;
let module: NimiqModule;

// The order matters: the signing module is installed on the host, the node asks that module for
// the public key, and the Nimiq module needs the address of the started node.
beforeEach(async () => {
  host = installHostSim();
  signing = installSigningModule(host);
  node = await startNimiqNode({ publicKey: () => signing.publicKeyFor(CoinType.Nimiq) });
  module = new NimiqModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
});

// Clears pending signature refusals and shuts the node down, so that neither carries over into the
// next test.
afterEach(async () => {
  __resetSimSignRefusalsForTests();
  host.uninstall();
  await node.close();
});

const sender = testAccount(CoinType.Nimiq, SENDER);
const fee = { kind: 'simple', feePriority: 'Undefined', amount: NIMIQ_DEFAULT_FEE_LUNA, editable: false } as const;

/**
 * The instanceof checks narrow the provider's services to the Nimiq classes, whose
 * buildSigningInput the tests call directly, and fail the test if the module is wired to something
 * else.
 */
function services() {
  const sign = module.blockchainServiceProvider.signService;
  const transactions = module.blockchainServiceProvider.transactionService;
  if (!(sign instanceof NimiqSignService) || !(transactions instanceof NimiqTransactionService)) throw new Error('not the Nimiq services');
  return { sign, transactions };
}

describe('Nimiq balances, nonce and fee', () => {
  it('reads nothing for no assets and one balance for all assets', async () => {
    const accounts = module.blockchainServiceProvider.accountService;
    await expect(accounts.loadBalances([])).resolves.toEqual([]);
    // An empty list must return before the client is used, so the node has seen nothing.
    expect(node.calls).toEqual([]);
    node.setBalance(SENDER, 123_000n);
    const assets = [coinAssetOf(sender), coinAssetOf(testAccount(CoinType.Nimiq, RECEIVER))];
    await expect(accounts.loadBalances(assets)).resolves.toEqual([
      [assets[0], [{ kind: 'available', amount: 123_000n }]],
      [assets[1], [{ kind: 'available', amount: 123_000n }]],
    ]);
    // The two assets have different addresses, yet just the first one is read and its 123,000 is
    // given to both.
    expect(node.calls.map((call) => [call.method, call.params])).toEqual([['getAccountByAddress', [SENDER]]]);
  });

  it('estimates nonce 0 without a request', async () => {
    await expect(module.blockchainServiceProvider.accountService.estimateNonce(sender)).resolves.toBe(0n);
    expect(node.calls).toEqual([]);
  });

  it.each(['getDefaultFee', 'calculateFee'] as const)('%s is the simple fee of 300 luna', async (operation) => {
    // The literal 300n pins the amount, so changing the constant fails here instead of passing
    // unnoticed.
    await expect(module.blockchainServiceProvider.feeService[operation](undefined)).resolves.toEqual({ ...fee, amount: 300n });
  });
});

describe('Nimiq signing', () => {
  it('anchors a transfer at the current height on the Albatross main network', async () => {
    node.setBlockNumber(1000n);
    // The caller's nonce of 9 must leave no trace: the expected input has no nonce field, and the
    // height of 1000 becomes validityStartHeight.
    await expect(services().sign.buildSigningInput({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 5000n), fee, nonce: 9n })).resolves.toEqual({
      fee: '300',
      value: '5000',
      destination: RECEIVER,
      validityStartHeight: '1000',
      networkId: 'mainnetAlbatross',
    });
  });

  it.each([
    ['another kind', delegationOf(coinAssetOf(sender), 1n), 'Nimiq: operation not supported'],
    ['a token', transferOf(tokenAssetOf(sender, 'NIMX'), RECEIVER, 1n), 'Nimiq tokens not supported'],
  ])('refuses %s after the height read', async (_label, transaction, message) => {
    await expect(services().sign.buildSigningInput({ transaction, fee })).rejects.toThrow(message);
    // The recorded call shows that the height was read even though the request was then refused.
    expect(node.calls.map((call) => call.method)).toEqual(['getBlockNumber']);
  });

  it('reports a failed height read before judging the request', async () => {
    // The delegation would be refused anyway, so seeing the 502 instead of that refusal proves
    // that the height read comes first.
    node.failNext({ status: 502, text: 'bad gateway' });
    await expect(services().sign.buildSigningInput({ transaction: delegationOf(coinAssetOf(sender), 1n), fee })).rejects.toMatchObject({
      name: 'NetworkError',
      statusCode: 502,
    });
  });

  it('signs with the host key and relays what the node verifies', async () => {
    const { sign, transactions } = services();
    const signingOutput = await sign.sign({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 5000n), fee });
    const hash = await transactions.sendTransaction({ chain: sender.chain, signingOutput, transactionMetadata: null });
    // The node records the transfer it decoded. Its height of 1000 is not set in this test, so the
    // expectation relies on the stub's starting height.
    expect(node.accepted).toEqual([{ fee: '300', value: '5000', destination: RECEIVER, validityStartHeight: '1000', networkId: 'mainnetAlbatross' }]);
    await expect(transactions.findTransaction({ account: sender, hash })).resolves.toMatchObject({ hash, status: { kind: 'confirmed' }, fee: 300n });
  });

  it('never broadcasts a refused signature', async () => {
    const { sign, transactions } = services();
    refuseNextSimSignature('signNimiq', { error: 2 });
    // Signing still resolves when the host refuses; the error code travels in the output and
    // becomes an exception in sendTransaction.
    const signingOutput = await sign.sign({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 5000n), fee });
    await expect(transactions.sendTransaction({ chain: sender.chain, signingOutput, transactionMetadata: null })).rejects.toThrow('Nimiq sign failed (error 2)');
    // Signing has already read the height, so the call list is not empty; what must be absent is
    // the broadcast.
    expect(node.calls.map((call) => call.method)).not.toContain('sendRawTransaction');
  });

  it('reports an unknown hash as TxNotFoundError', async () => {
    // This hash was never sent to the fresh node, so the lookup must turn the node's error into
    // the typed one.
    await expect(services().transactions.findTransaction({ account: sender, hash: 'ab' })).rejects.toBeInstanceOf(TxNotFoundError);
  });
});
