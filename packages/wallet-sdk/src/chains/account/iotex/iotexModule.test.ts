/*
 * Exercises the IoTeX module against a simulated signing host and a local stub node, first through
 * the shared conformance suite and then with cases of its own. Each test gets a fresh host,
 * signing module, node and IotexModule, held in file-level variables that beforeEach fills. The
 * stub node records requests and accepted actions, so the tests check what was sent as well as
 * what was returned.
 */
import {
  __resetSimSignRefusalsForTests,
  installHostSim,
  installSigningModule,
  refuseNextSimSignature,
  startIotexNode,
  type HostSim,
  type IotexStubNode,
  type SimSigningModule,
} from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import { TxNotFoundError } from '../../../http/networkError';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, delegationOf, testAccount, tokenAssetOf, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { iotexRegistration } from '.';
import { IotexModule, IotexTransactionService } from './iotexModule';
import { IotexSignService } from './iotexSigner';

const SENDER = 'io1mwekae7qqwlr23220k5n9z3fmjxz72tuchra3m';
const RECEIVER = 'io187wzp08vnhjjpkydnr97qlh8kh0dpkkytfam8j';
const sender = testAccount(CoinType.IoTeX, SENDER);

describeChainConformance({
  name: 'IoTeX',
  registration: iotexRegistration,
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    // The conformance suite starts its own node through this callback and does not use the one
    // from beforeEach.
    node: async () => {
      const stub = await startIotexNode({ publicKey: () => new Uint8Array(33) });
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transferOf(coinAssetOf(sender), RECEIVER, 1n),
  },
});

/**
 * Reassigned before each test, so these must be read inside a test or hook and not while the
 * describe blocks are being collected.
 */
let host: HostSim;
let signing: SimSigningModule;
let node: IotexStubNode;
let module: IotexModule;

beforeEach(async () => {
  // The host comes first because the signing module is installed into it, and the node then takes
  // its public key from that module.
  host = installHostSim();
  signing = installSigningModule(host);
  node = await startIotexNode({ publicKey: () => signing.publicKeyFor(CoinType.IoTeX) });
  module = new IotexModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
});

afterEach(async () => {
  // A refusal queued by one test but not used up would otherwise hit the next test's signature.
  __resetSimSignRefusalsForTests();
  host.uninstall();
  await node.close();
});

/**
 * The amount is limit times price: 10,000 × 5,500,000,000,000 = 55,000,000,000,000,000.
 */
const gas = { kind: 'gas', feePriority: 'Undefined', limit: 10_000n, price: 5_500_000_000_000n, amount: 55_000_000_000_000_000n, editable: false, l1Amount: 0n } as const;

/**
 * The instanceof checks narrow the provider's general service types, so the tests can call
 * buildSigningInput and the concrete sign method.
 */
function services() {
  const sign = module.blockchainServiceProvider.signService;
  const transactions = module.blockchainServiceProvider.transactionService;
  if (!(sign instanceof IotexSignService) || !(transactions instanceof IotexTransactionService)) throw new Error('not the IoTeX services');
  return { sign, transactions };
}

describe('IoTeX account and fee', () => {
  it('reads one balance for three assets, none for no assets', async () => {
    node.setAccount(SENDER, 12n * 10n ** 18n, 3n);
    const accounts = module.blockchainServiceProvider.accountService;
    await expect(accounts.loadBalances([])).resolves.toEqual([]);
    // An empty list must return before any request is made.
    expect(node.requests).toEqual([]);
    // A coin, a coin of a second account and a token: all three rows are expected to carry the
    // balance set for SENDER, the address of the first asset.
    const assets = [coinAssetOf(sender), coinAssetOf(testAccount(CoinType.IoTeX, RECEIVER)), tokenAssetOf(sender, 'io1token')];
    const rows = await accounts.loadBalances(assets);
    expect(rows.map(([asset, balances]) => [asset, balances])).toEqual(assets.map((asset) => [asset, [{ kind: 'available', amount: 12n * 10n ** 18n }]]));
    // Counts requests to pin the single read; one request per asset would give three here.
    expect(node.requests).toHaveLength(1);
  });

  // The second row covers a node that reports no pending nonce, where the estimate has to fall
  // back to 0n.
  it.each([
    ['a pending nonce of 3', 3n, 3n],
    ['no pending nonce', null, 0n],
  ])('estimates the nonce of an account with %s', async (_label, pending, nonce) => {
    node.setAccount(SENDER, 1n, pending);
    await expect(module.blockchainServiceProvider.accountService.estimateNonce(sender)).resolves.toBe(nonce);
  });

  // Both operations have to agree, as calculateFee takes no account of the transaction.
  it.each(['getDefaultFee', 'calculateFee'] as const)('%s is 10000 gas at 5500000000000 without a request', async (operation) => {
    await expect(module.blockchainServiceProvider.feeService[operation](undefined)).resolves.toEqual(gas);
    expect(node.requests).toEqual([]);
  });
});

describe('IoTeX signing and send', () => {
  // Numbers and bigints are expected as decimal strings, the form in which the signing input
  // carries them.
  it('builds a transfer on chain 1, version 1', async () => {
    await expect(services().sign.buildSigningInput({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 7n), fee: gas, nonce: 4n })).resolves.toEqual({
      chainId: '1',
      gasPrice: '5500000000000',
      gasLimit: '10000',
      nonce: '4',
      version: '1',
      transfer: { amount: '7', recipient: RECEIVER },
    });
  });

  // Each refusal must come from building the input, before the host is asked to sign anything.
  it.each([
    ['a token', transferOf(tokenAssetOf(sender, 'io1token'), RECEIVER, 1n), gas, 'IoTeX tokens not supported'],
    ['a delegation', delegationOf(coinAssetOf(sender), 1n), gas, 'IoTeX: operation not supported'],
    ['a simple fee', transferOf(coinAssetOf(sender), RECEIVER, 1n), { kind: 'simple', feePriority: 'Undefined', amount: 1n, editable: false } as const, 'Unsupported fee: simple'],
  ])('refuses %s', async (_label, transaction, fee, message) => {
    await expect(services().sign.buildSigningInput({ transaction, fee, nonce: 1n })).rejects.toThrow(message);
  });

  // Runs the whole path: the signed output is sent, the node accepts one action, and the returned
  // hash is then looked up. The expected fee is the fixed limit times price, as lookUp does not
  // read a fee from the receipt. A hash the node does not know must give TxNotFoundError.
  it('signs with the host key, sends what the node verifies and finds it confirmed', async () => {
    const { sign, transactions } = services();
    const signingOutput = await sign.sign({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 7n), fee: gas, nonce: 4n });
    const hash = await transactions.sendTransaction({ chain: sender.chain, signingOutput, transactionMetadata: null });
    expect(node.accepted).toHaveLength(1);
    await expect(transactions.findTransaction({ account: sender, hash })).resolves.toMatchObject({ status: { kind: 'confirmed' }, fee: 55_000_000_000_000_000n });
    await expect(transactions.findTransaction({ account: sender, hash: 'ab' })).rejects.toBeInstanceOf(TxNotFoundError);
  });

  it('never broadcasts a refused signature', async () => {
    const { sign, transactions } = services();
    // Makes the next signIotex call report error 1. sign still resolves with that output, so the
    // refusal only surfaces in sendTransaction.
    refuseNextSimSignature('signIotex', { error: 1, errorMessage: '' });
    const signingOutput = await sign.sign({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 7n), fee: gas, nonce: 4n });
    await expect(transactions.sendTransaction({ chain: sender.chain, signingOutput, transactionMetadata: null })).rejects.toThrow('IoTeX sign failed (error 1)');
    // The rejection alone would not show that nothing went out; the empty list does.
    expect(node.accepted).toEqual([]);
  });
});
