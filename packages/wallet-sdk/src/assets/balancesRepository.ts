/*
 * Loads balances from a stream and an RPC resolver, caches them per holding, and passes them to a
 * native store through a write queue. A load starts both sources together, gathers answers by
 * asset id, sends stream misses on to the resolver, and then queues what may be written; its
 * caller does not wait for those writes. Write marks travel beside the answers and say which of
 * them may go to the store. The queue, the pending counts and the last written signatures use the
 * same holding key as the cache, and together they suppress repeats and tell when a holding's
 * writes are done.
 */
import { canonicalAccountAddress, coinTypeOf } from '../records/assetConversions';
import { parseAssetId } from '../records/assetId';
import type { AssetObject } from '../records/assetObject';
import type { StoredBalance } from '../records/balance';
import { CoinType } from '../records/coinType';
import {
  balanceKeyOf,
  balanceSignature,
  comparableAddress,
  isAllZero,
  withBalances,
} from './balanceRecords';
import {
  type BalanceStreamMapperFactory,
  type EnrichedAmounts,
  defaultBalanceStreamMapper,
  isStrictlyOlder,
  parseOrderingKey,
} from './balanceStreamMapper';
import { SingleFlight } from './singleFlight';

export const DEFAULT_BALANCE_CURRENCY = 'USD';

/**
 * Chains whose stream misses go to the RPC resolver only with the fallback switch on: the stream
 * covers their tokens, and asking nodes for every unanswered one would flood them.
 */
export const STREAM_MISS_FALLBACK_GATED_COINS: ReadonlySet<number> = new Set([
  CoinType.Ethereum,
  CoinType.SmartChain,
  CoinType.Base,
  CoinType.Arbitrum,
  CoinType.Optimism,
  CoinType.Polygon,
  CoinType.AvalancheCChain,
]);

/** How long a write the native store took keeps identical balances from being written again. */
export const LAST_WRITTEN_TTL_MS = 300_000;

/** Queue drainers running at once; one keeps the native writes in order. */
export const WRITE_WORKERS = 1;

export type BalanceStreamClient = {
  /**
   * Payloads stay untyped until the mapper has placed them. A rejection fails the load only if
   * some stream asset ends up without an answer.
   */
  streamBalances(assets: readonly AssetObject[], currency: string): Promise<readonly unknown[]>;
};

export type RpcBalanceResolver = {
  /**
   * Gives pairs of asset id and balances. An id left out stays without a new answer, whereas a
   * rejection fails the whole load.
   */
  resolve(assets: readonly AssetObject[]): Promise<readonly (readonly [string, readonly StoredBalance[]])[]>;
};

/** The native asset store's write-back; true when the store took the balances. */
export type NativeBalanceWriter = {
  applyBalances(assetID: string, address: string, balancesJson: string): Promise<boolean> | boolean;
};

export type AssetBalancesRepositoryOptions = {
  client: BalanceStreamClient;
  now?: () => number;
  rpcResolver?: RpcBalanceResolver;
  isStreamMissFallbackEnabled?: () => boolean;
  writeThrough?: NativeBalanceWriter;
  onWriteThroughError?: (assetID: string, error: unknown) => void;
  rpcWriteThroughCoins?: ReadonlySet<number>;
  mapper?: BalanceStreamMapperFactory;
};

/**
 * forcingFallback lifts the gate on stream misses for this one load and also counts an all-zero
 * stream answer as a miss.
 */
export type LoadBalancesOptions = { forcingFallback?: boolean; skipNativeWriteThrough?: boolean };

type CacheEntry = {
  readonly balances: readonly StoredBalance[];
  readonly updatedAt: number;
  /**
   * Null for RPC results and for payloads without a readable key. Nothing counts as older than a
   * null, so the next stream payload replaces such an entry.
   */
  readonly blockTimestamp: number | null;
  readonly amounts: EnrichedAmounts | null;
};

type QueuedWrite = { assetID: string; address: string; balancesJson: string; signature: string };

/**
 * The count covers the write of a holding that is running and the one queued behind it; both share
 * the promise.
 */
type PendingWrites = { count: number; promise: Promise<void>; resolve: () => void };

/**
 * Keyed by asset id alone, as the write marks are, while the cache key also tells addresses apart.
 */
type Answers = Map<string, readonly StoredBalance[]>;
type WriteMarks = Map<string, boolean>;

/**
 * The in-app engine's balances: streamed for ordinary assets, resolved over RPC for custom chains
 * and stream misses, cached per holding, and written back to the native asset store so that both
 * hold the same balances.
 */
export class AssetBalancesRepositoryImpl {
  private readonly client: BalanceStreamClient;
  private readonly now: () => number;
  private readonly rpcResolver: RpcBalanceResolver | undefined;
  private readonly isStreamMissFallbackEnabled: () => boolean;
  private readonly writeThrough: NativeBalanceWriter | undefined;
  private readonly onWriteThroughError: (assetID: string, error: unknown) => void;
  private readonly rpcWriteThroughCoins: ReadonlySet<number>;
  private readonly mapper: BalanceStreamMapperFactory;

  private readonly cache = new Map<string, CacheEntry>();
  private readonly loadsInFlight = new SingleFlight<string, AssetObject>();
  private readonly writeQueue = new Map<string, QueuedWrite>();
  private activeWriters = 0;
  private readonly writePending = new Map<string, PendingWrites>();
  private readonly lastWritten = new Map<string, { signature: string; at: number }>();

  constructor(options: AssetBalancesRepositoryOptions) {
    this.client = options.client;
    this.now = options.now ?? (() => Date.now());
    this.rpcResolver = options.rpcResolver;
    this.isStreamMissFallbackEnabled = options.isStreamMissFallbackEnabled ?? (() => false);
    this.writeThrough = options.writeThrough;
    this.onWriteThroughError = options.onWriteThroughError ?? (() => undefined);
    this.rpcWriteThroughCoins = options.rpcWriteThroughCoins ?? new Set();
    this.mapper = options.mapper ?? defaultBalanceStreamMapper;
  }

  async loadBalances(
    assets: readonly AssetObject[],
    currency: string = DEFAULT_BALANCE_CURRENCY,
    options: LoadBalancesOptions = {},
  ): Promise<AssetObject[]> {
    if (assets.length === 0) return [];
    const fallback = options.forcingFallback === true || this.isStreamMissFallbackEnabled();
    const customAssets = assets.filter((asset) => asset.isCustom);
    const streamAssets = assets.filter((asset) => !asset.isCustom);
    const answers: Answers = new Map();
    const writeMarks: WriteMarks = new Map();

    const resolver = this.rpcResolver;
    // Started before anything is awaited, so that this request and the stream's overlap.
    const custom = resolver !== undefined && customAssets.length > 0 ? resolver.resolve(customAssets) : null;
    // Held as a settled result, so that a stream failure is never left unobserved meanwhile.
    const stream =
      streamAssets.length > 0
        ? this.client.streamBalances(streamAssets, currency).then(
            (payloads) => ({ ok: true as const, payloads }),
            (error: unknown) => ({ ok: false as const, error }),
          )
        : null;

    // The null leaves these answers without a write mark, so this merge caches and returns them
    // without releasing them to the native store.
    if (custom !== null) this.mergeRpcResults(await custom, customAssets, answers, null);

    let streamError: { error: unknown } | null = null;
    const settled = await stream;
    if (settled !== null) {
      // A rejected stream and an error while merging its payloads are treated alike: set aside, so
      // that the resolver can still answer the misses.
      try {
        if (!settled.ok) throw settled.error;
        this.mergeStreamPayloads(settled.payloads, streamAssets, answers, writeMarks);
      } catch (error) {
        streamError = { error };
      }
    }

    // An all-zero answer that counts as a miss stays in the answers too, so it stands if the
    // resolver returns nothing for that asset.
    const misses = streamAssets.filter((asset) => {
      const answer = answers.get(asset.assetID);
      return answer === undefined || (options.forcingFallback === true && isAllZero(answer));
    });
    const toResolve = fallback
      ? misses
      : misses.filter((asset) => !STREAM_MISS_FALLBACK_GATED_COINS.has(coinTypeOf(asset)));
    if (resolver !== undefined && toResolve.length > 0) {
      this.mergeRpcResults(await resolver.resolve(toResolve), toResolve, answers, writeMarks);
    }

    // Comes before the stream error is thrown, so that answers already found are written even when
    // the load then fails.
    if (options.skipNativeWriteThrough !== true) this.writeResolvedToNative(assets, answers, writeMarks);

    if (streamError !== null && streamAssets.some((asset) => !answers.has(asset.assetID))) {
      throw streamError.error;
    }
    return assets.map((asset) => {
      const answer = answers.get(asset.assetID) ?? null;
      const current = asset.account.balances;
      // With no answer, an asset without balances is returned as it is, but one that had balances
      // comes back with null in their place.
      const same =
        answer === null ? current === null : current !== null && balanceSignature(current) === balanceSignature(answer);
      return same ? asset : withBalances(asset, answer);
    });
  }

  /** The cached balances when fresher than the ttl, else one load shared by concurrent callers. */
  getBalanceWithExpiration(asset: AssetObject, ttlMs: number): Promise<AssetObject> {
    const fresh = this.fetchBalanceWithExpiration(asset, ttlMs);
    if (fresh !== null) return Promise.resolve(fresh);
    return this.loadsInFlight.run(balanceKeyOf(asset), async () => {
      const [loaded] = await this.loadBalances([asset]);
      return loaded ?? asset;
    });
  }

  /** The cached balances whatever their age; assets without an entry come back unchanged. */
  fetchBalances(assets: readonly AssetObject[]): AssetObject[] {
    return assets.map((asset) => {
      const entry = this.cache.get(balanceKeyOf(asset));
      return entry === undefined ? asset : withBalances(asset, entry.balances);
    });
  }

  fetchBalanceWithExpiration(asset: AssetObject, ttlMs: number): AssetObject | null {
    const entry = this.freshEntry(balanceKeyOf(asset), ttlMs);
    return entry === null ? null : withBalances(asset, entry.balances);
  }

  fetchCachedEnrichedAmounts(assetID: string, address: string, ttlMs: number): EnrichedAmounts | null {
    // Builds the same key as balanceKeyOf from an id and an address; an id that does not parse is
    // looked up with coin type -1.
    const comparable = comparableAddress(address, parseAssetId(assetID)?.coinType ?? -1);
    return this.freshEntry(`${assetID}|${comparable}`, ttlMs)?.amounts ?? null;
  }

  /** Settles when every native write of the asset's holding that is queued or running is done. */
  pendingWrite(asset: AssetObject): Promise<void> | null {
    return this.writePending.get(balanceKeyOf(asset))?.promise ?? null;
  }

  private freshEntry(key: string, ttlMs: number): CacheEntry | null {
    const entry = this.cache.get(key);
    // An age equal to the ttl is still fresh. The absolute difference also expires an entry dated
    // more than the ttl ahead, as happens when the clock is set back.
    if (entry === undefined || Math.abs(this.now() - entry.updatedAt) > ttlMs) return null;
    return entry;
  }

  private mergeStreamPayloads(
    payloads: readonly unknown[],
    streamAssets: readonly AssetObject[],
    answers: Answers,
    writeMarks: WriteMarks,
  ): void {
    const mapper = this.mapper(streamAssets);
    for (const payload of payloads) {
      const mapped = mapper.map(payload);
      if (mapped === null) continue;
      const key = balanceKeyOf(mapped.asset);
      const orderingKey = parseOrderingKey(mapped.blockTimestamp);
      const cached = this.cache.get(key);
      // With 20 cached, a payload at 10 is dropped and the entry keeps its old updatedAt, so its
      // age goes on counting. One at 20, or without a readable key, replaces the entry.
      if (cached !== undefined && isStrictlyOlder(orderingKey, cached.blockTimestamp)) {
        answers.set(mapped.asset.assetID, cached.balances);
        writeMarks.set(mapped.asset.assetID, false);
        continue;
      }
      answers.set(mapped.asset.assetID, mapped.balances);
      writeMarks.set(mapped.asset.assetID, mapped.enumerated);
      this.cache.set(key, {
        balances: mapped.balances,
        updatedAt: this.now(),
        blockTimestamp: orderingKey,
        amounts: mapped.amounts,
      });
    }
  }

  private mergeRpcResults(
    pairs: readonly (readonly [string, readonly StoredBalance[]])[],
    assets: readonly AssetObject[],
    answers: Answers,
    writeMarks: WriteMarks | null,
  ): void {
    for (const [assetID, balances] of pairs) {
      answers.set(assetID, balances);
      const asset = assets.find((candidate) => candidate.assetID === assetID);
      if (writeMarks !== null) {
        // For a stream answer that was asked for again this replaces the earlier mark: the coin
        // now decides, no longer the enumerated flag.
        writeMarks.set(assetID, asset !== undefined && this.rpcWriteThroughCoins.has(coinTypeOf(asset)));
      }
      if (asset !== undefined) {
        this.cache.set(balanceKeyOf(asset), { balances, updatedAt: this.now(), blockTimestamp: null, amounts: null });
      }
    }
  }

  /** Ids that one load holds at two or more addresses; their single answer cannot be written. */
  private assetIDsAtSeveralAddresses(assets: readonly AssetObject[]): Set<string> {
    const addresses = new Map<string, Set<string>>();
    for (const asset of assets) {
      const seen = addresses.get(asset.assetID) ?? new Set<string>();
      // In comparable form two spellings of one hexadecimal address count as a single address, so
      // they do not block the write.
      seen.add(comparableAddress(asset.account.chainAccount.address, coinTypeOf(asset)));
      addresses.set(asset.assetID, seen);
    }
    return new Set([...addresses].filter(([, seen]) => seen.size > 1).map(([id]) => id));
  }

  private writeResolvedToNative(assets: readonly AssetObject[], answers: Answers, writeMarks: WriteMarks): void {
    const writer = this.writeThrough;
    if (writer === undefined) return;
    this.pruneExpiredWrites();
    if (![...writeMarks.values()].some(Boolean)) return;
    const ambiguous = this.assetIDsAtSeveralAddresses(assets);
    const queued = new Set<string>();
    for (const asset of assets) {
      const answer = answers.get(asset.assetID);
      if (writeMarks.get(asset.assetID) !== true || ambiguous.has(asset.assetID)) continue;
      // An empty list is a valid answer for the caller but is not sent to the store.
      if (answer === undefined || answer.length === 0) continue;
      const key = balanceKeyOf(asset);
      if (queued.has(key)) continue;
      queued.add(key);
      const signature = balanceSignature(answer);
      // The last signature is decisive only while nothing is pending. If 5 was written last, 6 is
      // running and 5 comes again, the store is about to hold 6, so the 5 has to be queued.
      if (!this.writePending.has(key) && this.lastWritten.get(key)?.signature === signature) continue;
      // Must precede the change to the queue, which it reads to tell a replacement from an
      // additional write. Setting a key already queued then swaps the balances and keeps its place
      // in line.
      this.trackPendingWrite(key);
      this.writeQueue.set(key, {
        assetID: asset.assetID,
        address: canonicalAccountAddress(asset.account.chainAccount.address, coinTypeOf(asset)),
        balancesJson: JSON.stringify(answer),
        signature,
      });
    }
    this.startWriteWorkers(writer);
  }

  private pruneExpiredWrites(): void {
    const now = this.now();
    for (const [key, written] of this.lastWritten) {
      if (Math.abs(now - written.at) > LAST_WRITTEN_TTL_MS) this.lastWritten.delete(key);
    }
  }

  private trackPendingWrite(key: string): void {
    // A replacement takes over the count of the write it displaces; counting it again would leave
    // the promise unresolved.
    if (this.writeQueue.has(key)) return;
    const pending = this.writePending.get(key);
    if (pending !== undefined) {
      pending.count += 1;
      return;
    }
    let resolve: () => void = () => undefined;
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    this.writePending.set(key, { count: 1, promise, resolve });
  }

  private settlePendingWrite(key: string): void {
    const pending = this.writePending.get(key);
    if (pending === undefined) return;
    pending.count -= 1;
    if (pending.count <= 0) {
      // Removed before resolving, so that code waiting on the promise finds nothing pending when
      // it resumes.
      this.writePending.delete(key);
      pending.resolve();
    }
  }

  private startWriteWorkers(writer: NativeBalanceWriter): void {
    while (this.activeWriters < WRITE_WORKERS && this.writeQueue.size > this.activeWriters) {
      this.activeWriters += 1;
      void this.drainWriteQueue(writer);
    }
  }

  private async drainWriteQueue(writer: NativeBalanceWriter): Promise<void> {
    try {
      for (;;) {
        // A Map iterates in insertion order, so this is the holding that has waited longest.
        const next = this.writeQueue.entries().next();
        if (next.done === true) break;
        const [key, write] = next.value;
        // Taken out before the native call, so that balances arriving during it queue as a
        // separate write.
        this.writeQueue.delete(key);
        try {
          // Drops a repeat that was queued while an identical write was running; the finally block
          // still settles its count.
          if (this.lastWritten.get(key)?.signature === write.signature) continue;
          let taken = false;
          try {
            // The await accepts a plain boolean as well as a promise, and any result other than
            // true counts as a refusal.
            taken = (await writer.applyBalances(write.assetID, write.address, write.balancesJson)) === true;
          } catch (error) {
            try {
              this.onWriteThroughError(write.assetID, error);
            } catch {
              // The reporter's own failure must not stop the queue.
            }
          }
          // Forgetting a refused or failed write lets the next load with the same balances try
          // again.
          if (taken) this.lastWritten.set(key, { signature: write.signature, at: this.now() });
          else this.lastWritten.delete(key);
        } finally {
          // Runs for written, refused, failed and skipped entries alike, so the pending promise
          // resolves whatever the outcome and says nothing about success.
          this.settlePendingWrite(key);
        }
      }
    } finally {
      this.activeWriters -= 1;
      // The loop normally ends with an empty queue; if an exception ended it with entries left, a
      // new drainer takes them over.
      if (this.writeQueue.size > 0) this.startWriteWorkers(writer);
    }
  }
}
