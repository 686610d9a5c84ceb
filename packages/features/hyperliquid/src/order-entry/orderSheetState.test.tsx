import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import { memoryStorePerTest, renewPerpsStateForTests } from '@mivrawallet/perps-engine/testing';
import * as analytics from '@mivrawallet/perps-engine';
import { ORDER_SHEET_TOUR_SEEN_KEY, PERPS_ORDER_SHEET_TOUR_SNAPS, PERPS_ORDER_SHEET_TOUR_STEPS, type UserSnapInput, usePerpsOrderSheetTour, usePerpsOrderSheetUserSnap } from './orderSheetHostState';
import { TP_SL_INPUT_MODE_KEY, getTpSlInputMode, hydrateTpSlInputMode, isTpSlInputModeHydrated, setTpSlInputMode } from './tpSlInputMode';

// The engine's index re-exports the analytics call, so a test replaces it there rather than spying on it.
jest.mock('@mivrawallet/perps-engine', () => ({ ...jest.requireActual('@mivrawallet/perps-engine'), trackPerpsEvent: jest.fn() }));

const installStore = memoryStorePerTest();
let store: MemoryKeyValueStore;
const useStore = (seed: Record<string, string> = {}) => {
  store = installStore(seed);
};
beforeEach(() => useStore());
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the order sheet tour', () => {
  it('walks the sheet through "mid", "collapsed" and "full"', () => {
    expect([PERPS_ORDER_SHEET_TOUR_SNAPS, PERPS_ORDER_SHEET_TOUR_STEPS]).toEqual([['mid', 'collapsed', 'full'], 3]);
  });

  it('shows once, then reads "true" on later visits', async () => {
    const first = renderHook(() => usePerpsOrderSheetTour());
    expect(first.result.current.isLoaded).toBe(false);
    await waitFor(() => expect(first.result.current.shouldShow).toBe(true));
    act(() => first.result.current.markSeen());
    expect(first.result.current.shouldShow).toBe(false);
    await waitFor(() => expect(store.snapshot()[ORDER_SHEET_TOUR_SEEN_KEY]).toBe('true'));
    const later = renderHook(() => usePerpsOrderSheetTour());
    await waitFor(() => expect(later.result.current.isLoaded).toBe(true));
    expect(later.result.current.shouldShow).toBe(false);
  });

  it('says seen after a failed write in that instance only, and hides on an unreadable flag', async () => {
    const first = renderHook(() => usePerpsOrderSheetTour());
    await waitFor(() => expect(first.result.current.shouldShow).toBe(true));
    store.failNext('setItem');
    await act(async () => first.result.current.markSeen());
    expect(first.result.current.shouldShow).toBe(false);
    const later = renderHook(() => usePerpsOrderSheetTour());
    await waitFor(() => expect(later.result.current.shouldShow).toBe(true));
    store.failNext('getItem');
    const unreadable = renderHook(() => usePerpsOrderSheetTour());
    await waitFor(() => expect(unreadable.result.current.isLoaded).toBe(true));
    expect(unreadable.result.current.shouldShow).toBe(false);
  });
});

describe('the snap the user settles on', () => {
  const base: UserSnapInput = { snap: 'mid', moving: false, settlingTo: null, keyboardOpen: false, tourActive: false, tourResolved: true, initialSnap: 'mid', onExit: () => undefined, trackChartViews: true, coin: 'BTC', provider: 'hyperliquid' };

  it('reports "open" then "switch", and nothing while the keyboard is open', () => {
    const track = jest.mocked(analytics.trackPerpsEvent);
    track.mockClear();
    const { result, rerender } = renderHook((props: UserSnapInput) => usePerpsOrderSheetUserSnap(props), { initialProps: base });
    expect(result.current.userSnap).toBe('mid');
    rerender({ ...base, keyboardOpen: true });
    expect(result.current.userSnap).toBeNull();
    rerender(base);
    rerender({ ...base, snap: 'full' });
    const triggers = track.mock.calls.filter(([event]) => event === analytics.PerpsAnalyticsEvents.ORDER_CHART_VIEW_CHANGED).map(([, props]) => props?.trigger);
    expect(triggers).toEqual(['open', 'switch']);
  });

  it('remembers the initial snap when the user only watched the tour', () => {
    const onExit = jest.fn();
    const props = { ...base, initialSnap: 'mid' as const, onExit, trackChartViews: false };
    const { rerender, unmount } = renderHook((p: UserSnapInput) => usePerpsOrderSheetUserSnap(p), { initialProps: { ...props, tourActive: true, tourResolved: true, snap: 'collapsed' } });
    rerender({ ...props, tourActive: true, snap: 'full' });
    rerender({ ...props, tourActive: false, snap: 'full' });
    unmount();
    expect(onExit).toHaveBeenCalledWith('mid');
  });

  it('remembers the snap the user moved to after the tour', () => {
    const onExit = jest.fn();
    const props = { ...base, onExit, trackChartViews: false };
    const { rerender, unmount } = renderHook((p: UserSnapInput) => usePerpsOrderSheetUserSnap(p), { initialProps: { ...props, tourActive: true } });
    rerender({ ...props, moving: true, settlingTo: 'collapsed' });
    rerender({ ...props, snap: 'collapsed' });
    unmount();
    expect(onExit).toHaveBeenCalledWith('collapsed');
  });
});

describe('the TP/SL input mode', () => {
  it('lets a choice made before the read end win over the stored value', async () => {
    useStore({ [TP_SL_INPUT_MODE_KEY]: 'profit' });
    const release = store.holdReads();
    const read = hydrateTpSlInputMode();
    expect(hydrateTpSlInputMode()).toBe(read);
    setTpSlInputMode('price');
    release();
    await read;
    expect(getTpSlInputMode()).toBe('price');
    expect(isTpSlInputModeHydrated()).toBe(true);
  });

  it.each([
    ['price', 'price'],
    ['garbage', 'profit'],
  ])('reads a stored %p as %p', async (stored, mode) => {
    useStore({ [TP_SL_INPUT_MODE_KEY]: stored });
    await hydrateTpSlInputMode();
    expect(getTpSlInputMode()).toBe(mode);
  });

  it('keeps the mode in memory when storage fails, for the run only', async () => {
    store.failNext('getItem');
    await hydrateTpSlInputMode();
    expect(isTpSlInputModeHydrated()).toBe(true);
    store.failNext('setItem');
    setTpSlInputMode('price');
    expect(getTpSlInputMode()).toBe('price');
    renewPerpsStateForTests();
    expect([getTpSlInputMode(), isTpSlInputModeHydrated()]).toEqual(['profit', false]);
  });
});
