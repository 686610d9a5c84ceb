/**
 * Shares one running promise per key among overlapping callers. A finished run leaves the map only
 * if it is still the entry (a `clear` in between lets a newer run take the key).
 */
export class SingleFlight<K, V> {
  private readonly running = new Map<K, Promise<V>>();

  run(key: K, start: () => Promise<V>): Promise<V> {
    const current = this.running.get(key);
    if (current !== undefined) return current;
    const promise = Promise.resolve()
      .then(start)
      .finally(() => {
        if (this.running.get(key) === promise) this.running.delete(key);
      });
    this.running.set(key, promise);
    return promise;
  }

  clear(): void {
    this.running.clear();
  }

  get size(): number {
    return this.running.size;
  }
}
