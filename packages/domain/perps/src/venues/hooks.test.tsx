/*
 * Renders the venue hooks against a stub gateway and follows what a screen sees over time: the
 * cached value first, then the reply, or the last known value when the read fails. Each test
 * starts its own stubs, sets their answers, renders a hook and counts the requests that arrived.
 * Where expiry matters, the system clock is moved by hand between two renders. Mounting a hook a
 * second time stands for a later screen that shares the cache but not the component state.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { type PerpsStubs, gatewayClientWrapper, startPerpsStubs } from '../testing';
import { PERPS_MARKET_VENUES_CACHE_MS, usePerpsLiquidationInsights, usePerpsMarketVenues, usePerpsProviders, usePreferredVenue } from './hooks';
import { PREFERRED_VENUE_STORAGE_KEY, setPreferredVenue } from './preferredVenue';

let stubs: PerpsStubs;
/**
 * The wrapper takes a function because stubs is still unassigned here; each test fills it before
 * rendering.
 */
const wrapper = gatewayClientWrapper(() => stubs);

// Only the clock is fake: the stub gateway answers over real sockets and timers. Started before the
// stubs, so that the gateway checks signatures on the same clock the client signs with.
const fakeClock = (): number => {
  // The start time is returned so that tests can set later moments relative to it. The faked date
  // does not run on by itself, so a reply is cached with exactly this time.
  const now = Date.now();
  jest.useFakeTimers({ now, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] });
  return now;
};

afterEach(async () => {
  // The real clock comes back before the stubs close, and also after a test that failed before its
  // end.
  jest.useRealTimers();
  await stubs.close();
});

describe('usePerpsProviders', () => {
  it('loads once, then later screens get the hour-old list without a request', async () => {
    stubs = await startPerpsStubs();
    stubs.perps.answer('providers', { body: { providers: [{ provider_slug: 'hyperliquid', display_name: 'Hyperliquid' }] } });
    const first = renderHook(() => usePerpsProviders(), { wrapper });
    expect(first.result.current.isLoading).toBe(true);
    await waitFor(() => expect(first.result.current.isLoading).toBe(false));
    expect(first.result.current.providers.map((entry) => entry.provider)).toEqual(['hyperliquid']);
    const second = renderHook(() => usePerpsProviders(), { wrapper });
    // A fresh list is read while the state is first set up, so the second screen is never loading,
    // not even in its first render.
    expect(second.result.current).toMatchObject({ isLoading: false, providers: first.result.current.providers });
    expect(stubs.perps.of('providers')).toHaveLength(1);
  });

  it('a failed load shows the last known list and stops loading', async () => {
    const start = fakeClock();
    stubs = await startPerpsStubs();
    stubs.perps.answerNext('providers', { body: { providers: [{ provider_slug: 'aster' }] } });
    const first = renderHook(() => usePerpsProviders(), { wrapper });
    await waitFor(() => expect(first.result.current.isLoading).toBe(false));
    // Two hours on, the list is still held but no longer fresh, so the next mount has to ask the
    // gateway again.
    jest.setSystemTime(start + 2 * 3_600_000);
    stubs.perps.answerNext('providers', { status: 500, body: {} });
    const later = renderHook(() => usePerpsProviders(), { wrapper });
    expect(later.result.current.isLoading).toBe(true);
    await waitFor(() => expect(later.result.current.isLoading).toBe(false));
    expect(later.result.current.providers.map((entry) => entry.provider)).toEqual(['aster']);
    expect(stubs.perps.of('providers')).toHaveLength(2);
  });
});

describe('usePreferredVenue', () => {
  // The first render happens before the stored choices are read, and setting the hydrated flag
  // causes the second. Had they been loaded already, the flag would not change and the count would
  // stay at 1.
  it('renders once more when the stored choices are in, and resolves through them', async () => {
    stubs = await startPerpsStubs({ host: { storage: { [PREFERRED_VENUE_STORAGE_KEY]: JSON.stringify({ ETH: { provider: 'aster', coin: 'ETHUSDT' } }) } } });
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        return usePreferredVenue();
      },
      { wrapper },
    );
    const api = result.current;
    await waitFor(() => expect(renders).toBe(2));
    // The hook hands out one frozen object, so callers may list it as an effect dependency without
    // running the effect again.
    expect(result.current).toBe(api);
    // The choice is stored under "ETH" yet found by "hyperliquid:ETH", and it wins over the
    // provider passed in. SOL has no choice yet, so the arguments come back as given.
    expect(result.current.resolve('hyperliquid:ETH', 'hyperliquid')).toEqual({ provider: 'aster', coin: 'ETHUSDT' });
    expect(result.current.resolve('SOL', 'hyperliquid')).toEqual({ coin: 'SOL', provider: 'hyperliquid' });
    act(() => result.current.remember('SOL', { provider: 'aster', coin: 'SOLUSDT' }));
    // The lookup ignores letter case: what was remembered for "SOL" is found as "sol".
    expect(result.current.getPreferredVenue('sol')).toEqual({ provider: 'aster', coin: 'SOLUSDT' });
    expect(setPreferredVenue).toBe(result.current.remember);
  });
});

describe('usePerpsMarketVenues', () => {
  const venues = { venues: [{ provider: 'hyperliquid', coin: 'BTC' }, { provider: 'aster', coin: 'BTCUSDT' }] };

  it('loads a market once per five minutes, primary venue first', async () => {
    const start = fakeClock();
    stubs = await startPerpsStubs();
    stubs.perps.answer('marketVenues', { body: venues });
    const first = renderHook(() => usePerpsMarketVenues('BTC', 'hyperliquid'), { wrapper });
    expect(first.result.current).toMatchObject({ venues: [], isLoading: true });
    await waitFor(() => expect(first.result.current.isLoading).toBe(false));
    expect(first.result.current.primary?.marketId).toBe('hyperliquid:BTC');
    const again = renderHook(() => usePerpsMarketVenues('BTC', 'hyperliquid'), { wrapper });
    expect(again.result.current.isLoading).toBe(false);
    expect(stubs.perps.of('marketVenues')).toHaveLength(1);
    // An entry is fresh only while its age is below the limit, so at exactly 300,000 ms it has
    // already expired.
    jest.setSystemTime(start + PERPS_MARKET_VENUES_CACHE_MS);
    const expired = renderHook(() => usePerpsMarketVenues('BTC', 'hyperliquid'), { wrapper });
    // The expired copy shows while the refresh runs.
    expect(expired.result.current).toMatchObject({ isLoading: true, venues: first.result.current.venues });
    await waitFor(() => expect(expired.result.current.isLoading).toBe(false));
    expect(stubs.perps.of('marketVenues')).toHaveLength(2);
  });

  it('a failed refresh shows the expired copy; a failure with none shows none', async () => {
    const start = fakeClock();
    stubs = await startPerpsStubs();
    stubs.perps.answerNext('marketVenues', { body: venues });
    // Without a provider the cache key is "*:BTC", an entry separate from "hyperliquid:BTC".
    const first = renderHook(() => usePerpsMarketVenues('BTC'), { wrapper });
    await waitFor(() => expect(first.result.current.isLoading).toBe(false));
    jest.setSystemTime(start + PERPS_MARKET_VENUES_CACHE_MS + 1);
    stubs.perps.answer('marketVenues', { status: 500, body: {} });
    // This is a new component that has shown no reply of its own, so on failure it takes the
    // venues from the expired cache entry instead of its current state.
    const later = renderHook(() => usePerpsMarketVenues('BTC'), { wrapper });
    await waitFor(() => expect(later.result.current.isLoading).toBe(false));
    expect(later.result.current.venues).toHaveLength(2);
    // DOGE was never cached, so the failure leaves an empty list, and loading still has to end.
    const unknown = renderHook(() => usePerpsMarketVenues('DOGE'), { wrapper });
    await waitFor(() => expect(unknown.result.current.isLoading).toBe(false));
    expect(unknown.result.current.venues).toEqual([]);
    expect(stubs.perps.of('marketVenues').map((request) => request.search.get('coin'))).toEqual(['BTC', 'BTC', 'DOGE']);
  });

  it('a key change cancels the request of the old key, whose late reply changes nothing', async () => {
    stubs = await startPerpsStubs();
    // The BTC reply is held back for 200 ms so that its request is still open when the coin
    // changes.
    stubs.perps.answer('marketVenues', (request) =>
      request.search.get('coin') === 'BTC' ? { body: venues, delayMs: 200 } : { body: { venues: [{ provider: 'aster', coin: 'ETHUSDT' }] } },
    );
    const { result, rerender } = renderHook(({ coin }: { coin: string }) => usePerpsMarketVenues(coin), { wrapper, initialProps: { coin: 'BTC' } });
    // The new key makes the effect clean up, which aborts the BTC request. Its handlers check that
    // signal before they touch the cache or the state.
    rerender({ coin: 'ETH' });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.venues.map((venue) => venue.marketId)).toEqual(['aster:ETHUSDT']);
    // Waiting 300 ms outlasts the 200 ms delay, so a BTC reply that still got through would show
    // in the next check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(result.current.venues.map((venue) => venue.marketId)).toEqual(['aster:ETHUSDT']);
  });
});

describe('usePerpsLiquidationInsights', () => {
  it('reads while enabled and gives none while not', async () => {
    stubs = await startPerpsStubs();
    stubs.perps.answer('insights', { body: { liquidations: { items: [{ primary_market_id: 'hyperliquid:BTC', value_usd: 12 }] } } });
    // While disabled, the effect returns before it creates a request, which is why the stub has
    // seen none.
    const { result, rerender } = renderHook(({ enabled }: { enabled: boolean }) => usePerpsLiquidationInsights(enabled), { wrapper, initialProps: { enabled: false } });
    expect(result.current).toEqual([]);
    expect(stubs.perps.of('insights')).toHaveLength(0);
    rerender({ enabled: true });
    await waitFor(() => expect(result.current).toEqual([{ primaryMarketId: 'hyperliquid:BTC', valueUsd: 12 }]));
    stubs.perps.answer('insights', { status: 500, body: {} });
    // Disabling hides the items but does not clear them: the hook returns its constant empty list
    // while the state keeps the last reply.
    rerender({ enabled: false });
    expect(result.current).toEqual([]);
    rerender({ enabled: true });
    // The second request is waited for because its failure changes nothing on screen. The items
    // shown afterwards are those of the first reply.
    await waitFor(() => expect(stubs.perps.of('insights')).toHaveLength(2));
    expect(result.current).toEqual([{ primaryMarketId: 'hyperliquid:BTC', valueUsd: 12 }]);
  });
});
