/*
 * Runs `useBeTradeHistory` against stubbed perps endpoints to pin how closed trades are paged.
 * Each test queues its `historyTrades` answers first and renders the hook, which loads page one by
 * itself. It then calls `loadMore` and checks the rows along with the requests the stubs recorded.
 * The stubs are started anew for each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { type PerpsStubs, gatewayClientWrapper, startPerpsStubs } from '@mivrawallet/perps-engine/testing';
import { useBeTradeHistory } from './useBeHistorySource';

const ADDRESS = '0x00000000000000000000000000000000000000b2';
const trade = (id: string, closedAt: number) => ({ id, market_id: 'hyperliquid:BTC', direction: 'long', closed_at: closedAt, entry_price: '100', exit_price: '110', notional: '1000', net_pnl: '100', close_hash: '0x1', close_reason: 'manual' });

let stubs: PerpsStubs;
beforeEach(async () => {
  stubs = await startPerpsStubs();
});
afterEach(async () => {
  await stubs.close();
});
/**
 * The stubs are passed as a getter because this line runs at module load, before `beforeEach` has
 * assigned them.
 */
const wrapper = gatewayClientWrapper(() => stubs);

describe('closed trades walked by cursor', () => {
  it('walks pages by cursor, skips rows already shown, and ends on a missing cursor', async () => {
    stubs.perps.answerNext('historyTrades', { body: { trades: [trade('a', 3), trade('b', 2)], next_cursor: 'p2' } });
    // Trade b comes a second time: the hook has already seen its id, so only c is added. With no
    // `next_cursor` the walk ends here.
    stubs.perps.answerNext('historyTrades', { body: { trades: [trade('b', 2), trade('c', 1)] } });
    const { result } = renderHook(() => useBeTradeHistory({ address: ADDRESS, providerSlug: 'hyperliquid', from: 1000.7, marketIds: ['hyperliquid:xyz:TSLA'], source: 'activity' }), { wrapper });
    await waitFor(() => expect(result.current.trades.map((row) => row.id)).toEqual(['a', 'b']));
    expect(result.current.hasMore).toBe(true);
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.trades.map((row) => row.id)).toEqual(['a', 'b', 'c']));
    expect(result.current.hasMore).toBe(false);
    const [first, second] = stubs.perps.of('historyTrades');
    // The fractional `from` of 1000.7 goes out as 1000, and the colons in the market id are
    // percent-encoded.
    expect(first?.query).toBe('limit=30&provider_slug=hyperliquid&from=1000&market_ids=hyperliquid%3Axyz%3ATSLA&source=activity');
    expect(second?.search.get('after_cursor')).toBe('p2');
  });

  it('stops on a failed page with the rows kept, and sends nothing while disabled', async () => {
    stubs.perps.answerNext('historyTrades', { body: { trades: [trade('a', 3)], next_cursor: 'p2' } });
    stubs.perps.answerNext('historyTrades', { status: 503, body: { error: 'busy' } });
    const { result, rerender } = renderHook(({ enabled }: { enabled: boolean }) => useBeTradeHistory({ address: ADDRESS, providerSlug: 'hyperliquid', enabled }), { wrapper, initialProps: { enabled: true } });
    await waitFor(() => expect(result.current.trades).toHaveLength(1));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.hasMore).toBe(false);
    expect(result.current.trades).toHaveLength(1);
    rerender({ enabled: false });
    expect(result.current.trades).toEqual([]);
    // Counted after disabling, so the check below covers just the `loadMore` call that must send
    // nothing.
    const sent = stubs.perps.of('historyTrades').length;
    act(() => result.current.loadMore());
    // Gives pending async work a turn, so that an unwanted request could show up in the count.
    await act(async () => undefined);
    expect(stubs.perps.of('historyTrades')).toHaveLength(sent);
  });
});
