/*
 * Checks the paging hook against small hand-written pages and the row mappers against raw venue
 * records. The hook tests render it with a page size of 3 and drive it through loadMore and the
 * enabled prop, reading the rows and flags it returns after each step. The mapper tests pass
 * partial records, so they also pin what a missing or null field turns into. The timeout test
 * swaps in fake timers and must put the real ones back for the tests after it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  ASTER_HISTORY_TIMEOUT_MS,
  type HistoryFetcher,
  getLocalizedTransactionTypeLabel,
  mapAsterIncomeRow,
  mapAsterOrderRow,
  mapAsterTradeRow,
  mapAsterTransfer,
  usePaginatedHistory,
} from './asterHistory';

/**
 * Answers with a descriptor's default text, so the label tests need no intl provider.
 */
const defaults = (descriptor: { readonly defaultMessage: string }) => descriptor.defaultMessage;
const getCoin = (symbol: string) => symbol.replace(/USDT$/, '');
type Row = { readonly id: string; readonly dateGroup: string };
/**
 * Puts every row in the same day, because these tests look only at ids and flags; the id is the
 * raw number as text.
 */
const mapper = (raw: unknown): Row => ({ id: String(raw), dateGroup: 'Today' });
const rows = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

describe('page reader', () => {
  // With a page size of 3, an answer of three rows counts as a full page and one of two as the
  // last. The enabled flag travels as a prop so that a rerender can switch it.
  const reader = (fetcher: HistoryFetcher, enabled = true) => renderHook(({ on }: { on: boolean }) => usePaginatedHistory({ fetcher, mapper, enabled: on, pageSize: 3 }), { initialProps: { on: enabled } });

  it('ends the paging after a short first page', async () => {
    const fetcher = jest.fn<ReturnType<HistoryFetcher>, Parameters<HistoryFetcher>>(async () => rows(1, 2));
    const { result } = reader(fetcher);
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    expect(result.current.hasMore).toBe(false);
    // The call must return before reaching the fetcher, which is why one call in total is
    // expected.
    act(() => result.current.loadMore());
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('appends new rows of later pages, and a full page of repeats ends the paging', async () => {
    // Page 2 repeats row 3, so only 4 and 5 are appended; the page is full and brought something
    // new, so paging stays open.
    const pages: Record<number, number[]> = { 1: rows(1, 3), 2: [3, 4, 5], 3: [4, 5, 6] };
    const fetcher = jest.fn<ReturnType<HistoryFetcher>, Parameters<HistoryFetcher>>(async (page) => pages[page] ?? []);
    const { result } = reader(fetcher);
    await waitFor(() => expect(result.current.hasMore).toBe(true));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items.map((row) => row.id)).toEqual(['1', '2', '3', '4', '5']));
    expect(result.current.hasMore).toBe(true);
    // A venue ignoring the page number answers the same rows again.
    pages[3] = [3, 4, 5];
    // All three ids are known by now, so the full length of the page alone must not keep the
    // paging open.
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.hasMore).toBe(false));
    expect(result.current.items).toHaveLength(5);
    // The first call's second and third arguments are the bounds of the look-back window.
    const [, start, end] = fetcher.mock.calls[0] ?? [];
    expect(Number(end) - Number(start)).toBeGreaterThan(0);
  });

  it('marks a timed-out page as failed and keeps the rows', async () => {
    // The timers are faked before the hook renders, so the timeout it sets is the fake one.
    jest.useFakeTimers();
    try {
      let call = 0;
      const fetcher: HistoryFetcher = async () => {
        call += 1;
        // This promise never settles, which leaves the timeout as the only way for page 2 to end.
        return call === 1 ? rows(1, 3) : new Promise<never>(() => undefined);
      };
      const { result } = reader(fetcher);
      // Page 1 needs no timer to fire, only its promise callbacks, so an empty async act is enough
      // to let it land.
      await act(async () => undefined);
      expect(result.current.items).toHaveLength(3);
      act(() => result.current.loadMore());
      await act(async () => {
        jest.advanceTimersByTime(ASTER_HISTORY_TIMEOUT_MS);
      });
      expect(result.current.isError).toBe(true);
      expect(result.current.hasMore).toBe(false);
      expect(result.current.items).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('empties at once when disabled and loads page 1 again when re-enabled', async () => {
    const fetcher = jest.fn<ReturnType<HistoryFetcher>, Parameters<HistoryFetcher>>(async () => rows(1, 3));
    const { result, rerender } = reader(fetcher);
    await waitFor(() => expect(result.current.items).toHaveLength(3));
    rerender({ on: false });
    // No waiting here: the rows are cleared by the effect that runs within the rerender, without
    // any fetch.
    expect(result.current.items).toEqual([]);
    expect(result.current.hasMore).toBe(false);
    rerender({ on: true });
    await waitFor(() => expect(result.current.items).toHaveLength(3));
    expect(fetcher.mock.calls.map(([page]) => page)).toEqual([1, 1]);
  });
});

describe('Aster rows', () => {
  // A null id reads as empty and gives way to orderId, whose number 7 becomes the text "7"; with
  // neither, the id is joined from the order's own fields.
  it.each<[Record<string, unknown>, string]>([
    [{ id: 'a1', orderId: 7 }, 'a1'],
    [{ id: null, orderId: 7 }, '7'],
    [{ symbol: 'BTCUSDT', insertTime: 5, side: 'BUY', origQty: '1', price: '2' }, 'BTCUSDT-5-BUY-1-2'],
  ])('order %p has id %p', (raw, id) => {
    expect(mapAsterOrderRow(raw, getCoin).id).toBe(id);
  });

  it('reads an order: its placed type, post-only from "GTX", texts without trailing zeros', () => {
    expect(mapAsterOrderRow({ orderId: 1, symbol: 'ETHUSDT', origType: 'LIMIT', type: 'MARKET', timeInForce: 'GTX', price: '2000.500', origQty: '1.000' }, getCoin)).toMatchObject({
      coin: 'ETH',
      type: 'LIMIT',
      postOnly: true,
      price: '2000.5',
      origQty: '1',
      reduceOnly: false,
    });
    expect(mapAsterOrderRow({ orderId: 1, timeInForce: 'GTC' }, getCoin).postOnly).toBe(false);
  });

  // The text is rounded to the venue's quote decimals while the number keeps its full precision,
  // as the last case shows; a missing profit counts as 0.
  it.each<[unknown, string, number]>([
    ['0.00000000', '0', 0],
    [undefined, '0', 0],
    ['12.50000', '12.5', 12.5],
    ['-3.123456789', '-3.12345679', -3.123456789],
  ])('realized profit %p reads %p', (realizedProfit, textValue, value) => {
    const row = mapAsterTradeRow({ id: 't', symbol: 'BTCUSDT', realizedProfit }, getCoin);
    expect([row.realizedProfit, row.realizedProfitValue]).toEqual([textValue, value]);
    expect(row.commissionAsset).toBe('USDT');
  });

  it.each<[string, string]>([
    ['DEPOSIT', 'Deposit'],
    ['WITHDRAW', 'Withdrawal'],
  ])('transfer %p is labelled %p', (type, label) => {
    // Without an id, the index 2 and the time 3 make "adw-2-3"; the chain id arrives as text and
    // leaves as a number.
    expect(mapAsterTransfer({ type, time: 3, chainId: '56' }, 2, defaults)).toMatchObject({ id: 'adw-2-3', typeLabel: label, asset: 'USDT', amount: '0', chainId: 56 });
  });

  it.each<[string, string]>([
    ['', '--'],
    ['INSURANCE_CLEAR', 'Insurance Clear'],
    ['MARKET_MERCHANT_RETURN_REWARD', 'Maker Rebate'],
    ['STRANGE_KIND', 'STRANGE_KIND'],
  ])('income type %p is %p', (type, label) => {
    expect(getLocalizedTransactionTypeLabel(type, defaults)).toBe(label);
  });

  it('writes an income amount in the locale with the decimals sent', () => {
    // The sent "5600" loses its trailing zeros, so two decimals remain, and de-DE swaps the
    // separators.
    expect(mapAsterIncomeRow({ incomeType: 'FUNDING_FEE', income: '-1234.5600', symbol: 'BTCUSDT', asset: 'USDT', time: 9, tranId: 4 }, 0, 'de-DE')).toMatchObject({ id: '4-FUNDING_FEE', balanceDelta: '-1.234,56', type: 'FUNDING_FEE' });
  });
});
