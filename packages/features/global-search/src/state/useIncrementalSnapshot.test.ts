/*
 * Checks what the hook returns through the life of a query: settled, followed by one still
 * loading, slow, and no longer wanted. Fake timers make the slow limit exact to the millisecond.
 * Rerendering one hook carries its kept results from query to query, while a fresh render starts
 * with none.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SLOW_REFRESH_MS, useIncrementalSnapshot, type IncrementalSnapshotOptions } from './useIncrementalSnapshot';

type Props = { data: string[]; options: IncrementalSnapshotOptions<string[]> };

const render = (initial: Props) => renderHook(({ data, options }: Props) => useIncrementalSnapshot(data, options), { initialProps: initial });

describe('the incremental snapshot', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the settled results of the first query while the second loads, loading only after 1000 ms', () => {
    const first = ['eth'];
    const hook = render({ data: first, options: { isLoading: false, isActive: true, refreshKey: 'eth' } });
    expect(hook.result.current).toMatchObject({ data: first, settledKey: 'eth', isRefreshing: false });
    // The empty data of the loading query is passed over in favour of the kept results, and
    // settledKey still names the query they belong to.
    hook.rerender({ data: [], options: { isLoading: true, isActive: true, refreshKey: 'ethx' } });
    expect(hook.result.current).toMatchObject({ data: first, settledKey: 'eth', isRefreshing: true, showLoadingState: false, isFirstLoad: false });
    // 999 ms is still inside the limit; the one further millisecond fires the timer.
    act(() => jest.advanceTimersByTime(SLOW_REFRESH_MS - 1));
    expect(hook.result.current.showSlowLoader).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(hook.result.current).toMatchObject({ data: first, showSlowLoader: true, showLoadingState: true });
    const second = ['ethx'];
    hook.rerender({ data: second, options: { isLoading: false, isActive: true, refreshKey: 'ethx' } });
    expect(hook.result.current).toMatchObject({ data: second, settledKey: 'ethx', isRefreshing: false, showLoadingState: false });
  });

  it('shows a seed at once on a first query, or the loading state without one', () => {
    const seeded = render({ data: [], options: { isLoading: true, isActive: true, refreshKey: 'eth', seed: ['cached'] } });
    expect(seeded.result.current).toMatchObject({ data: ['cached'], isSeeded: true, showLoadingState: false, isFirstLoad: false });
    // The same input without a seed has nothing to show, so it counts as a first load.
    const bare = render({ data: [], options: { isLoading: true, isActive: true, refreshKey: 'eth' } });
    expect(bare.result.current).toMatchObject({ isFirstLoad: true, showLoadingState: true, isSeeded: false, settledKey: null });
  });

  it('drops what it kept when the query stops being wanted, and a stale timer raises nothing', () => {
    const hook = render({ data: ['eth'], options: { isLoading: false, isActive: true, refreshKey: 'eth' } });
    hook.rerender({ data: [], options: { isLoading: true, isActive: true, refreshKey: 'e' } });
    // The timer for 'e' is halfway, at 500 ms, when the hook goes inactive and clears it. The 1000
    // ms that follow run past its due time, so a timer left alive would have set the slow state.
    act(() => jest.advanceTimersByTime(SLOW_REFRESH_MS / 2));
    hook.rerender({ data: [], options: { isLoading: false, isActive: false, refreshKey: '' } });
    act(() => jest.advanceTimersByTime(SLOW_REFRESH_MS));
    expect(hook.result.current).toMatchObject({ settledKey: null, showSlowLoader: false, isRefreshing: false });
    // This is a first load again and not a refresh, since going inactive threw away the results of
    // 'eth'.
    hook.rerender({ data: [], options: { isLoading: true, isActive: true, refreshKey: 'btc' } });
    expect(hook.result.current).toMatchObject({ isFirstLoad: true, showLoadingState: true });
  });
});
