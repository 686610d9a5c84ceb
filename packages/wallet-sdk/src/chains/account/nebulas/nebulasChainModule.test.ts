/*
 * Runs the assembled Nebulas module against a stub node and a simulated signing host, first
 * through the conformance suite shared by the chains and then through cases of its own. A transfer
 * goes the whole way here: the fee is priced, the input is built from node reads, the host signs,
 * the node checks and accepts, and the receipt is looked up by hash. The host, signing module,
 * node and chain module are rebuilt before each of the file's own tests, so accounts, faults and
 * recorded requests do not carry over.
 */
import { BadResponseError } from '@mivrawallet/bridges';
import {
  NEBULAS_STUB_GAS_PRICE,
  NEBULAS_STUB_TAIL_TIMESTAMP,
  __resetSimSignRefusalsForTests,
  installHostSim,
  installSigningModule,
  refuseNextSimSignature,
  startNebulasNode,
  type HostSim,
  type NebulasStubNode,
  type SimSigningModule,
} from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, testAccount, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { gasFee, simpleFee } from '../accountChainPattern';
import { nebulasRegistration } from '.';
import { NEBULAS_TRANSFER_GAS_LIMIT, NebulasModule, NebulasRegistrySignService } from './nebulasChainModule';
import { NebulasRpcClient } from './nebulasRpcClient';

const SENDER = 'n1Z6SbjLuAEXfhX1UJvXT6BB5osWYxVg3F3';
const RECEIVER = 'n1HUbJZ45Ra5jrRqWvfVaRMiBMB3CACGhqc';

describeChainConformance({
  name: 'Nebulas',
  registration: nebulasRegistration,
  rpc: {
    startNode: () => startNebulasNode(),
    // The client asks for its address through an async function, so the stub's URL is wrapped in
    // one.
    probe: (url) => new NebulasRpcClient({ nodeUrl: async () => url }).getNebulasState(),
    // The answer arrives untyped, so it is narrowed to a non-null object before its chain id is
    // read. Chain id 1 is what a healthy stub reports.
    answers: (answer) => typeof answer === 'object' && answer !== null && Reflect.get(answer, 'chainId') === 1,
    malformedReplies: [
      { label: 'an HTML page', fault: { status: 200, text: '<html>busy</html>' } },
      { label: 'a null result', fault: { status: 200, body: { result: null } } },
      { label: 'a chain id that is no number', fault: { status: 200, body: { result: { chain_id: 'one' } } } },
      { label: 'a cut connection', fault: { drop: true } },
    ],
    // Both classes count as a chain error because the malformed replies range from unreadable
    // content to a dropped connection. An error of another class, such as a bare TypeError, would
    // fail the suite.
    isChainError: (error) => error instanceof NetworkError || error instanceof BadResponseError,
  },
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    // The suite needs the node in the form a node provider hands out, so `chainNode` is added to
    // the stub's own members.
    node: async () => {
      const stub = await startNebulasNode();
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transferOf(coinAssetOf(testAccount(CoinType.Nebulas, SENDER)), RECEIVER, 1n),
  },
});

let host: HostSim;
let signing: SimSigningModule;
let node: NebulasStubNode;
let module: NebulasModule;

// The order matters: the signing module is installed on the host, and the stub node takes its
// public key from the signing module to verify signatures. The chain module must be new each time
// as well, because it caches its client and services.
beforeEach(async () => {
  host = installHostSim();
  signing = installSigningModule(host);
  node = await startNebulasNode({ publicKey: () => signing.publicKeyFor(CoinType.Nebulas) });
  module = new NebulasModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
});

// A refusal queued by a test but not used up would otherwise hit the first signature of a later
// test.
afterEach(async () => {
  __resetSimSignRefusalsForTests();
  host.uninstall();
  await node.close();
});

const sender = testAccount(CoinType.Nebulas, SENDER);
const gas = gasFee(NEBULAS_TRANSFER_GAS_LIMIT, NEBULAS_STUB_GAS_PRICE);

/**
 * The provider exposes the sign service under a general type. The `instanceof` check narrows it to
 * the Nebulas request form, and also proves that the module wires in this class.
 */
function signService(): NebulasRegistrySignService {
  const service = module.blockchainServiceProvider.signService;
  if (!(service instanceof NebulasRegistrySignService)) throw new Error('not the Nebulas sign service');
  return service;
}

describe('Nebulas against the node', () => {
  it('prices a transfer’s gas at the node’s price', async () => {
    await expect(module.blockchainServiceProvider.feeService.calculateFee(transferOf(coinAssetOf(sender), RECEIVER, 1n))).resolves.toEqual(gas);
  });

  // The account service reports the last used nonce as it stands, here 7. Adding one is the job of
  // the signing step, so a caller that adds one as well would skip a nonce.
  it('reads the balance and the nonce the account last used', async () => {
    node.setAccount(SENDER, 5n * 10n ** 18n, 7n);
    const { accountService } = module.blockchainServiceProvider;
    await expect(accountService.loadBalances([coinAssetOf(sender)])).resolves.toEqual([[coinAssetOf(sender), [{ kind: 'available', amount: 5n * 10n ** 18n }]]]);
    await expect(accountService.estimateNonce(sender)).resolves.toBe(7n);
  });

  it('signs at the next nonce, the node’s chain and tail block time, and the node verifies what it is sent', async () => {
    node.setAccount(SENDER, 10n ** 18n, 7n);
    // The nonce of 0 in the request has no effect on the result: the input is built from the
    // account's reported 7, which gives the '8' expected below.
    const signingOutput = await signService().sign({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 3n), fee: gas, nonce: 0n });
    const { transactionService } = module.blockchainServiceProvider;
    const hash = await transactionService.sendTransaction({ chain: sender.chain, signingOutput, transactionMetadata: null });
    // Numbers reach the node as decimal strings, so the bigint amount 3n is expected as '3' and
    // the gas limit 20_000n as '20000'.
    expect(node.accepted).toEqual([{ fromAddress: SENDER, toAddress: RECEIVER, nonce: '8', gasLimit: '20000', gasPrice: NEBULAS_STUB_GAS_PRICE.toString(), chainId: '1', amount: '3', timestamp: String(NEBULAS_STUB_TAIL_TIMESTAMP) }]);
    await expect(transactionService.findTransaction(sender.chain, hash)).resolves.toMatchObject({ status: { kind: 'confirmed' }, nonce: 8, fee: 20_000n, timestampMs: (NEBULAS_STUB_TAIL_TIMESTAMP + 15) * 1000 });
    // The same hash is looked up again after each status change, so an answer kept from the first
    // lookup would fail here. Status 2 reads as pending and 0 as failed.
    node.setStatus(hash, 2);
    await expect(transactionService.findTransaction(sender.chain, hash)).resolves.toMatchObject({ status: { kind: 'pending' } });
    node.setStatus(hash, 0);
    await expect(transactionService.findTransaction(sender.chain, hash)).resolves.toMatchObject({ status: { kind: 'failed', error: 'Error' } });
    await expect(transactionService.findTransaction(sender.chain, 'f'.repeat(64))).rejects.toBeInstanceOf(TxNotFoundError);
  });

  // Both signatures are made before either is sent, so both read nonce 7 and sign at 8. The node
  // takes the first and rejects the second, which shows that signing reserves no nonce: transfers
  // from one account have to be sent one after another.
  it('the node turns away a transaction signed twice at the same nonce', async () => {
    node.setAccount(SENDER, 10n ** 18n, 7n);
    const { transactionService } = module.blockchainServiceProvider;
    const first = await signService().sign({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 3n), fee: gas, nonce: 0n });
    const second = await signService().sign({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 4n), fee: gas, nonce: 0n });
    await transactionService.sendTransaction({ chain: sender.chain, signingOutput: first, transactionMetadata: null });
    await expect(transactionService.sendTransaction({ chain: sender.chain, signingOutput: second, transactionMetadata: null })).rejects.toThrow('nonce is invalid');
    expect(node.accepted).toHaveLength(1);
  });

  it('refuses a fee that is not gas before any read, and never broadcasts a refused signature', async () => {
    await expect(signService().sign({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 1n), fee: simpleFee(1n) })).rejects.toThrow('Nebulas: GasFee required for Transfer');
    expect(node.requests).toEqual([]);
    // A refusal by the host does not make `sign` throw. It resolves with an output that carries
    // the error code, and `sendTransaction` turns that into an exception before the broadcast path
    // is requested.
    refuseNextSimSignature('signNebulas', { error: 3 });
    const signingOutput = await signService().sign({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 1n), fee: gas });
    await expect(module.blockchainServiceProvider.transactionService.sendTransaction({ chain: sender.chain, signingOutput, transactionMetadata: null })).rejects.toThrow('NEBULAS sign failed (error 3)');
    expect(node.requests.map((request) => request.path)).not.toContain('/v1/user/rawtransaction');
  });

  it.each([
    ['a receipt without a nonce', { status: 200, body: { result: { status: 1, timestamp: '1' } } }, 'Nebulas: missing required numeric field `nonce`'],
    ['another node error', { status: 500, body: { error: 'internal error' } }, 'internal error'],
  ])('passes on %s', async (_label, fault, message) => {
    // The fault replaces the node's next reply, which is the receipt read of this lookup.
    node.failNext(fault);
    await expect(module.blockchainServiceProvider.transactionService.findTransaction(sender.chain, 'a'.repeat(64))).rejects.toThrow(message);
  });

  it('answers a slow node once it replies', async () => {
    node.setAccount(SENDER, 1n, 3n);
    node.failNext({ delayMs: 150 });
    await expect(module.blockchainServiceProvider.accountService.estimateNonce(sender)).resolves.toBe(3n);
  });

  // The block number is expected to be the same in both cases: a node that is still catching up
  // answers its height too, so a height alone does not show that it is synced.
  it.each([
    [true, true],
    [false, false],
  ])('reads a node that says synchronized %p as synced %p', async (synchronized, synced) => {
    node.setSynchronized(synchronized);
    const { nodeService } = module.blockchainServiceProvider;
    await expect(nodeService.isSynced({ url: node.url, weight: 'high' })).resolves.toBe(synced);
    await expect(nodeService.blockNumber({ url: node.url, weight: 'high' })).resolves.toBe(7_600_000n);
  });
});
