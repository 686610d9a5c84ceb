/*
 * Exercises the venue catalogue from gateway reply to screen: rows are parsed into a list, a
 * market's name and icon are picked from it, and a loader keeps it for an hour. The loader tests
 * hold each request open and settle it by hand under a fake clock, which lets a reply land before
 * or after the time limit, or in a later run. Their request counts hold only if a test begins with
 * an empty cache and nothing in flight.
 */
import { renewPerpsStateForTests } from '../testing/perpsStateForTests';
import {
  PERPS_PROVIDERS_CACHE_MS,
  PERPS_PROVIDERS_TIMEOUT_MS,
  type PerpsProviderInfo,
  loadPerpsProviders,
  parsePerpsProviders,
  resolveVenueBranding,
} from './catalogue';
import type { PerpsHttpClient } from './marketVenues';

const HL_ICON = 'https://icons.example/hl.png';

describe('parsePerpsProviders', () => {
  it('keeps the two venues in reply order, with names, icons and deployers', () => {
    // Each row trips one rule: binance is not a supported venue, blank texts count as missing so
    // aster falls back to its slug, flx falls back to its key, and the null entry and the empty
    // key are skipped.
    const rows = [
      { provider_slug: 'binance', display_name: 'Binance' },
      {
        provider_slug: 'hyperliquid',
        display_name: 'Hyperliquid',
        icon_url: HL_ICON,
        deployers: { xyz: { display_name: 'XYZ Markets', icon_url: '' }, flx: {}, vntl: null, '': { display_name: 'nameless' } },
      },
      { provider_slug: 'aster', display_name: '   ', icon_url: ' ' },
      { display_name: 'no venue' },
      'not a row',
    ];
    expect(parsePerpsProviders(rows)).toEqual<PerpsProviderInfo[]>([
      {
        provider: 'hyperliquid',
        displayName: 'Hyperliquid',
        iconUrl: HL_ICON,
        deployers: { xyz: { displayName: 'XYZ Markets', iconUrl: null }, flx: { displayName: 'flx', iconUrl: null } },
      },
      { provider: 'aster', displayName: 'aster', iconUrl: null, deployers: {} },
    ]);
  });

  it.each([undefined, null, {}, 'providers'])('a reply that is no list (%p) gives none', (rows) => {
    expect(parsePerpsProviders(rows)).toEqual([]);
  });
});

describe('resolveVenueBranding', () => {
  const list = parsePerpsProviders([
    { provider_slug: 'hyperliquid', display_name: 'Hyperliquid', icon_url: HL_ICON, deployers: { xyz: { display_name: 'XYZ' }, km: { display_name: 'KM', icon_url: 'https://icons.example/km.png' } } },
  ]);

  // A listed deployer lacking an icon borrows the venue's, while an unlisted one gets that icon
  // but no name. The toString row needs the own-property check: a plain lookup would find the
  // inherited function.
  it.each<[string, { provider: 'hyperliquid' | 'aster'; deployer?: string }, { displayName: string | null; iconUrl: string | null }]>([
    ['a venue without a deployer', { provider: 'hyperliquid' }, { displayName: 'Hyperliquid', iconUrl: HL_ICON }],
    ['a listed deployer without an icon', { provider: 'hyperliquid', deployer: 'xyz' }, { displayName: 'XYZ', iconUrl: HL_ICON }],
    ['a listed deployer with its icon', { provider: 'hyperliquid', deployer: 'km' }, { displayName: 'KM', iconUrl: 'https://icons.example/km.png' }],
    ['an unlisted deployer', { provider: 'hyperliquid', deployer: 'abc' }, { displayName: null, iconUrl: HL_ICON }],
    ['a deployer named like an object member', { provider: 'hyperliquid', deployer: 'toString' }, { displayName: null, iconUrl: HL_ICON }],
    ['a venue the catalogue lacks', { provider: 'aster' }, { displayName: null, iconUrl: null }],
  ])('%s', (_, market, expected) => {
    expect(resolveVenueBranding(list, market)).toEqual(expected);
  });
});

describe('loadPerpsProviders', () => {
  type Pending = { resolve: (data: unknown) => void; reject: (error: unknown) => void };
  let pending: Pending[];
  const client: PerpsHttpClient = {
    // Nothing settles by itself, so the length of `pending` is the number of requests sent.
    get: () =>
      new Promise((resolve, reject) => {
        pending.push({ resolve: (data) => resolve({ data }), reject });
      }),
  };
  const reply = { providers: [{ provider_slug: 'aster', display_name: 'Aster' }] };
  // A settled reply passes through several chained promises before the cache is written; five
  // microtask turns let them run without touching the fake timers.
  const flush = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };

  beforeEach(() => {
    pending = [];
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shares one request among callers and serves its list for an hour without another', async () => {
    const first = loadPerpsProviders(client);
    expect(loadPerpsProviders(client)).toBe(first);
    expect(pending).toHaveLength(1);
    pending[0]?.resolve(reply);
    const list = await first;
    expect(list.map((entry) => entry.displayName)).toEqual(['Aster']);

    // The age is now 3,599,999 ms, still under the limit. One more millisecond makes it equal, and
    // the strict comparison calls it stale.
    jest.setSystemTime(Date.now() + PERPS_PROVIDERS_CACHE_MS - 1);
    await expect(loadPerpsProviders(client)).resolves.toBe(list);
    expect(pending).toHaveLength(1);

    jest.setSystemTime(Date.now() + 1);
    void loadPerpsProviders(client);
    expect(pending).toHaveLength(2);
  });

  it('fails its callers at the time limit, and a late reply still fills the cache', async () => {
    // The catch is attached before the clock moves, so the rejection already has a handler.
    const first = loadPerpsProviders(client).catch((error: unknown) => error);
    jest.advanceTimersByTime(PERPS_PROVIDERS_TIMEOUT_MS);
    expect(await first).toMatchObject({ message: 'HL providers timeout' });
    // The limit rejects only the wrapper promise; the request beneath stays open and can still
    // write the cache.
    pending[0]?.resolve(reply);
    await flush();
    await expect(loadPerpsProviders(client)).resolves.toHaveLength(1);
    expect(pending).toHaveLength(1);
  });

  it('a reply to a request of an earlier run fills nothing of the new run\'s cache', async () => {
    const first = loadPerpsProviders(client);
    // The request keeps the state object it started with, so its reply lands there and the renewed
    // state stays empty.
    renewPerpsStateForTests();
    pending[0]?.resolve(reply);
    await first;
    void loadPerpsProviders(client);
    expect(pending).toHaveLength(2);
  });

  it('a failed request is the callers error, and the next call asks again', async () => {
    const first = loadPerpsProviders(client);
    pending[0]?.reject(new Error('gateway down'));
    await expect(first).rejects.toThrow('gateway down');
    void loadPerpsProviders(client);
    expect(pending).toHaveLength(2);
  });
});
