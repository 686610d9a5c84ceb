/*
 * Checks the time and key rules of the assets snapshot against a clock the tests move by hand.
 * Each store test publishes a list with `setAssets` and reads it back through `getAssets` or
 * `getAsset`, passing the ttl on the read. The last table puts the same age limits straight to
 * `isExpired`, so a boundary change shows up both there and through the store.
 */
import { assetObjectFixture } from '../records/__tests__/assetObjectFixture';
import { AssetsSnapshotStore } from './assetsSnapshotStore';
import { isExpired } from './freshness';

const TTL_MS = 60_000;

/**
 * The store reads the time through a closure over `now`, so `setNow` ages a snapshot already
 * published without real waiting.
 */
function storeAt(start: number) {
  let now = start;
  const store = new AssetsSnapshotStore({ now: () => now });
  return { store, setNow: (value: number) => (now = value) };
}

describe('AssetsSnapshotStore freshness', () => {
  it('holds nothing at creation', () => {
    const { store } = storeAt(0);
    expect(store.getAssets(TTL_MS)).toBeNull();
    expect(store.getAsset('c60', TTL_MS)).toBeNull();
  });

  // Age counts in both directions and the limit is inclusive: written at 1,000, a read at 61,000
  // is fresh and one at 61,001 is not, while a clock set back to -59,001 is 60,001 away and also
  // stale.
  it.each<[string, number, boolean]>([
    ['exactly at the ttl', 1_000 + TTL_MS, true],
    ['one millisecond past it', 1_000 + TTL_MS + 1, false],
    ['after a clock that went back by more than the ttl', 1_000 - TTL_MS - 1, false],
    ['after a clock that went back by less', 1_000 - 10, true],
  ])('reads %s as fresh: %j', (_name, readAt, fresh) => {
    const { store, setNow } = storeAt(1_000);
    const assets = [assetObjectFixture()];
    store.setAssets(assets);
    setNow(readAt);
    expect(store.getAssets(TTL_MS)).toBe(fresh ? assets : null);
    expect(store.getAsset('c60', TTL_MS) !== null).toBe(fresh);
  });

  it('drops the snapshot on invalidate', () => {
    const { store } = storeAt(0);
    store.setAssets([assetObjectFixture()]);
    // The clock stays at 0, so only the invalidation can explain the null below.
    store.invalidate();
    expect(store.getAssets(TTL_MS)).toBeNull();
  });
});

describe('AssetsSnapshotStore lookups', () => {
  const checksummed = 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';

  it('finds a hex EVM contract in any case', () => {
    const { store } = storeAt(0);
    const usdc = assetObjectFixture({ assetID: checksummed.toLowerCase(), isToken: true, contract: '0xa0b8' });
    store.setAssets([usdc]);
    expect(store.getAsset(checksummed, TTL_MS)).toBe(usdc);
    // Upper-casing also changes the prefix, so the replace restores `c60_t0x` and leaves just the
    // hex digits in another case.
    expect(store.getAsset(checksummed.toUpperCase().replace('C60_T0X', 'c60_t0x'), TTL_MS)).toBe(usdc);
  });

  it('keeps two Base58 mints that differ only in case apart', () => {
    const { store } = storeAt(0);
    const upper = assetObjectFixture({ assetID: 'c501_tAbCdEf', isToken: true, contract: 'AbCdEf' });
    const lower = assetObjectFixture({ assetID: 'c501_tabcdef', isToken: true, contract: 'abcdef' });
    store.setAssets([upper, lower]);
    expect(store.getAsset('c501_tAbCdEf', TTL_MS)).toBe(upper);
    expect(store.getAsset('c501_tabcdef', TTL_MS)).toBe(lower);
    // A third casing matches neither mint, so a miss must not fall back to a case-insensitive
    // match.
    expect(store.getAsset('c501_tABCDEF', TTL_MS)).toBeNull();
  });

  it('lets the later of two EVM ids that differ only in case win', () => {
    const { store } = storeAt(0);
    const first = assetObjectFixture({ assetID: checksummed, isToken: true, contract: 'first' });
    const second = assetObjectFixture({ assetID: checksummed.toLowerCase(), isToken: true, contract: 'second' });
    store.setAssets([first, second]);
    // The lookup uses the first asset's exact id yet gets the second, because both share one key.
    expect(store.getAsset(checksummed, TTL_MS)).toBe(second);
  });
});

describe('isExpired', () => {
  it.each<[number, number, boolean]>([
    [60_000, 60_000, false],
    [60_001, 60_000, true],
    [-60_001, 60_000, true],
    [-60_000, 60_000, false],
  ])('now - updatedAt = %i with ttl %i is expired: %j', (offset, ttl, expired) => {
    expect(isExpired(1_000_000, ttl, 1_000_000 + offset)).toBe(expired);
  });
});
