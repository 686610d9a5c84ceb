/*
 * Drives the Aster history hooks end to end against stub servers: rows are planted on a venue
 * path, a hook is rendered inside the Aster provider, and the test waits for its items before
 * checking how they were mapped. The stubs are started anew for each test, and the wallet is
 * authenticated before anything renders, because the authentication that ran decides which paths
 * the reads use. The agent-signed suite plants v3 rows and the other plants v1 answers. Row times
 * are whole hours back from one clock reading, so the expected order follows from the planted
 * offsets.
 */
import type { ReactNode } from 'react';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { type AsterStubs, startAsterStubs } from '@mivrawallet/perps-engine/testing';
import { ensureAsterV3Auth, AsterProvider, useAster, ensureAsterAuth } from '@mivrawallet/perps-engine';
import {
  useAsterDepositWithdrawHistoryOf,
  useAsterIncomeHistoryOf,
  useAsterLiquidationHistoryOf,
  useAsterOrderHistoryOf,
  useAsterTradeHistoryOf,
} from './asterHistory';

const HOUR = 3_600_000;
/**
 * Replaced before each test; the wrapper and the hook callbacks read it when they render, so they
 * get the current instance.
 */
let stubs: AsterStubs;
/**
 * Read once for the whole run, so the gaps between rows are exact: the 60 planted orders reach
 * back 59 hours.
 */
const now = Date.now();

/**
 * No messages are passed to react-intl, and the empty `onError` swallows whatever it reports about
 * that.
 */
const wrapper = ({ children }: { readonly children?: ReactNode }) => (
  <IntlProvider locale="en-US" defaultLocale="en-US" onError={() => undefined}>
    <AsterProvider address={stubs.wallet}>{children}</AsterProvider>
  </IntlProvider>
);

/**
 * The trailing zeros are deliberate: '100.50' and '0.010' must come out of the hook as '100.5' and
 * '0.01'.
 */
const order = (id: number, at: number) => ({ symbol: 'BTCUSDT', orderId: id, side: 'BUY', type: 'LIMIT', origType: 'LIMIT', status: 'FILLED', price: '100.50', origQty: '0.010', executedQty: '0.010', avgPrice: '100.5', time: at, updateTime: at });

beforeEach(async () => {
  // Jest runs this outer hook before the nested ones, so `stubs.wallet` exists by the time a suite
  // authenticates it.
  stubs = await startAsterStubs();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Comes before the close so the console is restored even if closing the stubs rejects.
  jest.restoreAllMocks();
  await stubs.close();
});

describe('Aster history over an agent-signed account', () => {
  beforeEach(async () => {
    await ensureAsterV3Auth(stubs.wallet);
    // The account touched BTC: the reads gather the symbols it holds before asking per symbol.
    stubs.venue.setV3Rows('/fapi/v3/positionRisk', [{ symbol: 'BTCUSDT', positionAmt: '0.01', entryPrice: '100', markPrice: '101' }]);
  });

  it('pages orders itself, as the venue ignores the page number: 60 rows come as 50 then 10, none twice, then the paging ends', async () => {
    // Planted newest first: id 1 is at `now` and id 60 is 59 hours older, which is why the first
    // item below has id '1'.
    stubs.venue.setV3Rows('/fapi/v3/allOrders', Array.from({ length: 60 }, (_, index) => order(index + 1, now - index * HOUR)));
    // Both hooks share one render, so the wait can require the venue and the list to be settled at
    // the same moment.
    const { result: hook } = renderHook(() => ({ venue: useAster(), orders: useAsterOrderHistoryOf(stubs.wallet) }), { wrapper });
    await waitFor(() => {
      expect(hook.current.venue.isLoading).toBe(false);
      expect(hook.current.orders.items).toHaveLength(50);
      expect(hook.current.orders.isLoading).toBe(false);
    });
    // A getter, because `hook.current` is replaced on each render; a plain copy would keep showing
    // the first page after `loadMore`.
    const result = { get current() { return hook.current.orders; } };
    expect(result.current.hasMore).toBe(true);
    expect(result.current.items[0]).toMatchObject({ id: '1', coin: 'BTC', side: 'BUY', price: '100.5', origQty: '0.01', status: 'FILLED' });
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toHaveLength(60));
    // A second page that repeated the first would also add rows; 60 distinct ids prove that the
    // last 10 are new ones.
    expect(new Set(result.current.items.map((row) => row.id)).size).toBe(60);
    await waitFor(() => expect(result.current.hasMore).toBe(false));
    // The symbol is not given to the hook: it comes from the BTCUSDT position planted in
    // `beforeEach`.
    const signed = stubs.venue.requests.filter((request) => request.path === '/fapi/v3/allOrders');
    expect(signed.every((request) => new URLSearchParams(request.query).get('symbol') === 'BTCUSDT')).toBe(true);
  });

  it('reads trades, income, forced closes and transfers newest first', async () => {
    stubs.venue.setV3Rows('/fapi/v3/userTrades', [{ symbol: 'BTCUSDT', id: 7, side: 'SELL', price: '101', qty: '0.01', quoteQty: '1.01', commission: '0.0004', commissionAsset: 'USDT', realizedPnl: '0.5', time: now - HOUR }]);
    // Planted oldest first, 3 hours then 1 hour back, so the reversed order expected below shows
    // that the hook sorts by time.
    stubs.venue.setV3Rows('/fapi/v3/income', [
      { symbol: 'BTCUSDT', incomeType: 'FUNDING_FEE', income: '-0.0125', asset: 'USDT', tranId: 11, time: now - 3 * HOUR },
      { symbol: 'BTCUSDT', incomeType: 'REALIZED_PNL', income: '0.50', asset: 'USDT', tranId: 12, time: now - HOUR },
    ]);
    stubs.venue.setV3Rows('/fapi/v3/forceOrders', [{ symbol: 'BTCUSDT', orderId: 99, side: 'SELL', avgPrice: '80', executedQty: '0.5', autoCloseType: 'LIQUIDATION', time: now - 2 * HOUR }]);
    stubs.venue.addTransfer(stubs.wallet, { id: 't1', type: 'WITHDRAW', asset: 'USDT', amount: '25', state: 'SUCCESS', txHash: '0xabc', time: now - 5 * HOUR, chainId: 56 });

    const { result } = renderHook(
      () => ({ trades: useAsterTradeHistoryOf(stubs.wallet), income: useAsterIncomeHistoryOf(stubs.wallet), liquidations: useAsterLiquidationHistoryOf(stubs.wallet), transfers: useAsterDepositWithdrawHistoryOf(stubs.wallet) }),
      { wrapper },
    );
    // The four lists load separately, so one wait holds the checks back until the slowest has its
    // rows.
    await waitFor(() => {
      expect(result.current.trades.items).toHaveLength(1);
      expect(result.current.income.items).toHaveLength(2);
      expect(result.current.liquidations.items).toHaveLength(1);
      expect(result.current.transfers.items).toHaveLength(1);
    });
    expect(result.current.trades.items[0]).toMatchObject({ id: '7', coin: 'BTC', side: 'SELL', qty: '0.01', fee: '0.0004' });
    expect(result.current.income.items.map((row) => [row.type, row.balanceDelta])).toEqual([
      ['REALIZED_PNL', '0.5'],
      ['FUNDING_FEE', '-0.0125'],
    ]);
    // A forced SELL closes a long, hence side 'long'; the notional is price times quantity, 80 *
    // 0.5 = 40.
    expect(result.current.liquidations.items[0]).toMatchObject({ coin: 'BTC', side: 'long', price: 80, notional: 40, autoCloseType: 'LIQUIDATION' });
    expect(result.current.transfers.items[0]).toMatchObject({ type: 'WITHDRAW', typeLabel: 'Withdrawal', amount: '25', txHash: '0xabc', chainId: 56 });
  });

  it('shows a failed list read as an error over the rows it had, and a retry reads again', async () => {
    stubs.venue.setV3Rows('/fapi/v3/income', [{ symbol: 'BTCUSDT', incomeType: 'COMMISSION', income: '-0.01', asset: 'USDT', tranId: 5, time: now - HOUR }]);
    const { result } = renderHook(() => ({ venue: useAster(), income: useAsterIncomeHistoryOf(stubs.wallet) }), { wrapper });
    // The venue's own set-up turns the reads off and on again; the failure is scripted once it has settled.
    await waitFor(() => {
      // Asking for markets as well as `isLoading` being false keeps a state in which nothing has
      // been loaded yet from passing as settled.
      expect(result.current.venue.markets.size).toBeGreaterThan(0);
      expect(result.current.venue.isLoading).toBe(false);
      expect(result.current.income.items).toHaveLength(1);
      expect(result.current.income.isLoading).toBe(false);
    });
    // Replaces one answer only; the planted income row stays in place, so the second refresh
    // succeeds without planting it again.
    stubs.venue.scriptNext('/fapi/v3/income', { status: 500, body: { code: -1000, msg: 'down' } });
    act(() => result.current.income.refresh());
    await waitFor(() => expect(result.current.income.isError).toBe(true));
    // The error flag and the rows are held side by side: a failed refresh must not empty the list.
    expect(result.current.income.items).toHaveLength(1);
    act(() => result.current.income.refresh());
    await waitFor(() => expect(result.current.income.isError).toBe(false));
    expect(result.current.income.items.map((row) => row.balanceDelta)).toEqual(['-0.01']);
  });
});

describe('Aster history over a signed-in account of the older generation', () => {
  beforeEach(async () => {
    // The session has to exist before the first render, since this suite expects the reads to go
    // to the v1 paths.
    await ensureAsterAuth(stubs.wallet);
  });

  it('reads orders, income and transfers from the older paths with its session, and has no forced closes to show', async () => {
    // This row has `insertTime` and `origType` but no `time`, `updateTime` or `type`, so the
    // 'MARKET' expected below can only come from `origType`.
    stubs.venue.answerV1('/fapi/v1/allOrders', [{ orderId: 3, symbol: 'BTCUSDT', side: 'SELL', origType: 'MARKET', status: 'FILLED', price: '0', origQty: '0.020', executedQty: '0.020', avgPrice: '99', insertTime: now - HOUR }]);
    stubs.venue.answerV1('/fapi/v1/income', [{ symbol: 'BTCUSDT', incomeType: 'FUNDING_FEE', income: '0.25', asset: 'USDT', tranId: 8, time: now - HOUR }]);
    stubs.venue.answerV1('/bapi/futures/v1/private/future/transfer/history', [{ id: 'd1', type: 'DEPOSIT', asset: 'USDT', amount: '10', state: 'SUCCESS', txHash: '0xdef', time: now - 2 * HOUR, chainId: 56 }]);

    const { result } = renderHook(
      () => ({ orders: useAsterOrderHistoryOf(stubs.wallet), income: useAsterIncomeHistoryOf(stubs.wallet), transfers: useAsterDepositWithdrawHistoryOf(stubs.wallet), liquidations: useAsterLiquidationHistoryOf(stubs.wallet) }),
      { wrapper },
    );
    await waitFor(() => {
      expect(result.current.orders.items).toHaveLength(1);
      expect(result.current.income.items).toHaveLength(1);
      expect(result.current.transfers.items).toHaveLength(1);
    });
    expect(result.current.orders.items[0]).toMatchObject({ id: '3', coin: 'BTC', type: 'MARKET', origQty: '0.02' });
    // One row is short of a full page of 50, so there is nothing further to load.
    expect(result.current.orders.hasMore).toBe(false);
    expect(result.current.income.items[0]).toMatchObject({ type: 'FUNDING_FEE', balanceDelta: '0.25' });
    expect(result.current.transfers.items[0]).toMatchObject({ type: 'DEPOSIT', typeLabel: 'Deposit', amount: '10' });
    expect(result.current.liquidations.items).toEqual([]);
    const paths = stubs.venue.requests.map((request) => request.path);
    expect(paths).toEqual(expect.arrayContaining(['/fapi/v1/allOrders', '/fapi/v1/income', '/bapi/futures/v1/private/future/transfer/history']));
    // Agent registration is the one v3 path that may appear in the log; a history read under v3
    // would fail this check.
    expect(paths.some((path) => path.startsWith('/fapi/v3/') && path !== '/fapi/v3/registerAndApproveAgent')).toBe(false);
  });
});
