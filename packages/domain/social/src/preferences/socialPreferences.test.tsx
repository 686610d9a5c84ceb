/*
 * Checks how remembered markets and seen flags load, merge and get written, against a simulated
 * device store that can hold reads or fail a chosen call. Tests seed storage, start loading, then
 * act before or after the reads finish, since a value set meanwhile must beat the stored one. The
 * hydrated promise covers just the markets, so flag checks wait with settle as well.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MemoryKeyValueStore, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import {
  LAST_MARKET_STORAGE_KEY,
  PERPS_ENTRY_SEEN_STORAGE_KEY,
  PERPS_INTRO_SEEN_STORAGE_KEY,
  SocialPreferences,
  socialPreferencesHydrated,
  lastMarket,
  loadSocialPreferences,
  markSocialEntrySeen,
  rememberMarket,
  usePerpsIntroSeen,
  useRememberedMarket,
  useSocialEntrySeen,
} from './socialPreferences';
import { renewSocialStateForTests } from '../testing';

let host: HostSim;

/**
 * Loading does nothing on an instance that has already started, so the renewal is what gets the
 * seeded storage read.
 */
function startWith(storage: Record<string, string>): void {
  host = installHostSim({ storage });
  renewSocialStateForTests();
}

afterEach(() => {
  renewSocialStateForTests();
  host.uninstall();
});

/**
 * Flag loads and writes are started without being awaited; a zero timer fires after the promise
 * callbacks already queued, and act lets the hooks render the result.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('remembered markets', () => {
  it.each<[string, Partial<Record<'feed' | 'leaderboard', string>>]>([
    ['{"feed": "perps", "leaderboard": "crypto", "x": "all"}', { feed: 'perps' }],
    ['{"feed": "all", "leaderboard": "tokens"}', { feed: 'all', leaderboard: 'tokens' }],
    ['not json', {}],
    ['["perps"]', {}],
    ['42', {}],
    ['null', {}],
  ])('stored %s loads as %p', async (stored, expected) => {
    startWith({ [LAST_MARKET_STORAGE_KEY]: stored });
    loadSocialPreferences();
    await socialPreferencesHydrated();
    // In the first row 'crypto' is no market and 'x' no surface, so just feed survives; the
    // undefined defaults make the expected object name both surfaces.
    expect({ feed: lastMarket('feed'), leaderboard: lastMarket('leaderboard') }).toEqual({ feed: undefined, leaderboard: undefined, ...expected });
  });

  it('settles hydrated and remembers nothing when the read fails', async () => {
    startWith({ [LAST_MARKET_STORAGE_KEY]: '{"feed":"perps"}' });
    host.storage.failNext('getItem');
    loadSocialPreferences();
    await socialPreferencesHydrated();
    expect(lastMarket('feed')).toBeUndefined();
  });

  it('a market remembered while the read runs wins, and the merged record is written once loading ends', async () => {
    startWith({ [LAST_MARKET_STORAGE_KEY]: '{"feed":"all","leaderboard":"perps"}' });
    const release = host.storage.holdReads();
    loadSocialPreferences();
    // Loading has not ended, so this changes memory alone; the replaced record object is how
    // loadMarkets later notices that it must write.
    rememberMarket('feed', 'tokens');
    expect(lastMarket('feed')).toBe('tokens');
    // Nothing is written over the stored record before it was read.
    expect(host.storage.snapshot()[LAST_MARKET_STORAGE_KEY]).toBe('{"feed":"all","leaderboard":"perps"}');
    release();
    await socialPreferencesHydrated();
    await settle();
    // Memory is spread over the stored record: feed 'tokens' replaces 'all', while leaderboard
    // 'perps' is kept from storage.
    expect({ feed: lastMarket('feed'), leaderboard: lastMarket('leaderboard') }).toEqual({ feed: 'tokens', leaderboard: 'perps' });
    expect(JSON.parse(host.storage.snapshot()[LAST_MARKET_STORAGE_KEY] ?? '')).toEqual({ feed: 'tokens', leaderboard: 'perps' });
  });

  it('writes the whole record on every remember after loading, and swallows a failed write', async () => {
    startWith({});
    loadSocialPreferences();
    await socialPreferencesHydrated();
    rememberMarket('leaderboard', 'perps');
    // The leaderboard write has already called setItem, so this failure lands on the feed write.
    host.storage.failNext('setItem');
    rememberMarket('feed', 'all');
    await settle();
    expect(lastMarket('feed')).toBe('all');
    expect(JSON.parse(host.storage.snapshot()[LAST_MARKET_STORAGE_KEY] ?? '')).toEqual({ leaderboard: 'perps' });
    // A write carries the whole record, so one success brings storage level with memory again
    // without a retry.
    rememberMarket('feed', 'tokens');
    await settle();
    expect(JSON.parse(host.storage.snapshot()[LAST_MARKET_STORAGE_KEY] ?? '')).toEqual({ leaderboard: 'perps', feed: 'tokens' });
  });
});

describe('useRememberedMarket', () => {
  it('gives the remembered market, the fallback without one, and the fallback when explicit', async () => {
    startWith({ [LAST_MARKET_STORAGE_KEY]: '{"feed":"perps"}' });
    loadSocialPreferences();
    await socialPreferencesHydrated();
    expect(renderHook(() => useRememberedMarket('leaderboard', 'all')).result.current[0]).toBe('all');
    expect(renderHook(() => useRememberedMarket('feed', 'all')).result.current[0]).toBe('perps');
    const explicit = renderHook(() => useRememberedMarket('feed', 'tokens', { explicit: true }));
    expect(explicit.result.current[0]).toBe('tokens');
    expect(lastMarket('feed')).toBe('perps');
    act(() => explicit.result.current[1]('all'));
    expect(explicit.result.current[0]).toBe('all');
    expect(lastMarket('feed')).toBe('all');
  });

  it('keeps a mounted value when another component remembers another market', async () => {
    startWith({});
    loadSocialPreferences();
    await socialPreferencesHydrated();
    const first = renderHook(() => useRememberedMarket('feed', 'all'));
    const second = renderHook(() => useRememberedMarket('feed', 'all'));
    act(() => second.result.current[1]('perps'));
    // A rerender runs the hook again, but the useState initialiser ran at mount, so 'all' stays
    // although the remembered market is now 'perps'.
    first.rerender({});
    expect(first.result.current[0]).toBe('all');
    expect(second.result.current[0]).toBe('perps');
  });
});

describe('seen flags', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['1', false],
    [undefined, false],
  ])('stored %p reads null until the store answers, then %p', async (stored, expected) => {
    startWith(stored === undefined ? {} : { [PERPS_INTRO_SEEN_STORAGE_KEY]: stored });
    // Held reads keep the flag at null long enough to be seen; after that just the exact text
    // 'true' counts, so '1' gives false.
    const release = host.storage.holdReads();
    loadSocialPreferences();
    const { result } = renderHook(() => usePerpsIntroSeen());
    expect(result.current).toBeNull();
    release();
    await settle();
    expect(result.current).toBe(expected);
  });

  it('reads false after a failed read', async () => {
    startWith({ [PERPS_ENTRY_SEEN_STORAGE_KEY]: 'true' });
    // Loading starts three reads in the order markets, perps intro, social entry, so three
    // failures are queued for the last to reach this flag. The stored 'true' shows that the false
    // comes from the failure.
    host.storage.failNext('getItem');
    host.storage.failNext('getItem');
    host.storage.failNext('getItem');
    loadSocialPreferences();
    const { result } = renderHook(() => useSocialEntrySeen());
    await settle();
    expect(result.current).toBe(false);
  });

  it('a mark made while the read runs wins over the stored answer, and is written', async () => {
    startWith({ [PERPS_ENTRY_SEEN_STORAGE_KEY]: 'false' });
    const release = host.storage.holdReads();
    loadSocialPreferences();
    const { result } = renderHook(() => useSocialEntrySeen());
    // The late read sets the flag only while it is still null, so the stored 'false' is dropped
    // after this mark.
    act(() => markSocialEntrySeen());
    expect(result.current).toBe(true);
    release();
    await settle();
    expect(result.current).toBe(true);
    expect(host.storage.snapshot()[PERPS_ENTRY_SEEN_STORAGE_KEY]).toBe('true');
  });

  it('each flag keeps its own key', async () => {
    const store = new MemoryKeyValueStore({ [PERPS_INTRO_SEEN_STORAGE_KEY]: 'true' });
    // The preferences below read from the store passed in, not from this host, but afterEach needs
    // a host to uninstall.
    host = installHostSim();
    const preferences = new SocialPreferences(() => store);
    preferences.load();
    await preferences.hydrated;
    await settle();
    expect([preferences.perpsIntro.current(), preferences.socialEntry.current()]).toEqual([true, false]);
  });
});
