/*
 * Drives the registry of transaction hashes and coin ids over an in-memory store, looking both at
 * what it answers and at what it writes. Recording returns before its write, which first waits for
 * the stored pairs to be read, so tests that look at the store hydrate and then flush. Each test
 * builds its own store and registry, so no pairs carry over.
 */
import { MemoryKeyValueStore } from '@mivrawallet/host-sim';
import { TX_ORIGINS_STORAGE_KEY, TxOriginRegistry } from './txOrigins';

function registryOver(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(initial);
  return { store, registry: new TxOriginRegistry(() => store) };
}

/**
 * A key that was never written reads as null here instead of throwing in the parser.
 */
const stored = (store: MemoryKeyValueStore): unknown => JSON.parse(store.snapshot()[TX_ORIGINS_STORAGE_KEY] ?? 'null');
/**
 * The write hangs off a promise that record() does not return, so a few microtask turns let it
 * finish.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('swap transaction origins', () => {
  it('keeps one entry per hash whatever its case, with the latest coin id', async () => {
    const { store, registry } = registryOver();
    registry.record('0xABC', 60);
    registry.record('0xabc', 56);
    await registry.ensureHydrated();
    await flush();
    expect(registry.lookup('0xAbC')).toBe(56);
    expect(stored(store)).toEqual([['0xabc', 56]]);
  });

  it('keeps the 50 newest of 51 recordings', async () => {
    const { store, registry } = registryOver();
    // Counts 0 to 50, which is 51 hashes; the last one pushes the map over the cap and the first
    // inserted, 0x0, goes.
    for (let i = 0; i <= 50; i += 1) registry.record(`0x${i}`, i);
    await registry.ensureHydrated();
    await flush();
    expect(registry.lookup('0x0')).toBeUndefined();
    expect(registry.lookup('0x50')).toBe(50);
    const list = stored(store);
    expect(Array.isArray(list) ? list.length : -1).toBe(50);
  });

  // The first two parse but are not arrays; the third throws in JSON.parse. All must leave
  // hydration resolved and the registry empty.
  it.each(['{}', '42', 'not json'])('ignores a stored %s', async (value) => {
    const { registry } = registryOver({ [TX_ORIGINS_STORAGE_KEY]: value });
    await expect(registry.ensureHydrated()).resolves.toBeUndefined();
    expect(registry.lookup('0x1')).toBeUndefined();
  });

  it('skips malformed stored pairs and lets this process win', async () => {
    const { registry } = registryOver({
      [TX_ORIGINS_STORAGE_KEY]: JSON.stringify([['0xtext', '60'], 'loose', ['0xgood', 195], ['0xmine', 1], [1, 2]]),
    });
    // Recorded before hydration and in other case, so the stored 0xmine with coin id 1 meets an
    // existing lower-case key and is skipped.
    registry.record('0xMINE', 501);
    await registry.ensureHydrated();
    expect(registry.lookup('0xtext')).toBeUndefined();
    expect(registry.lookup('0xgood')).toBe(195);
    expect(registry.lookup('0xmine')).toBe(501);
  });

  it('keeps stored pairs through a recording made before hydration, and drops them before new ones at the cap', async () => {
    const old = Array.from({ length: 50 }, (_, i) => [`0xold${i}`, 1]);
    const { store, registry } = registryOver({ [TX_ORIGINS_STORAGE_KEY]: JSON.stringify(old) });
    registry.record('0xnew', 60);
    await registry.ensureHydrated();
    // Merging 50 stored pairs with the new one gives 51, and the trim comes only with the write,
    // so 0xold0 is still there until this flush.
    await flush();
    expect(registry.lookup('0xnew')).toBe(60);
    expect(registry.lookup('0xold0')).toBeUndefined();
    expect(registry.lookup('0xold49')).toBe(1);
    const list = stored(store);
    expect(Array.isArray(list) ? list.at(-1) : null).toEqual(['0xnew', 60]);
  });

  it('reads the store once and survives failing storage', async () => {
    const { store, registry } = registryOver();
    const reads = jest.spyOn(store, 'getItem');
    store.failNext('setItem');
    registry.record('0x1', 60);
    await registry.ensureHydrated();
    await registry.ensureHydrated();
    await flush();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(registry.lookup('0x1')).toBe(60);
    expect(store.snapshot()[TX_ORIGINS_STORAGE_KEY]).toBeUndefined();
    // Each write stores the whole map, so this one also saves 0x1, whose own write failed.
    registry.record('0x2', 61);
    await flush();
    expect(stored(store)).toEqual([['0x1', 60], ['0x2', 61]]);
  });

  it('answers nothing for an empty hash', () => {
    expect(registryOver().registry.lookup('')).toBeUndefined();
  });
});
