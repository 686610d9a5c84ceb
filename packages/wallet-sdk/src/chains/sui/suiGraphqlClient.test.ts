/*
 * Exercises the Sui GraphQL client and its node probe against a stub node. A test first primes the
 * node with fixtures, a one-off reply or a one-off failure, then calls the client, then checks the
 * answer or the operations the node logged. The node and the clock are module variables reset
 * before each test, and clients are built inside the tests because their endpoint is the current
 * node's address. Moving the clock by hand stands for the passing of time in the memo tests.
 */
import { BadResponseError } from '@mivrawallet/bridges';
import { type SuiStubNode, startSuiNode } from '@mivrawallet/host-sim';
import { ed25519 } from '@noble/curves/ed25519.js';
import { base64 } from '@scure/base';

import { TX_METADATA_HEADER } from '../../diagnostics/wireInspect';
import { NetworkError, TxNotFoundError } from '../../http/networkError';
import { type SuiLimits, SuiGraphqlNodeRpcClient, SuiGraphqlRpcClient } from './suiGraphqlClient';
import { SUI_TOKEN_TYPE, preImageDataToUnsignedTxBase64 } from './suiValues';

/**
 * Repeating the byte `a1` 32 times gives 64 hex digits, a full-length Sui address.
 */
const OWNER = `0x${'a1'.repeat(32)}`;
const USDC = '0xdba34672e30cb065b1f93e3ab55318768fd6fef66c15942c9f7cb846e2f900e7::usdc::USDC';

let node: SuiStubNode;
/**
 * Milliseconds, as the client reads them through `now`; tests add to it so that a memo expires
 * without waiting.
 */
let clock = 1_000_000;

/**
 * Builds a new client with empty memos, so a test that checks memoising must keep one instance.
 * Call it inside a test: `node` is not set until the `beforeEach` hook has run.
 */
function client(limits: Partial<SuiLimits> = {}): SuiGraphqlRpcClient {
  return new SuiGraphqlRpcClient({
    endpointUrl: node.url,
    nodeRpcClient: new SuiGraphqlNodeRpcClient({ endpointUrl: node.url }),
    limits,
    // The closure reads `clock` at call time, so a later `clock += 1_000` also ages the memos of a
    // client that already exists.
    now: () => clock,
  });
}

// A new node starts with an empty operation log, which the exact `node.ops()` comparisons rely on.
beforeEach(async () => {
  node = await startSuiNode();
  clock = 1_000_000;
});
afterEach(async () => {
  await node.close();
});

/**
 * Hands back the rejection itself, so one error can be checked for both its class and its members.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Sits outside the `try`: inside it, this error would be caught and returned as if the client
  // had failed.
  throw new Error('expected a failure');
}

describe('request failures', () => {
  // A `status` of null marks the case whose error has no status code to compare. The first row
  // shows that a 429 gets its fixed message whatever the body holds; the other statuses use the
  // body text, or `HTTP 500` when it is empty.
  it.each([
    { label: 'rate limited', fault: { status: 429, body: { errors: [] } }, type: NetworkError, status: 429, message: 'Sui GraphQL: rate limited' },
    { label: 'server error with a body', fault: { status: 503, text: 'upstream down' }, type: NetworkError, status: 503, message: 'upstream down' },
    { label: 'server error without a body', fault: { status: 500, text: '' }, type: NetworkError, status: 500, message: 'HTTP 500' },
    { label: 'a body that is no JSON', fault: { status: 200, text: '{"data":' }, type: BadResponseError, status: null, message: 'Sui GraphQL: response is not JSON' },
  ])('$label', async ({ fault, type, status, message }) => {
    node.failNext(fault);
    const error = await failure(client().getAddressBalance(OWNER, SUI_TOKEN_TYPE));
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject({ message });
    if (status !== null) expect(error).toMatchObject({ statusCode: status });
  });

  it('errors without data fail with the joined messages; an empty envelope is a bad response', async () => {
    // The second entry has no message and still counts, as `unknown error`, joined to the first
    // with a semicolon.
    node.replyNext({ errors: [{ message: 'first' }, {}] });
    await expect(client().getAddressBalance(OWNER, SUI_TOKEN_TYPE)).rejects.toMatchObject({ statusCode: 0, message: 'Sui GraphQL: first; unknown error' });
    // `{}` is valid JSON with neither data nor errors, so it takes the last branch of the envelope
    // check rather than the JSON one.
    node.replyNext({});
    await expect(client().getAddressBalance(OWNER, SUI_TOKEN_TYPE)).rejects.toThrow(new BadResponseError('Sui GraphQL: empty response'));
  });

  it('partial data beside errors is used', async () => {
    node.replyNext({ data: { address: { balance: { addressBalance: '77' } } }, errors: [{ message: 'checkpoint lag' }] });
    await expect(client().getAddressBalance(OWNER, SUI_TOKEN_TYPE)).resolves.toBe(77n);
  });

  it('a missing object and a missing transaction are told apart', async () => {
    await expect(client().getObject('0xdead')).rejects.toThrow(new BadResponseError('Sui object not found: 0xdead'));
    const error = await failure(client().getTransaction('Dig3st'));
    expect(error).toBeInstanceOf(TxNotFoundError);
    expect(error).toMatchObject({ hash: 'Dig3st', message: 'Sui transaction not found (or not yet indexed): Dig3st' });
  });
});

describe('balances and coins', () => {
  it('reads every balance page and normalises the coin types', async () => {
    // One entry per page makes two coin types cost two requests, which proves the cursor is
    // followed.
    node.setPageSize(1);
    node.setBalances(OWNER, [
      { coinType: `0x${'0'.repeat(63)}2::sui::SUI`, totalBalance: 5n },
      { coinType: USDC, totalBalance: 9n },
    ]);
    const read = await client().getAllBalances(OWNER);
    expect(read).toEqual({
      truncated: false,
      entries: [
        { coinObjectCount: 0, coinType: SUI_TOKEN_TYPE, totalBalance: 5n },
        { coinObjectCount: 0, coinType: USDC, totalBalance: 9n },
      ],
    });
    expect(node.ops()).toEqual(['SuiBalances', 'SuiBalances']);
  });

  // With one entry per page and a limit of two pages, the paged read ends after USDC and does not
  // reach the third type.
  it('a coin type past the page limit is read on its own, not answered 0', async () => {
    node.setPageSize(1);
    const third = '0x5::late::LATE';
    node.setBalances(OWNER, [
      { coinType: SUI_TOKEN_TYPE, totalBalance: 1n },
      { coinType: USDC, totalBalance: 2n },
      { coinType: third, totalBalance: 3n },
    ]);
    const sui = client({ maxBalancePages: 2 });
    await expect(sui.getAllBalances(OWNER)).resolves.toMatchObject({ truncated: true });
    const balances = await sui.balancesOf(OWNER, [USDC, third, '0x6::none::NONE']);
    expect([...balances]).toEqual([
      [USDC, 2n],
      [third, 3n],
      ['0x6::none::NONE', 0n],
    ]);
    // The first two operations belong to the direct `getAllBalances` call. `balancesOf` pages
    // again, since balances are not memoised, finds USDC there, and asks singly for the two types
    // it did not see; one of those really is 0.
    expect(node.ops().slice(2)).toEqual(['SuiBalances', 'SuiBalances', 'SuiCoinBalance', 'SuiCoinBalance']);
  });

  it('coins of a type come with their object references', async () => {
    const [id] = node.addCoins(OWNER, SUI_TOKEN_TYPE, [42n]);
    // A coin of another type under the same owner shows that the read filters by type.
    node.addCoins(OWNER, USDC, [7n]);
    const coins = await client().getAddressCoins(OWNER, SUI_TOKEN_TYPE);
    expect(coins).toEqual([{ coinType: SUI_TOKEN_TYPE, balance: 42n, coinObjectId: id, digest: expect.any(String), version: expect.any(String) }]);
  });
});

describe('memoised reads', () => {
  it('two head reads within the time-to-live send one request; a failed read is retried', async () => {
    const sui = client({ headCacheTtlMs: 1_000 });
    node.failNext({ status: 502, text: 'bad gateway' });
    await expect(sui.head()).rejects.toBeInstanceOf(NetworkError);
    // Both calls start before a reply arrives, so the second one receives the promise stored by
    // the first and both resolve to the same object.
    const [first, second] = await Promise.all([sui.head(), sui.head()]);
    expect(first).toBe(second);
    expect(first).toMatchObject({ epochId: 20n, referenceGasPrice: 750n, epochDurationMs: 86_400_000n });
    // One entry is the failed read and the other the shared one: the failure was not kept as a
    // memo.
    expect(node.ops()).toEqual(['SuiHead', 'SuiHead']);
    // The age is now exactly the time-to-live, which already counts as expired.
    clock += 1_000;
    await sui.head();
    expect(node.ops()).toHaveLength(3);
  });

  it('an older read that fails late does not clear the newer memo', async () => {
    let release: () => void = () => undefined;
    // Holds the first request open until `release` is called, so the test decides when the older
    // read fails.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    const fetchImpl = async (url: string, init?: RequestInit): Promise<Response> => {
      calls += 1;
      if (calls === 1) {
        await gate;
        throw new TypeError('network down');
      }
      return fetch(url, init);
    };
    const sui = new SuiGraphqlRpcClient({
      endpointUrl: node.url,
      nodeRpcClient: new SuiGraphqlNodeRpcClient({ endpointUrl: node.url }),
      fetchImpl,
      limits: { headCacheTtlMs: 1_000 },
      now: () => clock,
    });
    const older = sui.head();
    // Makes the pending first memo stale, so the next `head()` sends its own request and replaces
    // it.
    clock += 1_000;
    const newer = await sui.head();
    release();
    await expect(older).rejects.toThrow('network down');
    // The older failure has been handled by now; had it cleared the newer memo, this call would
    // send a third request and `calls` would be 3.
    await expect(sui.head()).resolves.toBe(newer);
    expect(calls).toBe(2);
  });

  it('validators after validators-with-rates of the same epoch send nothing', async () => {
    node.setValidators([{ address: '0xv1', stakingPoolId: '0xp1' }]);
    const sui = client();
    const withRates = await sui.validatorsWithRates(20n);
    const validators = await sui.validators(20n);
    // Identity, not equality: the list comes out of the memo of the read with rates. Epoch 21
    // below has no such memo and costs a request.
    expect(validators).toBe(withRates.validators);
    expect(node.ops()).toEqual(['SuiValidatorsWithRates']);
    await sui.validators(21n);
    expect(node.ops()).toEqual(['SuiValidatorsWithRates', 'SuiValidators']);
  });

  it('historical rates are collected per validator and epoch', async () => {
    const v1 = { address: '0xv1', stakingPoolId: '0xp1' };
    node.setValidators([v1]);
    node.setRate(v1, 18n, { sui: 110n, tokens: 100n });
    const { rates } = await client().validatorsWithRates(20n);
    expect(rates.get('0xv1')?.get(18n)).toEqual({ suiAmount: 110n, poolTokenAmount: 100n });
  });
});

describe('stakes', () => {
  it('an address without staked objects costs one request', async () => {
    await expect(client().getStakes(OWNER)).resolves.toEqual([]);
    expect(node.ops()).toEqual(['SuiOwnedObjects']);
  });

  // Recovers the epochs from the logged request keys, in the order they were sent.
  function epochsAsked(): bigint[] {
    return node.operations
      .filter((operation) => operation.op === 'SuiExchangeRates')
      .flatMap((operation) => (Array.isArray(operation.variables.keys) ? operation.variables.keys : []))
      .map((key: { bcs: string }) => {
        const bytes = base64.decode(key.bcs);
        // The keys are little-endian, so folding from the last byte takes the most significant
        // first: `0a` followed by seven zero bytes gives 10.
        return bytes.reduceRight((acc, byte) => (acc << 8n) | BigInt(byte), 0n);
      });
  }

  // Activation 10 asks 10, 9, 8; activation 11 would ask 11, 10, 9, of which 11 alone is new.
  // Activation 1 stops at 0 instead of going negative.
  it.each([
    { activations: [10n, 11n], asked: [10n, 9n, 8n, 11n] },
    { activations: [1n], asked: [1n, 0n] },
  ])('backfill depth 3 with activations $activations asks $asked', async ({ activations, asked }) => {
    const validator = { address: '0xv1', stakingPoolId: '0xp1', exchangeRatesId: '0xrates', poolSuiBalance: 1_100n, poolTokenBalance: 1_000n };
    node.setValidators([validator]);
    for (const activationEpoch of activations) node.addStake(OWNER, { poolId: '0xp1', activationEpoch, principal: 1_000_000_000n });
    const groups = await client({ rewardBackfillDepth: 3 }).getStakes(OWNER);
    expect(epochsAsked()).toEqual(asked);
    expect(groups).toHaveLength(1);
    expect(groups[0]?.validatorAddress).toBe('0xv1');
  });

  // The pool's rate rises from 1000/1000 to 1100/1000, so a principal of 1000 gains 100. The stake
  // activating at epoch 25 is still pending, and the pool `0xgone` matches no validator, hence its
  // empty address.
  it('rewards are estimated from the rate at activation; a pool not among the validators has none', async () => {
    const validator = { address: '0xv1', stakingPoolId: '0xp1', exchangeRatesId: '0xrates', poolSuiBalance: 1_100n, poolTokenBalance: 1_000n };
    node.setValidators([validator]);
    node.setRate(validator, 10n, { sui: 1_000n, tokens: 1_000n });
    node.addStake(OWNER, { poolId: '0xp1', activationEpoch: 10n, principal: 1_000n });
    node.addStake(OWNER, { poolId: '0xp1', activationEpoch: 25n, principal: 5n });
    node.addStake(OWNER, { poolId: '0xgone', activationEpoch: 10n, principal: 3n });
    const groups = await client().getStakes(OWNER);
    expect(groups.map((group) => [group.stakingPool, group.validatorAddress, group.stakes.map((s) => [s.status, s.estimatedReward])])).toEqual([
      ['0xp1', '0xv1', [['Active', 100n], ['Pending', null]]],
      ['0xgone', '', [['Active', null]]],
    ]);
  });
});

describe('execution', () => {
  const secret = ed25519.utils.randomSecretKey();
  const txBytes = new Uint8Array([1, 2, 3, 4, 5]);
  const txBcs = base64.encode(txBytes);
  const signature = base64.encode(ed25519.sign(txBytes, secret));

  // Runs after the outer hook, so the node that receives the key is the one started for this test.
  beforeEach(() => node.trustKey(ed25519.getPublicKey(secret)));

  it('a success answers the digest and carries the metadata header', async () => {
    const { digest } = await client().executeTransaction(txBcs, signature, { source: 'swap' });
    expect(node.executed).toEqual([{ txBcs, digest }]);
    // The header value is base64 of the metadata's JSON; the name is lowercased to match the keys
    // of the logged headers.
    expect(node.operations[0]?.headers[TX_METADATA_HEADER.toLowerCase()]).toBe(base64.encode(new TextEncoder().encode('{"source":"swap"}')));
  });

  it.each([
    { outcome: { status: 'FAILURE' }, text: 'failed: unknown reason' },
    { outcome: { status: 'FAILURE', error: 'InsufficientGas' }, text: 'failed: InsufficientGas' },
    { outcome: { status: 'PENDING' }, text: 'status unknown: unknown reason' },
  ])('status $outcome.status fails with "$text"', async ({ outcome, text }) => {
    node.setExecutionOutcome(outcome);
    const error = await failure(client().executeTransaction(txBcs, signature));
    const digest = node.executed[0]?.digest ?? '';
    // Without this check, the empty fallback above could let the message comparison pass with no
    // digest at all.
    expect(digest).not.toBe('');
    expect(error).toMatchObject({ statusCode: 0, message: `Sui execution ${text} (digest=${digest})` });
  });

  it('a signature of other bytes is refused and nothing executes', async () => {
    // The key is the trusted one and the bytes differ, so the refusal comes from the signature
    // check itself.
    const other = base64.encode(ed25519.sign(new Uint8Array([9]), secret));
    await expect(client().executeTransaction(txBcs, other)).rejects.toMatchObject({ statusCode: 0, message: expect.stringContaining('signature') });
    expect(node.executed).toEqual([]);
  });
});

describe('pre-image conversion', () => {
  // The first three bytes are dropped and the rest is encoded: `000000` then `ff` leaves one byte,
  // `/w==`. The `0x` prefix is optional.
  it.each([
    { hex: '0x000000ff', base64: '/w==' },
    { hex: '000000ff', base64: '/w==' },
    { hex: '0x000000010203', base64: 'AQID' },
  ])('$hex gives $base64', ({ hex, base64: expected }) => {
    expect(preImageDataToUnsignedTxBase64(hex)).toBe(expected);
  });

  // Three bytes alone leave nothing to encode, five digits do not form whole bytes, and `zz` is
  // the third byte, index 2.
  it.each([
    { hex: '0x000000', message: 'Invalid serialized transaction: pre-image carries no unsigned_tx' },
    { hex: '0x00000', message: 'Invalid pre-image hex (odd length): 5' },
    { hex: '0x0000zz01', message: 'Invalid pre-image hex digit at byte 2' },
  ])('$hex fails', ({ hex, message }) => {
    expect(() => preImageDataToUnsignedTxBase64(hex)).toThrow(message);
  });
});

describe('node probe', () => {
  it('answers the checkpoint and reads a failure as not synced', async () => {
    const probe = new SuiGraphqlNodeRpcClient({ endpointUrl: node.url });
    node.setCheckpoint(4_321n);
    await expect(probe.blockNumber({ url: node.url, weight: 'high' })).resolves.toBe(4_321n);
    // The fault applies to one request, so the same probe reports the node as synced again on the
    // following call.
    node.failNext({ status: 500, text: '' });
    await expect(probe.isSynced({ url: node.url, weight: 'high' })).resolves.toBe(false);
    await expect(probe.isSynced({ url: node.url, weight: 'high' })).resolves.toBe(true);
  });
});
