/*
 * Runs the Aeternity module against a local stub node and a simulated signing host, after putting
 * the registration through the shared chain conformance suite. Before each test the host, the
 * signing module, the node and the module are built anew, so no balance, nonce or queued fault
 * carries over. Tests set the stub's state or arm a fault, call a service, and then check the
 * result as well as the requests and transactions the node recorded. The sending tests go through
 * the real signing input, so the relayed fields can be compared one by one.
 */
import { BadResponseError, nativeSigning } from '@mivrawallet/bridges';
import {
  AETERNITY_STUB_HEIGHT,
  __resetSimSignRefusalsForTests,
  installHostSim,
  installSigningModule,
  refuseNextSimSignature,
  startAeternityNode,
  type AeternityStubNode,
  type HostSim,
  type SimSigningModule,
} from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, delegationOf, testAccount, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { aeternityRegistration } from '.';
import { AETERNITY_DEFAULT_FEE } from './aeternityFeeService';
import { AeternityFailToRelayError, AeternityModule, AeternityNodeRpcClient, AeternityTransactionService } from './aeternityModule';
import { AeternityRpcClient } from './aeternityRpcClient';
import { AeternitySignService } from './aeternitySigner';
import { TX_METADATA_HEADER } from '../../../diagnostics/wireInspect';

const SENDER = 'ak_2swhLkgBPeeADxVTAVCJnZLY5NZtCFiM93JxsEaMuC59euuFRQ';
const RECEIVER = 'ak_Gd6iMVsoonGuTF8LeswwDDN2NF5wYHAoTRtzwdEcfS32LWoxm';

describeChainConformance({
  name: 'Aeternity',
  registration: aeternityRegistration,
  rpc: {
    startNode: () => startAeternityNode({ publicKey: () => new Uint8Array(32) }),
    probe: (url) => new AeternityRpcClient({ nodeUrl: async () => url }).getBlockNumber(),
    answers: (answer) => answer === AETERNITY_STUB_HEIGHT,
    malformedReplies: [
      { label: 'a body that is no JSON', fault: { status: 200, text: '{"height":' } },
      { label: "a proxy's HTML error page", fault: { status: 502, text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' } },
      { label: 'a reply without the height', fault: { status: 200, body: { top: 5 } } },
      { label: 'a height that is no integer', fault: { status: 200, body: { height: 1.5 } } },
      { label: 'a JSON array', fault: { status: 200, body: [] } },
      { label: 'JSON null', fault: { status: 200, body: null } },
    ],
    // Either class counts as an orderly failure for the malformed replies above. A raw SyntaxError
    // from parsing is neither, so it would not pass as a chain error.
    isChainError: (error) => error instanceof NetworkError || error instanceof BadResponseError,
  },
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startAeternityNode({ publicKey: () => new Uint8Array(32) });
      // The stub's URL is known only once it has started, so the node record is built here and
      // handed over beside the stub's own controls.
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transferOf(coinAssetOf(testAccount(CoinType.Aeternity, SENDER)), RECEIVER, 1n),
  },
});

let host: HostSim;
let signing: SimSigningModule;
let node: AeternityStubNode;
let module: AeternityModule;

// The order matters: the signing module installs into the host. The module under test gets its
// node through a closure over the shared variable.
beforeEach(async () => {
  host = installHostSim();
  signing = installSigningModule(host);
  // The stub gets the key through a callback into the signing module, so what it verifies against
  // is the key the simulated host holds for this coin.
  node = await startAeternityNode({ publicKey: () => signing.publicKeyFor(CoinType.Aeternity) });
  module = new AeternityModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
});

afterEach(async () => {
  // The reset takes no host, as armed refusals live outside it. Without this call, one that a test
  // armed but did not use up could fail a signature in a later test.
  __resetSimSignRefusalsForTests();
  host.uninstall();
  await node.close();
});

const sender = testAccount(CoinType.Aeternity, SENDER);
/**
 * The amount comes back as the decimal text 25000 in the signing input and in what the node
 * accepts.
 */
const transfer = transferOf(coinAssetOf(sender), RECEIVER, 25_000n);

/**
 * Narrows the two services with instanceof instead of a cast, so a provider that hands out another
 * class fails here with a clear message and not later on a missing method.
 */
function services() {
  const provider = module.blockchainServiceProvider;
  // The provider hands out the chain's own classes; the tests use their full forms.
  const sign = provider.signService;
  const transactions = provider.transactionService;
  if (!(sign instanceof AeternitySignService) || !(transactions instanceof AeternityTransactionService)) throw new Error('not the Aeternity services');
  return { provider, sign, transactions };
}

describe('Aeternity provider record', () => {
  it('lists its members in the family order and builds each service once', () => {
    const provider = module.blockchainServiceProvider;
    // Reading the descriptors lists the members without running any getter, so this check builds
    // no service. The order of the names is part of the expectation.
    expect(Object.keys(Object.getOwnPropertyDescriptors(provider))).toEqual([
      'supportedCoins',
      'nodeService',
      'accountService',
      'feeService',
      'signService',
      'transactionService',
      'stakingService',
      'signMessageService',
      'provideNodeRpc',
    ]);
    expect(module.blockchainServiceProvider).toBe(provider);
    expect(provider.supportedCoins).toEqual([CoinType.Aeternity]);
    // Both sides read the member anew. A getter that built a service at each read would give two
    // objects and fail toBe.
    expect(provider.accountService).toBe(provider.accountService);
    expect(provider.transactionService).toBe(provider.transactionService);
    // The name is in the list above although the module supplies no staking part: the member
    // exists and holds undefined.
    expect(provider.stakingService).toBeUndefined();
  });
});

describe('Aeternity balances and nonce', () => {
  // With an empty list the loop in loadBalances never runs, so not even one request may reach the
  // node.
  it('reads nothing for no assets', async () => {
    await expect(module.blockchainServiceProvider.accountService.loadBalances([])).resolves.toEqual([]);
    expect(node.requests).toEqual([]);
  });

  it('reads each asset in turn and keeps the input order, big balances exactly', async () => {
    const other = testAccount(CoinType.Aeternity, RECEIVER);
    // This balance is odd and far above 2^53, about 9.007e15, so a detour through a JavaScript
    // number would round it and break the comparison.
    node.setAccount(SENDER, 123_456_789_012_345_678_901n, 3n);
    node.setAccount(RECEIVER, 7n, 0n);
    // The receiver comes first here although its account was set second, so the rows and the
    // recorded paths can only match if the input order is followed.
    const assets = [coinAssetOf(other), coinAssetOf(sender)];
    const rows = await module.blockchainServiceProvider.accountService.loadBalances(assets);
    expect(rows).toEqual([
      [assets[0], [{ kind: 'available', amount: 7n }]],
      [assets[1], [{ kind: 'available', amount: 123_456_789_012_345_678_901n }]],
    ]);
    expect(node.requests.map((request) => request.path)).toEqual([`/v3/accounts/${RECEIVER}`, `/v3/accounts/${SENDER}`]);
  });

  it.each([
    ['an account the node knows with nonce 4', 4n, 5n],
    ['an account the node does not know', null, 1n],
  ])('estimates the next nonce of %s', async (_label, nonce, expected) => {
    // For the null case the account stays unset, the read is rejected and counts as nonce 0, which
    // gives 1. The known account goes from 4 to 5.
    if (nonce !== null) node.setAccount(SENDER, 1n, nonce);
    await expect(module.blockchainServiceProvider.accountService.estimateNonce(sender)).resolves.toBe(expected);
  });

  // The counterpart of the nonce estimate: here the rejected read is not absorbed but ends the
  // whole call, with the node's own status and reason.
  it('fails loadBalances with the node error of an unknown account', async () => {
    await expect(module.blockchainServiceProvider.accountService.loadBalances([coinAssetOf(sender)])).rejects.toMatchObject({
      name: 'NetworkError',
      statusCode: 404,
      message: 'Account not found',
    });
  });
});

describe('Aeternity fee', () => {
  // Both operations get the transfer and must give the same record. The amount is written out and
  // not taken from the constant, so a change of the constant shows up here.
  it.each(['getDefaultFee', 'calculateFee'] as const)('%s is the constant simple fee', async (operation) => {
    await expect(module.blockchainServiceProvider.feeService[operation](transfer)).resolves.toEqual({
      kind: 'simple',
      feePriority: 'Undefined',
      amount: 50_000_000_000_000_000n,
      editable: false,
    });
  });
});

describe('Aeternity signing input', () => {
  const fee = { kind: 'simple', feePriority: 'Undefined', amount: AETERNITY_DEFAULT_FEE, editable: false } as const;

  it('lives 100 blocks past the current height', async () => {
    // The lifetime is an absolute height: 1000 + 100 gives a ttl of 1100. All the numbers in the
    // input are decimal strings.
    node.setHeight(1000n);
    await expect(services().sign.buildSigningInput({ transaction: transfer, fee, nonce: 5n })).resolves.toEqual({
      fromAddress: SENDER,
      toAddress: RECEIVER,
      amount: '25000',
      fee: '50000000000000000',
      nonce: '5',
      ttl: '1100',
    });
  });

  // A delegation is refused in either case, so the order is shown in two ways: by the request that
  // went out, and by which error wins.
  it('refuses another kind only after the height read', async () => {
    const delegation = delegationOf(coinAssetOf(sender), 1n);
    await expect(services().sign.buildSigningInput({ transaction: delegation, fee, nonce: 1n })).rejects.toThrow('Unsupported transaction: delegate');
    expect(node.requests.map((request) => request.path)).toEqual(['/v3/key-blocks/current/height']);
    // With the height read failing as well, the node's 503 must surface instead of the unsupported
    // kind. A kind check placed first would give the other error.
    node.failNext({ status: 503, body: { reason: 'node is restarting' } });
    await expect(services().sign.buildSigningInput({ transaction: delegation, fee, nonce: 1n })).rejects.toMatchObject({
      name: 'NetworkError',
      statusCode: 503,
      message: 'node is restarting',
    });
  });
});

describe('Aeternity send', () => {
  const fee = { kind: 'simple', feePriority: 'Undefined', amount: AETERNITY_DEFAULT_FEE, editable: false } as const;

  it('signs with the host key and relays what the node verifies', async () => {
    const { sign, transactions } = services();
    const signingOutput = await sign.sign({ transaction: transfer, fee, nonce: 2n });
    expect(signingOutput.error).toBe(0);
    const hash = await transactions.sendTransaction({ chain: sender.chain, signingOutput, transactionMetadata: null });
    expect(hash).toMatch(/^th_[0-9a-f]{48}$/);
    // The node records the fields it decoded from the relayed text. No height is set in this test,
    // so the ttl of 1100 rests on the stub starting at 1000.
    expect(node.accepted).toEqual([{ fromAddress: SENDER, toAddress: RECEIVER, amount: '25000', fee: '50000000000000000', nonce: '2', ttl: '1100' }]);
  });

  it('signs an encoded input passed in either call form', async () => {
    const { sign } = services();
    const input = await sign.buildSigningInput({ transaction: transfer, fee, nonce: 1n });
    const encoded = await nativeSigning.encodeAeternitySigningInput(input);
    // The encoded input may come alone or after the account. Both calls finish before the loop
    // begins, and either output must decode to a transaction text.
    for (const outputHex of [await sign.signEncodedInput(encoded), await sign.signEncodedInput(sender, encoded)]) {
      const output = await nativeSigning.decodeAeternitySigningOutput(outputHex);
      expect(output.encoded.startsWith('tx_')).toBe(true);
    }
  });

  it('is refused by the node for a signature of another key', async () => {
    const { sign, transactions } = services();
    const signingOutput = await sign.sign({ transaction: transfer, fee, nonce: 2n });
    // Swaps the last character for a different one: an A becomes B, anything else becomes A. The
    // text therefore never stays as it was signed.
    const forged = { ...signingOutput, encoded: signingOutput.encoded.replace(/.$/, (last) => (last === 'A' ? 'B' : 'A')) };
    await expect(transactions.sendTransaction({ chain: sender.chain, signingOutput: forged, transactionMetadata: null })).rejects.toMatchObject({
      name: 'NetworkError',
      statusCode: 0,
    });
    expect(node.accepted).toEqual([]);
  });

  // The refusal travels inside the signing output, so sign still resolves and it is
  // sendTransaction that throws. Without a message of its own, the error text is built from the
  // chain name and the code.
  it.each([
    ['no message', { error: 3 }, 'Aeternity sign failed (error 3)'],
    ['the signer’s message', { error: 7, errorMessage: 'key locked' }, 'key locked'],
  ])('never broadcasts a failed signature with %s', async (_label, refusal, message) => {
    const { sign, transactions } = services();
    refuseNextSimSignature('signAeternity', refusal);
    const signingOutput = await sign.sign({ transaction: transfer, fee, nonce: 2n });
    await expect(transactions.sendTransaction({ chain: sender.chain, signingOutput, transactionMetadata: null })).rejects.toThrow(message);
    // Signing has already read the height, so the request list is not empty. Only a POST would
    // mean that a broadcast was tried.
    expect(node.requests.filter((request) => request.method === 'POST')).toEqual([]);
  });

  // Unlike an error code in the output, a refusal thrown by the host makes sign itself reject. The
  // comparison with toBe demands the very same error object, not a wrapped one.
  it('passes on a refusal of the host', async () => {
    const refusal = new Error('user cancelled');
    signing.failNext('signAeternity', refusal);
    await expect(services().sign.sign({ transaction: transfer, fee, nonce: 2n })).rejects.toBe(refusal);
  });

  // A hand-made output with error 0 gets past the check for failed signatures. Its text need not
  // be a real transaction, because these tests also dictate the broadcast reply.
  const signed = { error: 0, errorMessage: '', encoded: 'tx_stub' };

  it.each([
    ['a reason beside a hash', { status: 200, body: { tx_hash: 'th_1', reason: 'Invalid tx' } }, 'Invalid tx'],
    ['a refusal status with a reason', { status: 400, body: { reason: 'Nonce too low' } }, 'Nonce too low'],
  ])('fails with NetworkError code 0 on %s', async (_label, answer, reason) => {
    node.answerNextBroadcast(answer);
    const error: unknown = await services().transactions.sendTransaction({ chain: sender.chain, signingOutput: signed, transactionMetadata: null }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    // The code is 0 even where the node answered with 400: the refusal is recognised by its
    // reason, and the HTTP status is not kept.
    expect(error).toMatchObject({ statusCode: 0, message: reason });
  });

  // A status of 200 without a reason is not yet a success. An empty hash is treated like a missing
  // one, since neither can be looked up later.
  it.each([
    ['an empty hash', { status: 200, body: { tx_hash: '' } }],
    ['no hash', { status: 200, body: {} }],
  ])('fails with the relay error on %s', async (_label, answer) => {
    node.answerNextBroadcast(answer);
    const error: unknown = await services().transactions.sendTransaction({ chain: sender.chain, signingOutput: signed, transactionMetadata: null }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AeternityFailToRelayError);
    expect(error).toMatchObject({ name: 'AeternityFailToRelayError', message: 'Aeternity broadcast did not return a transaction hash' });
  });

  it('carries the metadata as the broadcast header', async () => {
    node.answerNextBroadcast({ status: 200, body: { tx_hash: 'th_2' } });
    await services().transactions.sendTransaction({ chain: sender.chain, signingOutput: signed, transactionMetadata: '{"kind":"send"}' });
    const header = node.requests.find((request) => request.method === 'POST')?.headers[TX_METADATA_HEADER];
    // The header holds the metadata as base64 of its UTF-8 text. If it were missing, String would
    // yield the word undefined, which does not decode to valid JSON.
    expect(JSON.parse(Buffer.from(String(header), 'base64').toString('utf8'))).toEqual({ kind: 'send' });
  });
});

describe('Aeternity lookup', () => {
  // Only a height above 0 counts as confirmed. The lookup itself compares with 0 alone, so the -1
  // of the pool must already have become 0 when it gets there.
  it.each([
    ['in the pool', -1n, 'pending'],
    ['at height 0', 0n, 'pending'],
    ['in a block', 1200n, 'confirmed'],
  ])('reports a transaction %s', async (_label, height, kind) => {
    node.setTransaction('th_a', height);
    // Besides the status, the record holds what the caller passed in and fixed values. The fee is
    // the chain's constant, and the time and nonce stay 0 whatever the node knows.
    await expect(services().transactions.findTransaction({ account: sender, hash: 'th_a' })).resolves.toEqual({
      account: sender,
      hash: 'th_a',
      status: { kind },
      fee: 50_000_000_000_000_000n,
      timestampMs: 0,
      nonce: 0,
      meta: '',
    });
  });

  it('answers the registry’s (chain, hash) form too', async () => {
    node.setTransaction('th_b', 5n);
    const info = await services().transactions.findTransaction(sender.chain, 'th_b');
    // This form passes no account, so the test checks only the chain of the one in the result.
    expect(info).toMatchObject({ hash: 'th_b', status: { kind: 'confirmed' }, account: { chain: sender.chain } });
  });

  it('turns the exact "Not found" into TxNotFoundError', async () => {
    const error: unknown = await services().transactions.findTransaction({ account: sender, hash: 'th_unknown' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TxNotFoundError);
    expect(error).toMatchObject({ hash: 'th_unknown', message: 'Not found' });
  });

  // The match is on the whole text, including case. Near misses, even with status 404, must stay
  // ordinary network errors.
  it.each([['not found'], ['Not Found'], ['Transaction not found']])('passes on "%s" unchanged', async (reason) => {
    node.failNext({ status: 404, body: { reason } });
    const error: unknown = await services().transactions.findTransaction({ account: sender, hash: 'th_x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).not.toBeInstanceOf(TxNotFoundError);
    expect(error).toMatchObject({ statusCode: 404, message: reason });
  });
});

describe('Aeternity node probe', () => {
  // Built without options, so the RPC client is left to its own way of fetching. The node to ask
  // comes with each call.
  const probe = new AeternityNodeRpcClient();

  it('is in sync at the node’s height', async () => {
    node.setHeight(4321n);
    await expect(probe.isSynced({ url: node.url, weight: 'low' })).resolves.toBe(true);
    await expect(probe.blockNumber({ url: node.url, weight: 'low' })).resolves.toBe(4321n);
    // The height stays as it was; the node's syncing flag alone turns the answer to false.
    node.setSyncing(true);
    await expect(probe.isSynced({ url: node.url, weight: 'low' })).resolves.toBe(false);
  });

  it.each([
    ['an error status', { status: 500, body: { reason: 'down' } }],
    ['a body that is no JSON', { status: 200, text: '{"syncing":' }],
    ['a cut connection', { drop: true } as const],
  ])('answers false and 0 on %s', async (_label, fault) => {
    // One fault for each of the two calls below, as each sends its own request. With a single
    // fault the second call would reach a healthy node and return its height.
    node.failNext(fault);
    node.failNext(fault);
    await expect(probe.isSynced({ url: node.url, weight: 'low' })).resolves.toBe(false);
    await expect(probe.blockNumber({ url: node.url, weight: 'low' })).resolves.toBe(0n);
  });
});
