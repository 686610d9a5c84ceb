import { SimpleCache } from './simpleCache';

describe('SimpleCache', () => {
  it('answers a value stored less than ttl milliseconds ago, and null from the ttl on', () => {
    let now = 1_000;
    const cache = new SimpleCache<string, number>({ dateTimeProvider: { nowMs: () => now }, ttl: 100 });
    expect(cache.get('a')).toBeNull();
    cache.put('a', 1);
    now += 99;
    expect(cache.get('a')).toBe(1);
    now += 1;
    expect(cache.get('a')).toBeNull();
    cache.put('a', 2);
    expect(cache.get('a')).toBe(2);
  });
});
