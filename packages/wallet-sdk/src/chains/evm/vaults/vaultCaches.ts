import type { DateTimeProvider } from '../../../common/corvaneContext';
import { SimpleCache } from '../../../common/simpleCache';
import { AsyncMutex } from '../../../nodes/asyncMutex';

/**
 * One time-limited cache whose remote fills are serialised by one lock: a caller that waited looks
 * again inside it and takes what the previous holder stored. Hits never take the lock; failures store nothing.
 */
export class GuardedCache<V> {
  private readonly cache: SimpleCache<string, V>;
  private readonly mutex = new AsyncMutex();

  constructor(dateTimeProvider: DateTimeProvider, ttl: number) {
    this.cache = new SimpleCache({ dateTimeProvider, ttl });
  }

  async get(key: string, load: () => Promise<V>): Promise<V> {
    const hit = this.cache.get(key);
    if (hit !== null) return hit;
    return this.mutex.runExclusive(async () => {
      const stored = this.cache.get(key);
      if (stored !== null) return stored;
      const value = await load();
      this.cache.put(key, value);
      return value;
    });
  }
}
