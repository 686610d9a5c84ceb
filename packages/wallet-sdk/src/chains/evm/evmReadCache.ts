import { chainIdentityKey } from '../../nodes/chainNode';
import type { Chain } from '../../records/asset';

/** How long a node read is served from the cache: long enough to share one fee pass's reads. */
export const EVM_READ_TTL_MS = 4_000;

/** The reads whose answers the cache may hold; nonces and balances always reach the node. */
const CACHEABLE_METHODS: ReadonlySet<string> = new Set([
  'eth_getBlockByNumber',
  'eth_estimateGas',
  'eth_feeHistory',
  'eth_gasPrice',
  'eth_chainId',
  'eth_maxPriorityFeePerGas',
]);

type ReadStats = { misses: number; hits: number; shared: number };

const stats: ReadStats = { misses: 0, hits: 0, shared: 0 };

/** Process-wide counters: loads run, answers served held, reads that joined a running load. */
export function ethereumRpcReadStats(): Readonly<ReadStats> {
  return { ...stats };
}

/** The cache key of a client read, or null for a read that is never cached. */
export function ethereumRpcReadKey(chain: Chain, method: string, params: readonly unknown[] | undefined): string | null {
  if (!CACHEABLE_METHODS.has(method)) return null;
  return `${chainIdentityKey(chain)}|${method}|${JSON.stringify(params ?? [])}`;
}

export type EvmReadCacheOptions = { readonly ttlMs?: number; readonly now?: () => number };

/** The read cache shared by the EVM clients (JSON-RPC reads, account-abstraction estimates). */
export class EvmReadCache {
  private readonly ttlMs: number;
  private readonly now: () => number;
  private readonly held = new Map<string, { readonly value: unknown; readonly atMs: number }>();
  private readonly running = new Map<string, Promise<unknown>>();
  /** Bumped by every submission, so a load that started before it does not refill the cache. */
  private generation = 0;

  constructor(options: EvmReadCacheOptions = {}) {
    this.ttlMs = options.ttlMs ?? EVM_READ_TTL_MS;
    this.now = options.now ?? Date.now;
  }

  /** The held or loaded raw answer; callers decode it, so one cache serves answers of every shape. */
  async read(key: string, loader: () => Promise<unknown>): Promise<unknown> {
    const held = this.held.get(key);
    if (held !== undefined && this.now() - held.atMs < this.ttlMs) {
      stats.hits += 1;
      return held.value;
    }
    const running = this.running.get(key);
    if (running !== undefined) {
      stats.shared += 1;
      return running;
    }
    stats.misses += 1;
    const generation = this.generation;
    const load = loader().then((value) => {
      // A failed load is not held: the next read asks the node again.
      if (generation === this.generation) this.held.set(key, { value, atMs: this.now() });
      return value;
    });
    this.running.set(key, load);
    try {
      return await load;
    } finally {
      if (this.running.get(key) === load) this.running.delete(key);
    }
  }

  /** Runs a submission; afterwards (whether it succeeded or not) every held answer is dropped. */
  async invalidatingReadsAfter<T>(_label: string, send: () => Promise<T>): Promise<T> {
    try {
      return await send();
    } finally {
      this.generation += 1;
      this.held.clear();
      this.running.clear();
    }
  }
}
