import { getKeyValueStore, type KeyValueStore } from '@mivrawallet/bridges';

import { swapSlot } from '../swapRuntimeState';

/** The device-store key of the hash → coin id pairs of swaps this engine broadcast. */
export const TX_ORIGINS_STORAGE_KEY = 'swap.rnEngineTxOrigins.v1';
/** Readers only ask about recent swaps; older pairs are dropped first. */
export const TX_ORIGINS_MAX_ENTRIES = 50;

/**
 * Which chain each swap transaction the engine broadcast was sent on, by hash. Survives restarts
 * through the device store; storage failures only cost the pair after a restart.
 */
export class TxOriginRegistry {
  private entries = new Map<string, number>();
  private hydration: Promise<void> | null = null;

  constructor(private readonly store: () => KeyValueStore = getKeyValueStore) {}

  record(hash: string, coinId: number): void {
    if (hash === '') return;
    this.entries.set(hash.toLowerCase(), coinId);
    this.trim();
    // The write waits for the stored pairs, so that a recording made before hydration keeps them.
    void this.ensureHydrated().then(() => this.persist());
  }

  lookup(hash: string | null | undefined): number | undefined {
    if (hash === null || hash === undefined || hash === '') return undefined;
    return this.entries.get(hash.toLowerCase());
  }

  /** Reads the stored pairs once per process; never rejects. */
  ensureHydrated(): Promise<void> {
    this.hydration ??= this.hydrate();
    return this.hydration;
  }

  private trim(): void {
    while (this.entries.size > TX_ORIGINS_MAX_ENTRIES) {
      const oldest = this.entries.keys().next();
      if (oldest.done === true) break;
      this.entries.delete(oldest.value);
    }
  }

  private async hydrate(): Promise<void> {
    let parsed: unknown;
    try {
      const stored = await this.store().getItem(TX_ORIGINS_STORAGE_KEY);
      if (stored === null) return;
      parsed = JSON.parse(stored);
    } catch {
      return;
    }
    if (!Array.isArray(parsed)) return;
    const persisted = new Map<string, number>();
    for (const pair of parsed) {
      if (!Array.isArray(pair) || pair.length !== 2) continue;
      const [hash, coinId]: unknown[] = pair;
      if (typeof hash !== 'string' || hash === '' || typeof coinId !== 'number' || !Number.isFinite(coinId)) continue;
      const key = hash.toLowerCase();
      if (!this.entries.has(key)) persisted.set(key, coinId);
    }
    // Stored pairs are older than this process's recordings: they go first, so the cap drops them first.
    this.entries = new Map([...persisted, ...this.entries]);
  }

  private async persist(): Promise<void> {
    this.trim();
    try {
      await this.store().setItem(TX_ORIGINS_STORAGE_KEY, JSON.stringify([...this.entries]));
    } catch {
      // A lost write only means the pair is gone after a restart.
    }
  }
}

// One registry per swap state, over the state's device store (the host's unless the state was given one).
const registrySlot = swapSlot((state) => ({ registry: new TxOriginRegistry(state.keyValueStore) }));

export function recordRnEngineTx(hash: string, coinId: number): void {
  registrySlot().registry.record(hash, coinId);
}

export function lookupRnEngineTxCoinId(hash: string | null | undefined): number | undefined {
  return registrySlot().registry.lookup(hash);
}

export function ensureRnEngineTxRegistryHydrated(): Promise<void> {
  return registrySlot().registry.ensureHydrated();
}
