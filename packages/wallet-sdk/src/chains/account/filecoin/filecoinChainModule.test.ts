/*
 * Exercises the Filecoin module from fee estimate to receipt against a stub node, with a simulated
 * host doing the signing. The conformance suite starts its own nodes; the other suites share the
 * host, signing module, node and chain module that beforeEach rebuilds. The stub checks signatures
 * against the simulated signer's public key, so a send passes only if both sides agree on it. Its
 * call and acceptance logs show what really reached the node.
 */
import { BadResponseError } from '@mivrawallet/bridges';
import {
  FILECOIN_STUB_GAS,
  __resetSimSignRefusalsForTests,
  installHostSim,
  installSigningModule,
  refuseNextSimSignature,
  startFilecoinNode,
  type FilecoinStubNode,
  type HostSim,
  type SimSigningModule,
} from '@mivrawallet/host-sim';
import { bytesToHex } from '@noble/hashes/utils.js';

import { platformFetch } from '../../../common/fetchClient';
import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, delegationOf, testAccount, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { filecoinRegistration } from '.';
import { FilecoinModule, FilecoinRegistrySignService } from './filecoinChainModule';
import { FilecoinRpcClient } from './filecoinRpcClient';
import { createFilecoinFee } from './filecoinModule';

const SENDER = 'f1abjxfbp274xpdqcpuaykwkfb43omjotacm2p3za';
const RECEIVER = 'f1ys5qqiciehcml3sp764ymbbytfn3qoar5fo3iwy';

describeChainConformance({
  name: 'Filecoin',
  registration: filecoinRegistration,
  rpc: {
    startNode: () => startFilecoinNode(),
    probe: (url) => new FilecoinRpcClient({ nodeUrl: async () => url }).getNonce(SENDER),
    // No nonce is set on the new node, so a good reply for this account is 0n.
    answers: (answer) => answer === 0n,
    malformedReplies: [
      { label: 'an HTML page', fault: { status: 200, text: '<html>busy</html>' } },
      { label: 'a cut connection', fault: { drop: true } },
      { label: 'a nonce written as text', fault: { status: 200, body: { jsonrpc: '2.0', id: 0, result: '3' } } },
      { label: 'a server error', fault: { status: 502, body: { error: 'bad gateway' } } },
    ],
    // A bad reply may surface as either error class, depending on whether its content or the
    // request itself failed.
    isChainError: (error) => error instanceof BadResponseError || error instanceof NetworkError,
  },
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startFilecoinNode();
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
  },
});

/**
 * Shared by the suites below and replaced before each test; one test also swaps the node midway.
 */
let host: HostSim;
let signing: SimSigningModule;
let node: FilecoinStubNode;
let module: FilecoinModule;

// The order matters: the signing module is installed on the host, the node needs that module's key
// to check signatures, and the chain module is pointed at the node.
beforeEach(async () => {
  host = installHostSim();
  signing = installSigningModule(host);
  // The key is handed over as a function, so the node can ask the signing module for it when
  // needed.
  node = await startFilecoinNode({ publicKey: () => signing.publicKeyFor(CoinType.Filecoin) });
  module = new FilecoinModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
});

afterEach(async () => {
  // A queued refusal lives outside the host object, so one left unused could otherwise fail a
  // signature in a later test.
  __resetSimSignRefusalsForTests();
  host.uninstall();
  await node.close();
});

/**
 * A function rather than a constant, because the signing module that supplies the public key does
 * not exist until beforeEach has run.
 */
function sender() {
  return testAccount(CoinType.Filecoin, SENDER, bytesToHex(signing.publicKeyFor(CoinType.Filecoin)));
}

/**
 * A fixed fee for the send tests, so they need no gas estimate first.
 */
const fee = createFilecoinFee({ gasLimit: 1000n, gasFeeCap: 200n, gasPremium: 5n });

describe('Filecoin fee against the node', () => {
  it('is the node’s gas estimate of the send, priced at the fee cap', async () => {
    const result = await module.blockchainServiceProvider.feeService.calculateFee(transferOf(coinAssetOf(sender()), RECEIVER, 7n));
    expect(result).toEqual(createFilecoinFee({ gasLimit: BigInt(FILECOIN_STUB_GAS.gasLimit), gasFeeCap: 100_952n, gasPremium: 99_898n }));
    // The total is fee cap times gas limit: 100,952 × 1,526,000 = 154,052,752,000. The premium is
    // not added on top.
    expect(result.amount).toBe(100_952n * 1_526_000n);
    // The message goes out with its value as text, followed by a fee limit of "0" and a null third
    // parameter.
    expect(node.calls[0]?.params).toEqual([expect.objectContaining({ From: SENDER, To: RECEIVER, Value: '7', Method: 0 }), { MaxFee: '0' }, null]);
  });

  it('refuses a kind it cannot send before the node is asked, and has no fee without the node', async () => {
    const { feeService } = module.blockchainServiceProvider;
    await expect(feeService.calculateFee(delegationOf(coinAssetOf(sender()), 1n))).rejects.toThrow('Unsupported transaction type: delegate');
    await expect(feeService.getDefaultFee(transferOf(coinAssetOf(sender()), RECEIVER, 1n))).rejects.toThrow('NOT_IMPLEMENTED: FilecoinFeeService.getDefaultFee');
    // Both refusals must happen locally, so the node's log stays empty.
    expect(node.calls).toEqual([]);
  });

  it('fails on an estimate whose fee cap is no amount text', async () => {
    // "1e5" would pass as a number in JavaScript, but it is not plain digits, so it must be
    // rejected rather than read as 100,000.
    node.setGas({ gasLimit: 1, gasFeeCap: '1e5', gasPremium: '1' });
    await expect(module.blockchainServiceProvider.feeService.calculateFee(transferOf(coinAssetOf(sender()), RECEIVER, 1n))).rejects.toBeInstanceOf(BadResponseError);
  });
});

describe('Filecoin balances and probe', () => {
  it('reads the balance and the next nonce', async () => {
    // 12 × 10^18 is far above 2^53, so the balance has to stay a bigint all the way.
    node.setBalance(SENDER, 12n * 10n ** 18n);
    node.setNonce(SENDER, 4);
    const { accountService } = module.blockchainServiceProvider;
    await expect(accountService.loadBalances([coinAssetOf(sender())])).resolves.toEqual([[coinAssetOf(sender()), [{ kind: 'available', amount: 12n * 10n ** 18n }]]]);
    await expect(accountService.estimateNonce(sender())).resolves.toBe(4n);
  });

  it('answers a slow node once it replies', async () => {
    node.setNonce(SENDER, 9);
    // The delayed reply must be waited for, not treated as a failure.
    node.failNext({ delayMs: 150 });
    await expect(module.blockchainServiceProvider.accountService.estimateNonce(sender())).resolves.toBe(9n);
  });

  // In the first case the bases are 100 and 110, so the height is 110; the second sync's target of
  // 90 lies behind its base and does not lower it. With no syncs the height is -1n and the node
  // counts as not synced.
  it.each([
    ['the highest height of its syncs', [{ base: 100, target: 105 }, { base: 110, target: 90 }], 110n, true],
    ['no sync at all', [], -1n, false],
  ])('reads a node with %s', async (_label, syncs, height, synced) => {
    node.setSyncs(syncs);
    const { nodeService } = module.blockchainServiceProvider;
    await expect(nodeService.blockNumber({ url: node.url, weight: 'high' })).resolves.toBe(height);
    await expect(nodeService.isSynced({ url: node.url, weight: 'high' })).resolves.toBe(synced);
  });
});

describe('Filecoin send and lookup', () => {
  // Signs and then pushes a transfer of 9 with nonce 2, returning the message id that the lookups
  // use.
  async function send() {
    const { signService, transactionService } = module.blockchainServiceProvider;
    // The provider's type does not promise a sign method, so the check narrows it and fails
    // clearly if another service is wired in.
    if (!(signService instanceof FilecoinRegistrySignService)) throw new Error('not the Filecoin sign service');
    const signingOutput = await signService.sign({ transaction: transferOf(coinAssetOf(sender()), RECEIVER, 9n), fee, nonce: 2n });
    return transactionService.sendTransaction({ chain: sender().chain, signingOutput, transactionMetadata: null });
  }

  it('pushes a message the node verifies, and reads its receipt', async () => {
    const cid = await send();
    // Proves that the node received the fields as signed: nonce 2 and value 9 from the helper, and
    // gas values 1000, 200 and 5 from the fixed fee.
    expect(node.accepted).toEqual([{ to: RECEIVER, nonce: '2', value: '9', gasLimit: '1000', gasFeeCap: '200', gasPremium: '5', publicKey: `0x${bytesToHex(signing.publicKeyFor(CoinType.Filecoin))}` }]);
    const { transactionService } = module.blockchainServiceProvider;
    await expect(transactionService.findTransaction(sender().chain, cid)).resolves.toMatchObject({ hash: cid, status: { kind: 'confirmed' } });
    // From here the same message id is looked up again under changed receipts, so each status must
    // come from the latest receipt.
    node.setReceipt(cid, { exitCode: 7 });
    await expect(transactionService.findTransaction(sender().chain, cid)).resolves.toMatchObject({ status: { kind: 'failed', error: 'Exit code: 7' } });
    // A replaced message counts as failed even though its exit code is 0, which is why the error
    // text reads "Exit code: 0".
    node.setReceipt(cid, { exitCode: 0, replacedBy: 'bafyother' });
    await expect(transactionService.findTransaction(sender().chain, cid)).resolves.toMatchObject({ status: { kind: 'failed', error: 'Exit code: 0' } });
    await expect(transactionService.findTransaction(sender().chain, 'bafyunknown')).rejects.toBeInstanceOf(TxNotFoundError);
  });

  it('never pushes a refused signature', async () => {
    // The refusal hits the signing step, so the helper rejects before it reaches sendTransaction.
    refuseNextSimSignature('signFilecoin', { error: 4 });
    await expect(send()).rejects.toThrow('Filecoin sign failed (error 4)');
    expect(node.calls.map((call) => call.method)).not.toContain('Filecoin.MpoolPush');
  });

  it('the node turns away a message signed with another key', async () => {
    // The module looks up the node address when asked, so it follows the variable to the new stub;
    // afterEach then closes that one, and the first must be closed here.
    await node.close();
    // A fixed 33-byte key that is not the signer's, so verification has to fail.
    node = await startFilecoinNode({ publicKey: () => new Uint8Array(33).fill(2) });
    await expect(send()).rejects.toMatchObject({ code: '1', message: expect.stringContaining('signature verification failed') });
    expect(node.accepted).toEqual([]);
  });
});
