/*
 * Checks the per-asset live price store and the hook that follows it, on a fake clock so that
 * entry times are exact numbers. One group writes and reads entries directly and tests when they
 * count as fresh. The other mounts hooks and tests which of them a write or a clear reaches, and
 * when they stop listening. Each test starts at NOW with the prices cleared.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  LIVE_PRICE_TTL_MS,
  __livePriceListenerCount,
  clearLivePrices,
  getLivePrice,
  isLivePriceFresh,
  setLivePrice,
  useLivePrice,
} from './livePrices';

const NOW = 1_700_000_000_000;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  clearLivePrices();
});

describe('the live price store', () => {
  it('stores the price with the time of the update, replacing the earlier one', () => {
    setLivePrice('c60', 3000);
    jest.setSystemTime(NOW + 5_000);
    setLivePrice('c60', 3010);

    expect(getLivePrice('c60')).toEqual({ price: 3010, updatedAt: NOW + 5_000 });
  });

  it.each<[string, number | undefined, boolean]>([
    ['just set', 0, true],
    ['one millisecond before the limit', LIVE_PRICE_TTL_MS - 1, true],
    ['exactly at the limit', LIVE_PRICE_TTL_MS, false],
    ['long past', 10 * LIVE_PRICE_TTL_MS, false],
    ['no entry', undefined, false],
  ])('isLivePriceFresh is right for an entry %s', (_label, age, fresh) => {
    // The age is taken off NOW: an entry 59,999 ms old is fresh, one of 60,000 ms is not, because
    // the limit itself is excluded.
    const entry = age === undefined ? undefined : { price: 1, updatedAt: NOW - age };
    expect(isLivePriceFresh(entry, NOW)).toBe(fresh);
  });

  it('keeps a stale entry until it is replaced or cleared', () => {
    setLivePrice('c60', 3000);
    jest.setSystemTime(NOW + 2 * LIVE_PRICE_TTL_MS);
    // Reading does not look at the age, so an entry 120,000 ms old still comes back; the freshness
    // test is the reader's job.
    expect(getLivePrice('c60')?.price).toBe(3000);
    expect(isLivePriceFresh(getLivePrice('c60'))).toBe(false);
  });
});

describe('useLivePrice', () => {
  it('renders again only for its own asset', () => {
    let ethRenders = 0;
    const eth = renderHook(() => {
      ethRenders += 1;
      return useLivePrice('c60');
    });
    const sol = renderHook(() => useLivePrice('c501'));
    // Counted after both hooks are mounted, so a higher number later could come only from the c501
    // write.
    const before = ethRenders;

    act(() => setLivePrice('c501', 150));

    expect(ethRenders).toBe(before);
    expect(eth.result.current).toBeUndefined();
    expect(sol.result.current).toEqual({ price: 150, updatedAt: NOW });
  });

  it('hears a clear for every asset that had a price, and its snapshot becomes nothing', () => {
    setLivePrice('c60', 3000);
    setLivePrice('c501', 150);
    const eth = renderHook(() => useLivePrice('c60'));
    const sol = renderHook(() => useLivePrice('c501'));
    expect(eth.result.current?.price).toBe(3000);

    // Both stores have a listener, so the clear keeps them in the map and sets them to undefined.
    // Removing a followed store would cut its mounted hook off from later prices.
    act(() => clearLivePrices());

    expect(eth.result.current).toBeUndefined();
    expect(sol.result.current).toBeUndefined();
  });

  it('follows a new asset id, and lets go of the asset when the last screen leaves', () => {
    setLivePrice('c0', 60_000);
    const view = renderHook(({ id }: { id: string }) => useLivePrice(id), { initialProps: { id: 'c60' } });
    const second = renderHook(() => useLivePrice('c60'));
    expect(__livePriceListenerCount('c60')).toBe(2);

    view.rerender({ id: 'c0' });
    expect(view.result.current?.price).toBe(60_000);
    expect(__livePriceListenerCount('c60')).toBe(1);

    second.unmount();
    expect(__livePriceListenerCount('c60')).toBe(0);
  });
});
