/*
 * Runs the balances repository against scripted collaborators: a stream client with queued
 * replies, resolver mocks, and a native writer whose answers each test controls. The clock is
 * injected too, fixed at 1,000 unless a test moves it, so freshness is a matter of arithmetic and
 * not of real time. Loads do not wait for their native writes, so the write-through tests let the
 * event loop run between a load and the assertions on what was written. The last block checks the
 * conversion of RPC amounts by itself, without a repository.
 */
import { assetObjectFixture } from '../records/__tests__/assetObjectFixture';
import type { AssetObject } from '../records/assetObject';
import type { StoredBalance } from '../records/balance';
import { CoinType } from '../records/coinType';
import { rpcBalanceToBalances } from './balanceRecords';
import {
  AssetBalancesRepositoryImpl,
  LAST_WRITTEN_TTL_MS,
  type AssetBalancesRepositoryOptions,
  type BalanceStreamClient,
} from './balancesRepository';

const ETH_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const TRON_ADDRESS = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';

/**
 * Built from the fixture's defaults; the tests below rely on these giving id c60 at ETH_ADDRESS,
 * on a gated chain.
 */
const eth = assetObjectFixture();
const usdt = assetObjectFixture({ assetID: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', isToken: true, contract: '0xdAC17F958D2ee523a2206206994597C13D831ec7', decimals: 6 });
/**
 * Tron is outside the gated coins, so a stream miss for this asset reaches the resolver even with
 * the fallback switch off.
 */
const trx = assetObjectFixture({ assetID: 'c195', address: TRON_ADDRESS, chain: { coinType: CoinType.Tron, coinId: '195', chainId: 'tron' } });
const custom = assetObjectFixture({ assetID: 'c60:1337', chain: { isCustom: true, chainId: '1337' } });

const available = (amount: string): StoredBalance[] => [{ type: 'available', amount }];

type Payload = { assetId: string; address: string; balances: StoredBalance[]; blockTimestamp?: number; enumerated?: boolean };

/**
 * Enumerated by default, so a payload qualifies for the write-through unless a test turns that
 * off. Without a blockTimestamp its ordering key is null, and it cannot count as older than the
 * cache.
 */
const payloadFor = (asset: AssetObject, balances: StoredBalance[], extra: Partial<Payload> = {}): Payload => ({
  assetId: asset.assetID,
  address: asset.account.chainAccount.address,
  balances,
  enumerated: true,
  ...extra,
});

/** A stream client that answers each call with the next queued reply. */
function streamClient(...replies: (readonly Payload[] | Error)[]) {
  const calls: { assets: readonly AssetObject[]; currency: string }[] = [];
  const client: BalanceStreamClient = {
    async streamBalances(assets, currency) {
      calls.push({ assets, currency });
      // An exhausted queue answers with an empty list, which the repository takes as a miss for
      // every stream asset and not as an error.
      const reply = replies.shift() ?? [];
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
  return { client, calls };
}

/** A native writer whose answers are set per call; each call is held until released when asked. */
function nativeWriter(answer: () => boolean | Promise<boolean> = () => true) {
  const writes: { assetID: string; address: string; balances: unknown }[] = [];
  return {
    writes,
    writer: {
      async applyBalances(assetID: string, address: string, balancesJson: string) {
        // Recorded before the answer is produced, so refused and failing attempts count as well.
        writes.push({ assetID, address, balances: JSON.parse(balancesJson) });
        return answer();
      },
    },
  };
}

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  // The promise executor has run synchronously by now, so this is the real resolver and not the
  // initial no-op.
  return { promise, resolve };
}

/**
 * A zero timer fires after the promise callbacks already due, which lets the queue drainer get
 * through writes whose answers are ready. A write held by a deferred answer stays open across it.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(() => resolve(), 0));

/**
 * With the constant clock, cache entries and remembered writes stay at age 0; tests about ageing
 * pass their own clock, which the spread puts in its place.
 */
function repository(options: Partial<AssetBalancesRepositoryOptions> & Pick<AssetBalancesRepositoryOptions, 'client'>) {
  return new AssetBalancesRepositoryImpl({ now: () => 1_000, ...options });
}

describe('loadBalances', () => {
  it('answers an empty list without any request', async () => {
    const { client, calls } = streamClient();
    const resolve = jest.fn();
    await expect(repository({ client, rpcResolver: { resolve } }).loadBalances([])).resolves.toEqual([]);
    expect(calls).toHaveLength(0);
    expect(resolve).not.toHaveBeenCalled();
  });

  it('sends custom-chain assets to the resolver and the others to the stream, in the currency given', async () => {
    const { client, calls } = streamClient([payloadFor(eth, available('5'))]);
    const resolve = jest.fn(async () => [[custom.assetID, available('9')] as const]);
    const loaded = await repository({ client, rpcResolver: { resolve } }).loadBalances([eth, custom], 'EUR');
    expect(calls).toEqual([{ assets: [eth], currency: 'EUR' }]);
    expect(resolve).toHaveBeenCalledWith([custom]);
    expect(loaded.map((asset) => asset.account.balances)).toEqual([available('5'), available('9')]);
  });

  // eth is gated and the switch is off, so the resolver is not asked for it after the stream
  // failure. It stays unanswered, and the load rejects with the stream's own error object.
  it('merges the custom answers and still fails when a stream asset is left without one', async () => {
    const streamFailure = new Error('stream down');
    const { client } = streamClient(streamFailure);
    const resolve = jest.fn(async () => [[custom.assetID, available('9')] as const]);
    const repo = repository({ client, rpcResolver: { resolve } });
    await expect(repo.loadBalances([custom, eth])).rejects.toBe(streamFailure);
    // The custom answer was cached before the stream's outcome was looked at, so it outlives the
    // rejected load.
    expect(repo.fetchBalances([custom])[0]?.account.balances).toEqual(available('9'));
  });

  // A stream error is held back until the misses have been resolved. trx gets its 3 from the
  // resolver, no stream asset is left unanswered, and the error is dropped.
  it('succeeds despite a stream failure when the fallback answered every stream asset', async () => {
    const { client } = streamClient(new Error('stream down'));
    const resolve = jest.fn(async () => [[trx.assetID, available('3')] as const]);
    const loaded = await repository({ client, rpcResolver: { resolve } }).loadBalances([trx]);
    expect(loaded[0]?.account.balances).toEqual(available('3'));
  });

  // A resolver failure is not held back: it rejects the load although the stream has an answer for
  // eth.
  it('fails when the resolver fails', async () => {
    const { client } = streamClient([payloadFor(eth, available('5'))]);
    const failure = new Error('rpc down');
    const repo = repository({ client, rpcResolver: { resolve: async () => Promise.reject(failure) } });
    await expect(repo.loadBalances([eth, custom])).rejects.toBe(failure);
  });

  // The empty stream reply makes both assets misses. c60 is gated and needs the switch; c195 does
  // not.
  it.each<[string, boolean, string[]]>([
    ['without the fallback switch only chains outside the gated set', false, ['c195']],
    ['with it every miss', true, ['c60', 'c195']],
  ])('asks the resolver for stream misses: %s', async (_name, fallbackOn, asked) => {
    const { client } = streamClient([]);
    const resolve = jest.fn(async (assets: readonly AssetObject[]) => assets.map((asset) => [asset.assetID, available('1')] as const));
    await repository({ client, rpcResolver: { resolve }, isStreamMissFallbackEnabled: () => fallbackOn }).loadBalances([eth, trx]);
    expect(resolve.mock.calls.flatMap(([assets]) => assets.map((asset) => asset.assetID))).toEqual(asked);
  });

  // A forced fallback treats an all-zero answer as a miss. The empty list qualifies because it has
  // no entry to contradict that; 'n/a' does not, since it parses to no integer and so is not 0n.
  it.each<[string, StoredBalance[], boolean]>([
    ['all zero', [{ type: 'available', amount: '0' }, { type: 'staked', amount: '0' }], true],
    ['empty', [], true],
    ['not an integer text', [{ type: 'available', amount: 'n/a' }], false],
    ['non-zero', available('7'), false],
  ])('with forcingFallback re-asks a stream answer that is %s: %j', async (_name, balances, reAsked) => {
    const { client } = streamClient([payloadFor(trx, balances)]);
    const resolve = jest.fn(async () => [[trx.assetID, available('42')] as const]);
    // Places every payload on the asset as it comes, so that the repository's own rule is what decides.
    const mapper = () => ({
      // The default mapper would reject the 'n/a' list as malformed, and trx would then be asked
      // for as a plain miss.
      map: (payload: unknown) => ({ asset: trx, balances: (payload as Payload).balances, blockTimestamp: null, enumerated: true, amounts: null }),
    });
    const repo = repository({ client, rpcResolver: { resolve }, mapper });
    const [loaded] = await repo.loadBalances([trx], 'USD', { forcingFallback: true });
    expect(resolve).toHaveBeenCalledTimes(reAsked ? 1 : 0);
    expect(loaded?.account.balances).toEqual(reAsked ? available('42') : balances);
  });

  // The second payload's key 10 is below the cached 20, so the load answers with the cached 200
  // and marks it as not to be written. An equal key would have replaced the entry.
  it('keeps a newer cached answer over an older stream payload and writes nothing for it', async () => {
    const { client } = streamClient(
      [payloadFor(eth, available('200'), { blockTimestamp: 20 })],
      [payloadFor(eth, available('100'), { blockTimestamp: 10 })],
    );
    const { writer, writes } = nativeWriter();
    const repo = repository({ client, writeThrough: writer });
    await repo.loadBalances([eth]);
    await settle();
    const [second] = await repo.loadBalances([eth]);
    await settle();
    expect(second?.account.balances).toEqual(available('200'));
    expect(writes).toHaveLength(1);
  });

  // An answer with the same signature gives back the input object, so callers can detect a change
  // by reference. toEqual would pass for a copy too, hence toBe.
  it('gives back the very asset object when its balances did not change', async () => {
    const loadedEth = { ...eth, account: { ...eth.account, balances: available('5') } };
    const { client } = streamClient([payloadFor(eth, available('5'))]);
    const [result] = await repository({ client }).loadBalances([loadedEth]);
    expect(result).toBe(loadedEth);
  });
});

describe('write-through to the native store', () => {
  // Nothing waits between the first two loads. The repeated 5 is stopped before queueing if the
  // first write is already recorded, or by the drainer if it was queued while that write still
  // ran.
  it('writes balances resolved once per signature', async () => {
    const { client } = streamClient([payloadFor(eth, available('5'))], [payloadFor(eth, available('5'))], [payloadFor(eth, available('6'))]);
    const { writer, writes } = nativeWriter();
    const repo = repository({ client, writeThrough: writer });
    await repo.loadBalances([eth]);
    await repo.loadBalances([eth]);
    await settle();
    await repo.loadBalances([eth]);
    await settle();
    expect(writes).toEqual([
      { assetID: 'c60', address: ETH_ADDRESS, balances: available('5') },
      { assetID: 'c60', address: ETH_ADDRESS, balances: available('6') },
    ]);
  });

  it('writes identical balances again once the last write has aged out', async () => {
    let now = 1_000;
    const { client } = streamClient([payloadFor(eth, available('5'))], [payloadFor(eth, available('5'))]);
    const { writer, writes } = nativeWriter();
    const repo = repository({ client, writeThrough: writer, now: () => now });
    await repo.loadBalances([eth]);
    await settle();
    // The write was recorded at 1,000 and the clock now reads 301,001, an age of 300,001 ms. At
    // exactly 300,000 the repeat would still be suppressed.
    now += LAST_WRITTEN_TTL_MS + 1;
    await repo.loadBalances([eth]);
    await settle();
    expect(writes).toHaveLength(2);
  });

  it('replaces a queued write of a key by the newer balances', async () => {
    const gate = deferred<boolean>();
    const { client } = streamClient(
      [payloadFor(usdt, available('1'))],
      [payloadFor(eth, available('5'))],
      [payloadFor(eth, available('6'))],
    );
    let first = true;
    // The first native call hangs on the gate and later ones answer at once, so what is loaded
    // after usdt waits in the queue, where 6 takes the place of 5.
    const { writer, writes } = nativeWriter(() => {
      if (!first) return true;
      first = false;
      return gate.promise;
    });
    const repo = repository({ client, writeThrough: writer });
    await repo.loadBalances([usdt]); // holds the only drainer
    await repo.loadBalances([eth]);
    await repo.loadBalances([eth]);
    gate.resolve(true);
    await settle();
    expect(writes.map((write) => [write.assetID, write.balances])).toEqual([
      [usdt.assetID, available('1')],
      ['c60', available('6')],
    ]);
  });

  // A refusal clears the remembered signature, so the identical 5 of the second load is not taken
  // for one the store already holds.
  it('writes again after the store refused the same balances', async () => {
    const answers = [false, true];
    const { client } = streamClient([payloadFor(eth, available('5'))], [payloadFor(eth, available('5'))]);
    const { writer, writes } = nativeWriter(() => answers.shift() ?? true);
    const repo = repository({ client, writeThrough: writer });
    await repo.loadBalances([eth]);
    await settle();
    await repo.loadBalances([eth]);
    await settle();
    expect(writes).toHaveLength(2);
  });

  it('reports a failed write, survives a failing reporter and writes again next time', async () => {
    const failure = new Error('store busy');
    let fail = true;
    const { client } = streamClient([payloadFor(eth, available('5'))], [payloadFor(eth, available('5'))]);
    const { writer, writes } = nativeWriter(() => {
      if (!fail) return true;
      fail = false;
      throw failure;
    });
    // A reporter that throws must neither stop the drainer nor keep the failed write on record as
    // done; otherwise the second load would add no write.
    const onWriteThroughError = jest.fn(() => {
      throw new Error('reporter broke');
    });
    const repo = repository({ client, writeThrough: writer, onWriteThroughError });
    await repo.loadBalances([eth]);
    await settle();
    await repo.loadBalances([eth]);
    await settle();
    expect(onWriteThroughError).toHaveBeenCalledWith('c60', failure);
    expect(writes).toHaveLength(2);
  });

  // Answers are kept by asset id alone, so c60 at two addresses has one answer that cannot be
  // assigned to either holding. Both are left out, while usdt, at a single address, goes through.
  it('never writes an asset id that the load holds at two addresses', async () => {
    const other = assetObjectFixture({ address: '0x2b5AD5c4795c026514f8317c7a215E218DcCD6cF' });
    const { client } = streamClient([payloadFor(eth, available('5')), payloadFor(other, available('8')), payloadFor(usdt, available('1'))]);
    const { writer, writes } = nativeWriter();
    await repository({ client, writeThrough: writer }).loadBalances([eth, other, usdt]);
    await settle();
    expect(writes.map((write) => write.assetID)).toEqual([usdt.assetID]);
  });

  // Each row isolates one cause: an incomplete payload in a load that may write, then an
  // enumerated payload in a load that opts out.
  it.each<[string, Partial<Payload>, boolean]>([
    ['a payload that is not enumerated', { enumerated: false }, false],
    ['a load that skips the write-through', {}, true],
  ])('writes nothing for %s', async (_name, extra, skipNativeWriteThrough) => {
    const { client } = streamClient([payloadFor(eth, available('5'), extra)]);
    const { writer, writes } = nativeWriter();
    await repository({ client, writeThrough: writer }).loadBalances([eth], 'USD', { skipNativeWriteThrough });
    await settle();
    expect(writes).toHaveLength(0);
  });

  // The empty stream reply makes trx a miss, so its balances come from the resolver. RPC answers
  // carry no enumerated flag; the coin set decides whether they are written.
  it.each<[string, number[], number]>([
    ['a coin outside the write-through set', [], 0],
    ['a coin inside it', [CoinType.Tron], 1],
  ])('writes RPC-resolved balances of %s', async (_name, coins, expected) => {
    const { client } = streamClient([]);
    const { writer, writes } = nativeWriter();
    const resolve = async () => [[trx.assetID, available('3')] as const];
    await repository({ client, writeThrough: writer, rpcResolver: { resolve }, rpcWriteThroughCoins: new Set(coins) }).loadBalances([trx]);
    await settle();
    expect(writes).toHaveLength(expected);
  });

  // The running write has already left the queue, so the second raises the holding's count to 2
  // and both share one promise. The first gate brings the count to 1; the second brings it to 0,
  // which resolves the promise and removes the entry.
  it('settles pendingWrite only after both pending writes of the key', async () => {
    const gates = [deferred<boolean>(), deferred<boolean>()];
    const { client } = streamClient([payloadFor(eth, available('5'))], [payloadFor(eth, available('6'))]);
    let call = 0;
    const { writer } = nativeWriter(() => (gates[call++] ?? gates[0]!).promise);
    const repo = repository({ client, writeThrough: writer });
    await repo.loadBalances([eth]);
    await settle(); // the first write is running
    await repo.loadBalances([eth]); // the second is queued behind it
    const pending = repo.pendingWrite(eth);
    expect(pending).not.toBeNull();
    let settled = false;
    void pending?.then(() => (settled = true));
    gates[0]!.resolve(true);
    await settle();
    expect(settled).toBe(false);
    gates[1]!.resolve(true);
    await settle();
    expect(settled).toBe(true);
    expect(repo.pendingWrite(eth)).toBeNull();
  });
});

describe('cached reads', () => {
  it('shares one load among concurrent callers and serves the cache while fresh', async () => {
    let now = 1_000;
    const { client, calls } = streamClient([payloadFor(eth, available('5'))], [payloadFor(eth, available('6'))]);
    const repo = repository({ client, now: () => now });
    const [first, second] = await Promise.all([repo.getBalanceWithExpiration(eth, 10_000), repo.getBalanceWithExpiration(eth, 10_000)]);
    expect(calls).toHaveLength(1);
    expect([first?.account.balances, second?.account.balances]).toEqual([available('5'), available('5')]);
    now += 5_000;
    expect((await repo.getBalanceWithExpiration(eth, 10_000)).account.balances).toEqual(available('5'));
    // The entry dates from 1,000 and the clock reads 6,000, an age of 5,000: within a ttl of
    // 10,000 but past 4,999. The next read therefore loads again and gets 6.
    expect(repo.fetchBalanceWithExpiration(eth, 4_999)).toBeNull();
    expect((await repo.getBalanceWithExpiration(eth, 4_999)).account.balances).toEqual(available('6'));
    expect(calls).toHaveLength(2);
  });

  // The cache key lower-cases hexadecimal addresses, so both spellings reach the same entry.
  it('finds the cached holding whatever the case of a hex address', async () => {
    const { client } = streamClient([payloadFor(eth, available('5'))]);
    const repo = repository({ client });
    await repo.loadBalances([eth]);
    const lowered = assetObjectFixture({ address: ETH_ADDRESS.toLowerCase() });
    expect(repo.fetchBalanceWithExpiration(lowered, 1_000)?.account.balances).toEqual(available('5'));
  });

  it('keeps the enriched amounts of a stream payload', async () => {
    const amounts = { currency: 'USD', available: '5', availableInFiat: '10.5', total: '5', totalInFiat: '10.5', breakdowns: {} };
    const { client } = streamClient([{ ...payloadFor(eth, available('5')), amounts } as Payload]);
    const repo = repository({ client });
    await repo.loadBalances([eth]);
    expect(repo.fetchCachedEnrichedAmounts('c60', ETH_ADDRESS.toLowerCase(), 1_000)).toEqual(amounts);
    expect(repo.fetchCachedEnrichedAmounts('c60', '0x0000000000000000000000000000000000000001', 1_000)).toBeNull();
  });
});

describe('rpcBalanceToBalances', () => {
  // Zero and absent amounts are dropped, but if nothing remains a single available 0 is given, so
  // the result is not an empty list. The 24-digit amount shows that bigint keeps digits a number
  // would lose. In the last row the list takes precedence: the available 9 is ignored, and the
  // limit is kept.
  it.each<[string, Parameters<typeof rpcBalanceToBalances>[0], StoredBalance[]]>([
    ['only a staked amount', { availableAmount: 0n, stakedAmount: 123456789012345678901234n, pendingAmount: 0n, rewardsAmount: 0n }, [{ type: 'staked', amount: '123456789012345678901234' }]],
    ['all four zero', { availableAmount: 0n, stakedAmount: 0n, pendingAmount: 0n, rewardsAmount: 0n }, [{ type: 'available', amount: '0' }]],
    ['available and rewards', { availableAmount: 5n, rewardsAmount: 2n }, [{ type: 'available', amount: '5' }, { type: 'rewards', amount: '2' }]],
    ['a balance list', { balances: [{ kind: 'energy', amount: 10n, limit: 100n }], availableAmount: 9n }, [{ type: 'energy', amount: '10', limit: '100' }]],
  ])('%s', (_name, result, expected) => {
    expect(rpcBalanceToBalances(result)).toEqual(expected);
  });
});
