/*
 * Checks the feed status hook and the batched asset hook against a scripted client, with fake
 * timers so that flushes happen only when a test advances the clock. The listener and subscription
 * lists on the fake show what the hooks hold open.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createScriptedMarketDataClient, scriptedAsset as asset } from '../testing/scriptedClient';
import { LIVE_ASSETS_FLUSH_MS, useLiveAssets, useMarketFeedStatus } from './liveAssets';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('feed status', () => {
  it('is "live" and subscribes nothing under a client without feed status', () => {
    const fake = createScriptedMarketDataClient({ feedStatus: false });
    const { result } = renderHook(() => useMarketFeedStatus(), { wrapper: fake.wrapper });
    expect(result.current).toBe('live');
    expect(fake.statusListeners.size).toBe(0);
  });

  it('follows the client feed status and lets it go with the screen', () => {
    const fake = createScriptedMarketDataClient();
    const { result, unmount } = renderHook(() => useMarketFeedStatus(), { wrapper: fake.wrapper });
    expect(result.current).toBe('degraded');
    act(() => fake.statusListeners.forEach((listener) => listener('live')));
    expect(result.current).toBe('live');
    unmount();
    expect(fake.statusListeners.size).toBe(0);
  });
});

describe('useLiveAssets', () => {
  it('reads the assets, then hands live updates to the screen once per flush period', async () => {
    const fake = createScriptedMarketDataClient();
    fake.known.set('c60', asset('c60', '100'));
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        // The id array is new on each render, yet the hook joins it to "c60,c1" and depends on
        // that string, so its effect does not restart.
        return useLiveAssets(['c60', 'c1']);
      },
      { wrapper: fake.wrapper },
    );
    expect(result.current.loading).toBe(true);
    // Lets the pending asset read settle and publish; no timer has to advance for the first
    // result.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ loading: false });
    expect(result.current.assets.get('c60')?.price).toBe('100');
    const before = renders;
    act(() => {
      // Five pushes for one id leave a single entry in the changed set. The flush reads the store
      // once, finds 100 + 5 = 105, and causes one render.
      for (let n = 1; n <= 5; n += 1) fake.push({ ...asset('c60', String(100 + n)), ts: n });
    });
    expect(renders).toBe(before);
    act(() => jest.advanceTimersByTime(LIVE_ASSETS_FLUSH_MS));
    expect(result.current.assets.get('c60')?.price).toBe('105');
    expect(renders).toBe(before + 1);
  });

  it('holds no live subscription while disabled', () => {
    const fake = createScriptedMarketDataClient();
    renderHook(() => useLiveAssets(['c60'], { enabled: false }), { wrapper: fake.wrapper });
    expect(fake.subscriptions).toEqual([]);
  });
});
