/*
 * Runs the settlement hooks on fake timers and counts how often the backend is read. The polling
 * tests build a fake api, render the hook inside a shared query client and move the clock with
 * `settle`, so each expected count follows from the hook's intervals. The mocked `AppState` leaves
 * its listener in `appListener`, through which a test changes the app's state. Client and spies
 * are set up before each test and torn down after it, so no cached record or status reaches the
 * next one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { SETTLEMENT_POLL_INTERVAL_MS, SETTLEMENT_SLOW_AFTER_MS, SETTLEMENT_SLOW_POLL_INTERVAL_MS, useIsAppActive, useSwapSettlementStatus } from './useSwapSettlementStatus';
import { swapHistoryCreateQueryKey } from './settlementQueries';

let client: QueryClient;
let appListener: ((state: AppStateStatus) => void) | undefined;
const remove = jest.fn();

beforeEach(() => {
  // Fake timers replace `Date` too, so the hook's default clock moves with `settle` and the slow
  // threshold comes without real waiting.
  jest.useFakeTimers();
  client = new QueryClient();
  // A later subscription overwrites the captured listener, so a state sent by a test reaches the
  // latest subscriber only.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListener = listener;
    return { remove };
  });
});
afterEach(() => {
  // Cleared while the fake clock is still installed, since the queries set their timers on it.
  client.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
/**
 * Even 0 ms lets pending promises resolve, and `act` applies the resulting renders before the next
 * assertion.
 */
const settle = async (ms = 0) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * Replies come in list order and the last one repeats: with three statuses, a fourth read takes
 * index min(3, 2) = 2.
 */
function fakeApi(statuses: readonly string[]) {
  let index = 0;
  return {
    swapHistory: {
      createHistory: jest.fn(async () => ({})),
      getStatus: jest.fn(async () => ({ status: statuses[Math.min(index++, statuses.length - 1)] })),
    },
  };
}

describe('useSwapSettlementStatus', () => {
  it('creates the history record once, then polls every 7500 ms until a final status', async () => {
    const api = fakeApi(['SWAP_STATUS_PENDING', 'SWAP_STATUS_PENDING', 'SWAP_STATUS_REFUNDED']);
    const { result } = renderHook(() => useSwapSettlementStatus({ api, stepId: 'step-1', txHash: '0xabc' }), { wrapper });
    await settle();
    expect(api.swapHistory.createHistory).toHaveBeenCalledWith({ stepId: 'step-1', srcTxHash: '0xabc' });
    // The status query is enabled only once this record has succeeded.
    expect(client.getQueryState(swapHistoryCreateQueryKey('step-1', '0xabc'))?.status).toBe('success');
    expect(result.current.uiStatus).toBe('pending');
    // At 7499 ms only the first read has happened; one more millisecond completes the interval and
    // brings the second.
    await settle(SETTLEMENT_POLL_INTERVAL_MS - 1);
    expect(api.swapHistory.getStatus).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(api.swapHistory.getStatus).toHaveBeenCalledTimes(2);
    await settle(SETTLEMENT_POLL_INTERVAL_MS);
    await waitFor(() => expect(result.current.uiStatus).toBe('failed'));
    expect(result.current).toEqual({ uiStatus: 'failed', status: 'SWAP_STATUS_REFUNDED', failureMessage: expect.objectContaining({ id: 'swap.settlement-refunded' }) });
    // Another 30000 ms would fit four reads, but the refunded status made the interval false, so
    // the count stays at three.
    await settle(SETTLEMENT_POLL_INTERVAL_MS * 4);
    expect(api.swapHistory.getStatus).toHaveBeenCalledTimes(3);
    expect(api.swapHistory.createHistory).toHaveBeenCalledTimes(1);
  });

  it('reads nothing without a step id or hash', async () => {
    const api = fakeApi(['SWAP_STATUS_SUCCESS']);
    // The null hash becomes an empty string, which disables the create query, and the status query
    // waits for that one's success.
    renderHook(() => useSwapSettlementStatus({ api, stepId: 'step-1', txHash: null }), { wrapper });
    await settle(SETTLEMENT_POLL_INTERVAL_MS * 2);
    expect(api.swapHistory.createHistory).not.toHaveBeenCalled();
    expect(api.swapHistory.getStatus).not.toHaveBeenCalled();
  });

  it('slows to 30000 ms after 180000 ms and pauses while the app is in the background', async () => {
    const api = fakeApi(['SWAP_STATUS_PENDING']);
    renderHook(() => useSwapSettlementStatus({ api, stepId: 'step-2', txHash: '0xdef' }), { wrapper });
    await settle(SETTLEMENT_SLOW_AFTER_MS);
    const fastReads = api.swapHistory.getStatus.mock.calls.length;
    // One read at the start plus 180000 / 7500 = 24 interval reads gives 25.
    expect(fastReads).toBe(1 + SETTLEMENT_SLOW_AFTER_MS / SETTLEMENT_POLL_INTERVAL_MS);
    // The read at 180000 ms already meets the threshold, so the next one is due 30000 ms later,
    // not 7500.
    await settle(SETTLEMENT_SLOW_POLL_INTERVAL_MS - 1);
    expect(api.swapHistory.getStatus).toHaveBeenCalledTimes(fastReads);
    await settle(1);
    await settle(SETTLEMENT_SLOW_POLL_INTERVAL_MS);
    const beforePause = fastReads + 2;
    expect(api.swapHistory.getStatus).toHaveBeenCalledTimes(beforePause);
    // Leaving the foreground disables the status query, so three slow intervals, 90000 ms, add no
    // read.
    act(() => appListener?.('background'));
    await settle(SETTLEMENT_SLOW_POLL_INTERVAL_MS * 3);
    expect(api.swapHistory.getStatus).toHaveBeenCalledTimes(beforePause);
  });
});

describe('useIsAppActive', () => {
  it.each([
    ['background', false],
    ['inactive', false],
    ['active', true],
  ] as const)('is %s → %s and removes its listener on unmount', (state, active) => {
    const { result, unmount } = renderHook(() => useIsAppActive());
    act(() => appListener?.(state));
    expect(result.current).toBe(active);
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});
