/*
 * Exercises the Waves module over HTTP against a local stub node, first through the shared
 * conformance suite and then for balances, fees, broadcast and lookup. Each of the module's own
 * tests gets a new stub and a new module wired to it, so queued failures, stored balances and the
 * request log do not carry over. Assertions look at returned values and, where it matters, at the
 * paths the stub received, which shows what was asked and what was avoided.
 */
import { startWavesNode, type WavesStubNode } from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { RpcError } from '../../serviceBases';
import { coinAssetOf, testAccount, tokenAssetOf, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { wavesRegistration } from '.';
import { WavesFailToRelayError, WavesModule, WavesTransactionService } from './wavesModule';

const FIRST = '3PAWwWa6GbwcJaFzwqXQN5KQm7H96Y7SHTQ';
const SECOND = '3P8JdJGYc7vaLu4UXUZc1iRLdzrkGtdCyJM';
/**
 * The mixed case matters: one balance test asks for this id in lower case.
 */
const TOKEN_ID = '8LQW8f7P5d5PZM7GtZEBgaqRPGSzS3DfPuiXrURJ4AJS';

// The conformance suite starts its own stub, separate from the one the tests below use.
describeChainConformance({
  name: 'Waves',
  registration: wavesRegistration,
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startWavesNode();
      // Spreading the stub keeps its controls available beside the chain node record.
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transferOf(coinAssetOf(testAccount(CoinType.Waves, FIRST)), SECOND, 1n),
  },
});

/**
 * Both are reassigned before each test, so helpers must read them when called and not keep a copy
 * from load time.
 */
let node: WavesStubNode;
let module: WavesModule;

beforeEach(async () => {
  node = await startWavesNode();
  module = new WavesModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
});

afterEach(() => node.close());

const first = testAccount(CoinType.Waves, FIRST);
const second = testAccount(CoinType.Waves, SECOND);

/**
 * The instanceof check narrows the provider's service to the Waves class and stops the test early
 * if another one is wired in.
 */
function transactions(): WavesTransactionService {
  const service = module.blockchainServiceProvider.transactionService;
  if (!(service instanceof WavesTransactionService)) throw new Error('not the Waves transaction service');
  return service;
}

/**
 * This is a function so that each call sees the requests logged up to that moment.
 */
const paths = () => node.requests.map((request) => request.path);

describe('Waves balances', () => {
  it('reads nothing for no assets', async () => {
    await expect(module.blockchainServiceProvider.accountService.loadBalances([])).resolves.toEqual([]);
    // An empty input has no first account, so not even the token list may be requested.
    expect(node.requests).toEqual([]);
  });

  // The first asset belongs to the second account, so only that account's token list may be read.
  // Both accounts hold the same token in different amounts, 42 and 999, which shows whose list was
  // used.
  it('reads the first account’s token list once and each coin balance, in input order', async () => {
    node.setBalance(FIRST, 500n);
    node.setBalance(SECOND, 900n);
    node.setAssetBalances(FIRST, [{ assetId: TOKEN_ID, balance: 42n }]);
    node.setAssetBalances(SECOND, [{ assetId: TOKEN_ID, balance: 999n }]);
    // The lower-cased id checks that matching ignores case, and the unlisted token checks that a
    // missing entry reads as zero.
    const assets = [
      tokenAssetOf(second, TOKEN_ID.toLowerCase()),
      coinAssetOf(second),
      tokenAssetOf(first, 'UnlistedToken111'),
      coinAssetOf(first),
    ];
    const rows = await module.blockchainServiceProvider.accountService.loadBalances(assets);
    expect(rows.map(([asset, balances]) => [asset, balances])).toEqual([
      // The token list is the first asset's account's: the second account's list is never read.
      [assets[0], [{ kind: 'available', amount: 999n }]],
      [assets[1], [{ kind: 'available', amount: 900n }]],
      [assets[2], [{ kind: 'available', amount: 0n }]],
      [assets[3], [{ kind: 'available', amount: 500n }]],
    ]);
    // Exact equality proves a single list request although two tokens were asked for.
    expect(paths().filter((path) => path.startsWith('/assets/'))).toEqual([`/assets/balance/${SECOND}`]);
    // Both sides are sorted because the coin reads run in parallel and may arrive in either order.
    expect(paths().filter((path) => path.startsWith('/addresses/')).sort()).toEqual([`/addresses/balance/${FIRST}`, `/addresses/balance/${SECOND}`].sort());
  });

  it('asks for the token list even for coins only, and ignores its failure then', async () => {
    node.setBalance(FIRST, 7n);
    // The one queued failure is meant for the token list, which loadBalances requests before any
    // coin balance.
    node.failNext({ status: 500, body: { error: 0, message: 'asset index unavailable' } });
    const asset = coinAssetOf(first);
    await expect(module.blockchainServiceProvider.accountService.loadBalances([asset])).resolves.toEqual([[asset, [{ kind: 'available', amount: 7n }]]]);
    expect(paths()).toContain(`/assets/balance/${FIRST}`);
  });

  it('fails when a token waits for a token list that failed', async () => {
    // With only a token asked for, nothing can be answered without the list, so its failure must
    // reach the caller.
    node.failNext({ status: 500, body: { error: 0, message: 'asset index unavailable' } });
    await expect(module.blockchainServiceProvider.accountService.loadBalances([tokenAssetOf(first, TOKEN_ID)])).rejects.toMatchObject({
      name: 'NetworkError',
      statusCode: 500,
      message: 'asset index unavailable',
    });
  });

  it('estimates nonce 0 without asking the node', async () => {
    await expect(module.blockchainServiceProvider.accountService.estimateNonce(first)).resolves.toBe(0n);
    expect(node.requests).toEqual([]);
  });

  it.each(['getDefaultFee', 'calculateFee'] as const)('%s is the constant 100000', async (operation) => {
    // Passing undefined shows that neither operation looks at the transaction.
    await expect(module.blockchainServiceProvider.feeService[operation](undefined)).resolves.toEqual({
      kind: 'simple',
      feePriority: 'Undefined',
      amount: 100_000n,
      editable: false,
    });
  });
});

describe('Waves broadcast and lookup', () => {
  // The stub accepts this transaction with its one proof; the refusal test sends an empty proofs
  // list instead.
  const signedJson = JSON.stringify({ type: 4, version: 2, senderPublicKey: 'pk', amount: 1, fee: 100000, proofs: ['sig'] });

  it('relays the signed JSON and answers its id', async () => {
    const id = await transactions().sendTransaction({ chain: first.chain, signingOutput: { json: signedJson }, transactionMetadata: null });
    expect(id).toMatch(/^[1-9A-HJ-NP-Za-km-z]{40,50}$/);
    // Parsed values are compared, so the content must arrive unchanged while spacing in the text
    // would not matter.
    expect(node.accepted).toEqual([JSON.parse(signedJson)]);
  });

  // Both replies have status 200, so the failure comes from the unusable id and not from HTTP.
  it.each([
    ['an empty id', { status: 200, body: { id: '' } }],
    ['no id', { status: 200, body: { type: 4 } }],
  ])('fails with the relay error on %s', async (_label, answer) => {
    node.answerNextBroadcast(answer);
    // Catching the error as a value lets one broadcast serve several assertions; the answer is
    // queued for the next broadcast only.
    const error: unknown = await transactions().sendTransaction({ chain: first.chain, signingOutput: { json: signedJson }, transactionMetadata: null }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WavesFailToRelayError);
    expect(error).toBeInstanceOf(RpcError);
    expect(error).toMatchObject({ name: 'WavesFailToRelayError', message: 'Failed to relay transaction' });
  });

  // A refusal that carries a status code stays a NetworkError and is not changed into the relay
  // error.
  it('passes the node’s refusal on', async () => {
    await expect(
      transactions().sendTransaction({ chain: first.chain, signingOutput: { json: JSON.stringify({ type: 4, proofs: [] }) }, transactionMetadata: null }),
    ).rejects.toMatchObject({ name: 'NetworkError', statusCode: 400, message: "State check failed. Reason: Proof doesn't validate as signature" });
  });

  // Height alone decides the status: 0 is pending and 3,900,001 is confirmed.
  it.each([
    ['unconfirmed', 0n, 'pending'],
    ['in a block', 3_900_001n, 'confirmed'],
  ])('reports a transaction %s with its time and the constant fee', async (_label, height, kind) => {
    node.setTransaction('tx1', height, 1_700_000_000_123);
    await expect(transactions().findTransaction({ account: first, hash: 'tx1' })).resolves.toEqual({
      account: first,
      hash: 'tx1',
      status: { kind },
      nonce: 0,
      fee: 100_000n,
      timestampMs: 1_700_000_000_123,
      meta: '',
    });
  });

  it('turns 404 into TxNotFoundError and passes 500 on', async () => {
    await expect(transactions().findTransaction({ account: first, hash: 'unknown' })).rejects.toBeInstanceOf(TxNotFoundError);
    // The same hash with a queued 500 shows that the status code, not the hash, decides the error
    // type.
    node.failNext({ status: 500, body: { error: 0, message: 'node fault' } });
    const error: unknown = await transactions().findTransaction({ account: first, hash: 'unknown' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).not.toBeInstanceOf(TxNotFoundError);
    expect(error).toMatchObject({ statusCode: 500, message: 'node fault' });
  });

  it('keeps an id from outside inside its path segment', async () => {
    await expect(transactions().findTransaction({ account: first, hash: '../blocks/height' })).rejects.toBeInstanceOf(TxNotFoundError);
    // The slash is sent as %2F, so the dots cannot climb from the info route to another one.
    expect(paths()).toEqual(['/transactions/info/..%2Fblocks%2Fheight']);
  });
});
