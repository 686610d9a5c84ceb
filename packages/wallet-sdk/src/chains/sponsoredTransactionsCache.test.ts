/*
 * Checks the cache's lifetimes on a clock moved by hand, so expiry is exact and needs no waiting.
 * The hash tests show which operations rewrite the list and so restart its age; the flag tests
 * cover the single-value entries.
 */
import { SponsoredTransactionsCache } from './sponsoredTransactionsCache';

const TTL_MS = 1_000;

/**
 * The cache reads the same `now` that advance adds to, so each test starts at time 0 with its own
 * clock.
 */
function cacheAt() {
  let now = 0;
  const cache = new SponsoredTransactionsCache({ dateTimeProvider: { nowMs: () => now }, ttl: TTL_MS });
  return { cache, advance: (ms: number) => (now += ms) };
}

describe('SponsoredTransactionsCache hashes', () => {
  it('keeps each hash once, in order of adding', () => {
    const { cache } = cacheAt();
    cache.add('a');
    cache.addSponsoredTxHash('b');
    cache.add('a');
    expect([cache.has('a'), cache.containsSponsoredTxHash('b'), cache.has('c')]).toEqual([true, true, false]);
    cache.remove('a');
    expect([cache.has('a'), cache.has('b')]).toEqual([false, true]);
  });

  it.each([
    ['just before the lifetime ends', TTL_MS - 1, true],
    ['exactly at the lifetime', TTL_MS, false],
  ])('reads a hash %s', (_case, age, expected) => {
    const { cache, advance } = cacheAt();
    cache.add('a');
    advance(age);
    expect(cache.has('a')).toBe(expected);
  });

  // The repeat at 600 writes nothing, so the list ends at 1000. In the second half, adding 'b' at
  // 1600 rewrites the list; at 2200 it is 600 old, and 'a' lives on with it.
  it('does not restart the list lifetime on a repeated add, but does on a new one', () => {
    const { cache, advance } = cacheAt();
    cache.add('a');
    advance(600);
    cache.add('a');
    advance(400);
    expect(cache.has('a')).toBe(false);

    cache.add('a');
    advance(600);
    cache.add('b');
    advance(600);
    expect([cache.has('a'), cache.has('b')]).toEqual([true, true]);
  });

  // Removing 'x' at 600 writes the unchanged list back, so at 1200 its age is 600.
  it('removing from no live list creates none; removing an absent hash restarts the list', () => {
    const { cache, advance } = cacheAt();
    cache.remove('x');
    cache.add('a');
    advance(600);
    cache.remove('x');
    advance(600);
    expect(cache.has('a')).toBe(true);
  });
});

describe('SponsoredTransactionsCache flags', () => {
  it('answers the failure flag and the sponsorship id while they live', () => {
    const { cache, advance } = cacheAt();
    expect([cache.isSponsoredTransactionFailed(), cache.getSponsorshipUid()]).toEqual([false, null]);
    cache.setSponsoredTransactionFailed();
    cache.setSponsorshipUid('uid-1');
    expect([cache.isSponsoredTransactionFailed(), cache.getSponsorshipUid()]).toEqual([true, 'uid-1']);
    advance(TTL_MS);
    expect([cache.isSponsoredTransactionFailed(), cache.getSponsorshipUid()]).toEqual([false, null]);
  });
});
