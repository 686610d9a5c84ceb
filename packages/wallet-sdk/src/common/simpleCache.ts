import type { DateTimeProvider } from './corvaneContext';

/** Values kept for `ttl` milliseconds by the given clock; an older or absent value reads as null. */
export class SimpleCache<K, V> {
  private readonly entries = new Map<K, { readonly value: V; readonly atMs: number }>();
  private readonly clock: DateTimeProvider;
  private readonly ttlMs: number;

  constructor(options: { readonly dateTimeProvider: DateTimeProvider; readonly ttl: number }) {
    this.clock = options.dateTimeProvider;
    this.ttlMs = options.ttl;
  }

  get(key: K): V | null {
    const entry = this.entries.get(key);
    if (entry === undefined) return null;
    if (this.clock.nowMs() - entry.atMs < this.ttlMs) return entry.value;
    this.entries.delete(key);
    return null;
  }

  put(key: K, value: V): void {
    this.entries.set(key, { value, atMs: this.clock.nowMs() });
  }
}
