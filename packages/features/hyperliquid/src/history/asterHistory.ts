/*
 * Reads an Aster account's orders, fills, transfers, income and forced closes, and turns the raw
 * records into display rows. Orders and fills go through a paging hook that keeps the rows, the
 * known ids and the paging flags; the other three lists are read in one request each and sorted
 * newest first. Each read first resolves whether the v1 or the v3 client serves the address, and a
 * v3 account without a client gets an empty list. The mappers take unknown input and replace
 * missing or unreadable fields with defaults, so a sparse record still yields a row. Reading waits
 * until the Aster context has finished loading.
 */
import { BaseError, isRecord, readField } from '@mivrawallet/bridges';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAster, classifyAsterForceOrder, resolveAsterAuthVersion, asterApi, type AsterV3CompatClient, getAsterV3ReadClient, type DateSection, formatDateGroup, formatFullDateTime, formatTxHash, groupByDate, parseFormattedAmount, stripTrailingZeros, formatLocaleNumber, useAccount, ASTER_QUOTE_DECIMALS, formatAmount } from '@mivrawallet/perps-engine';
import { type HistoryListState, useDatedListRead } from './accountRead';
import type { FormatMessage } from './types';

/** Rows asked per page and the full-page test: the venue's own default page. */
export const ASTER_HISTORY_PAGE_SIZE = 50;
/** The venue keeps order and trade history readable for about three months. */
export const ASTER_HISTORY_LOOKBACK_MS = 90 * 86_400_000;
/** A v3 page reads every active symbol; past this the page counts as failed. */
export const ASTER_HISTORY_TIMEOUT_MS = 20_000;

/**
 * In the paging hook this error ends up as the isError flag like any other failed load, so its
 * code is seen only by direct callers of withTimeout.
 */
export class AsterHistoryTimeoutError extends BaseError<'E_ASTER_HISTORY_TIMEOUT'> {
  override readonly name = 'AsterHistoryTimeoutError';
}

/** The operation, or a rejection with `AsterHistoryTimeoutError` once `ms` have passed. */
export function withTimeout<T>(operation: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new AsterHistoryTimeoutError('E_ASTER_HISTORY_TIMEOUT', `history page timed out after ${ms} ms`)), ms);
  });
  // The race does not cancel the operation; an answer that comes after the limit is simply
  // dropped. Clearing the timer in both outcomes keeps a quick page from leaving a timer pending
  // for the rest of the limit.
  return Promise.race([operation, limit]).finally(() => clearTimeout(timer));
}

/**
 * isLoading belongs to loads of page 1 and isLoadingMore to later pages. isError tells how the
 * last finished load went, and rows already shown stay in items when it is set.
 */
export type PaginatedHistory<T> = {
  readonly items: readonly T[];
  readonly groups: DateSection<T>[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isError: boolean;
  readonly hasMore: boolean;
  refresh(): void;
  loadMore(): void;
};

/**
 * Pages count from 1 and both times are in milliseconds. A rejection marks the page as failed; an
 * empty array is a valid last page.
 */
export type HistoryFetcher = (page: number, startTime: number, endTime: number) => Promise<readonly unknown[]>;

/**
 * Pages of a venue history: page 1 replaces the rows, later pages append the rows not shown yet.
 * A page that brings nothing new ends the paging even when full (a venue that ignores the page
 * number answers page 1 again). The fetch and map functions are read at load time, so new ones
 * take effect on the next load without loading by themselves.
 */
export function usePaginatedHistory<T extends { readonly id: string; readonly dateGroup: string }>({
  fetcher,
  mapper,
  enabled = true,
  pageSize = ASTER_HISTORY_PAGE_SIZE,
  lookBackMs = ASTER_HISTORY_LOOKBACK_MS,
  timeoutMs = ASTER_HISTORY_TIMEOUT_MS,
}: {
  readonly fetcher: HistoryFetcher;
  readonly mapper: (raw: unknown) => T;
  readonly enabled?: boolean;
  /**
   * Must match the number of rows the fetcher asks for, because a page shorter than this is taken
   * as the last one: with 100 here and 50 asked, paging would stop after page 1.
   */
  readonly pageSize?: number;
  readonly lookBackMs?: number;
  readonly timeoutMs?: number;
}): PaginatedHistory<T> {
  const [items, setItems] = useState<readonly T[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const [isError, setError] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const page = useRef(1);
  // Ids of all rows shown so far, kept beside the items so that a later page can be filtered
  // without reading state from an old render.
  const ids = useRef(new Set<string>());
  // A ref rather than state, since a second loadMore in the same tick would still see the old
  // state value and start the page twice.
  const busy = useRef(false);
  const hasMoreRef = useRef(false);
  const mounted = useRef(true);
  const loaded = useRef(false);
  // Refilled on each render, which lets loadPage keep one identity for the life of the component
  // and still use the newest functions and limits.
  const latest = useRef({ fetcher, mapper, pageSize, lookBackMs, timeoutMs });
  latest.current = { fetcher, mapper, pageSize, lookBackMs, timeoutMs };
  useEffect(() => {
    // Set again on setup because React's strict mode runs the cleanup and then the setup once more
    // on the same refs; without this line the hook would stay marked as unmounted.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Keeps the ref and the state in step: loadMore reads the ref at once, the caller renders the
  // state.
  const setMore = (value: boolean) => {
    hasMoreRef.current = value;
    setHasMore(value);
  };

  // Does not reject: a failed fetch, a timeout and a mapper that throws all end in the catch
  // below, so callers may start it without handling errors.
  const loadPage = useCallback(async (number: number, first: boolean): Promise<void> => {
    const { fetcher: fetch, mapper: map, pageSize: size, lookBackMs: back, timeoutMs: limit } = latest.current;
    const end = Date.now();
    try {
      const raw = await withTimeout(fetch(number, end - back, end), limit);
      // The component may have gone away during the wait, so nothing is written after that.
      if (!mounted.current) return;
      const rows = raw.map(map);
      if (first) {
        ids.current = new Set(rows.map((row) => row.id));
        setItems(rows);
        // The raw length is what counts: 50 rows of 50 leave the paging open, 49 close it. A
        // history of exactly 50 rows therefore costs one more, empty page.
        setMore(raw.length >= size);
      } else {
        // Neighbouring pages can overlap when new records push older ones down between two loads;
        // rows whose id is already shown are left out.
        const fresh = rows.filter((row) => !ids.current.has(row.id));
        for (const row of fresh) ids.current.add(row.id);
        // Without fresh rows the array keeps its identity, so the date groups are not built again.
        if (fresh.length > 0) setItems((current) => [...current, ...fresh]);
        setMore(raw.length >= size && fresh.length > 0);
      }
      setError(false);
    } catch {
      if (!mounted.current) return;
      setError(true);
      // After a failure loadMore does nothing, so it takes a refresh, or disabling and enabling,
      // to read again.
      setMore(false);
    }
  }, []);

  // Starts over at page 1. The old rows stay visible until the new page replaces them, and hasMore
  // is true in the meantime, while busy holds back loadMore.
  const refresh = useCallback(() => {
    page.current = 1;
    busy.current = true;
    setLoading(true);
    setMore(true);
    void loadPage(1, true).finally(() => {
      busy.current = false;
      if (mounted.current) setLoading(false);
    });
  }, [loadPage]);

  const loadMore = useCallback(() => {
    // Lists tend to call this repeatedly near their end; calls during a load or after the last
    // page are dropped, not queued.
    if (!hasMoreRef.current || busy.current) return;
    page.current += 1;
    busy.current = true;
    setLoadingMore(true);
    void loadPage(page.current, false).finally(() => {
      busy.current = false;
      if (mounted.current) setLoadingMore(false);
    });
  }, [loadPage]);

  // The first enabled run loads page 1, and the loaded flag keeps a repeated run from loading
  // again. Disabling clears rows, ids and flags and resets loaded, so enabling later begins at
  // page 1.
  useEffect(() => {
    if (enabled) {
      if (!loaded.current) {
        loaded.current = true;
        refresh();
      }
      return;
    }
    loaded.current = false;
    page.current = 1;
    ids.current = new Set();
    setItems([]);
    setLoading(false);
    setLoadingMore(false);
    setError(false);
    setMore(false);
  }, [enabled, refresh]);

  const groups = useMemo(() => groupByDate(items), [items]);
  return { items, groups, isLoading, isLoadingMore, isError, hasMore, refresh, loadMore };
}

/** One order of the Aster order history. */
export type AsterOrderRow = {
  /**
   * Also the key by which later pages are checked for repeats, so the same order must get the same
   * id on each read.
   */
  readonly id: string;
  readonly symbol: string;
  readonly coin: string;
  readonly side: string;
  readonly positionSide: string;
  readonly type: string;
  readonly status: string;
  readonly price: string;
  readonly origQty: string;
  readonly executedQty: string;
  readonly avgPrice: string;
  readonly stopPrice: string;
  /**
   * Milliseconds; 0 when the venue sent no readable time.
   */
  readonly time: number;
  readonly dateDisplay: string;
  readonly dateGroup: string;
  readonly reduceOnly: boolean;
  readonly postOnly: boolean;
};

/** One fill of the Aster trade history. */
export type AsterTradeHistoryRow = {
  readonly id: string;
  readonly symbol: string;
  readonly coin: string;
  readonly side: string;
  readonly positionSide: string;
  readonly price: string;
  readonly qty: string;
  readonly totalQuota: string;
  readonly fee: string;
  readonly commissionAsset: string;
  readonly realizedProfit: string;
  /**
   * The profit as a number before rounding, for comparisons and sign tests; realizedProfit is the
   * text made from it.
   */
  readonly realizedProfitValue: number;
  readonly time: number;
  readonly dateDisplay: string;
  readonly dateGroup: string;
};

/** One Aster deposit or withdrawal. */
export type AsterTransfer = {
  readonly id: string;
  readonly type: string;
  readonly typeLabel: string;
  readonly asset: string;
  readonly amount: string;
  readonly state: string;
  readonly txHash: string;
  readonly txHashFormatted: string;
  readonly time: number;
  readonly dateDisplay: string;
  readonly dateGroup: string;
  /**
   * 0 stands for a missing or unreadable chain.
   */
  readonly chainId: number;
};

/** One income row (realized PnL, funding, commission, …). */
export type AsterIncomeRow = {
  readonly id: string;
  readonly type: string;
  readonly symbol: string;
  readonly asset: string;
  /** The signed amount as a locale-formatted text. */
  readonly balanceDelta: string;
  readonly time: number;
  readonly dateDisplay: string;
  readonly dateGroup: string;
};

/** A forced close (liquidation or auto-deleveraging). */
export type AsterLiquidation = {
  readonly id: string;
  readonly time: number;
  readonly dateDisplay: string;
  readonly dateGroup: string;
  readonly coin: string;
  readonly side: 'long' | 'short';
  readonly autoCloseType: string;
  readonly price: number;
  readonly notional: number;
};

/**
 * Null, booleans, objects and non-finite numbers all read as empty, which is what the "||"
 * fallbacks in the mappers rely on. The number 0 becomes "0", which is not empty, so it does not
 * trigger a fallback.
 */
const text = (row: unknown, key: string): string => {
  const value = readField(row, key);
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
};
/**
 * Takes numbers and numeric text alike, so 5 and "5" both give 5, and anything unreadable gives 0.
 */
const time = (row: unknown, key: string): number => {
  const value = readField(row, key);
  const parsed = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(parsed) ? parsed : 0;
};
/**
 * Reads the leading number of a text; empty text gives 0, so sums and products built on it do not
 * become NaN.
 */
const numberOr0 = (value: string): number => {
  const parsed = Number.parseFloat(value);
  return Number.isFinite(parsed) ? parsed : 0;
};
/**
 * Derives the sort key, the shown date and the day group from one value, so they cannot disagree.
 */
const dates = (ms: number) => ({ time: ms, dateDisplay: formatFullDateTime(ms), dateGroup: formatDateGroup(ms) });

export function mapAsterOrderRow(raw: unknown, getCoin: (symbol: string) => string): AsterOrderRow {
  const symbol = text(raw, 'symbol');
  const inserted = time(raw, 'insertTime');
  // The last resort uses only the order's own fields, never its position, so the same order met
  // again on another page gets the same id. For example, BTCUSDT inserted at 5, BUY, 1 at price 2
  // becomes "BTCUSDT-5-BUY-1-2".
  const id = text(raw, 'id') || text(raw, 'orderId') || [symbol, String(inserted), text(raw, 'side'), text(raw, 'origQty'), text(raw, 'price')].join('-');
  return {
    id,
    symbol,
    coin: symbol === '' ? '' : getCoin(symbol),
    side: text(raw, 'side'),
    positionSide: text(raw, 'positionSide'),
    type: text(raw, 'origType') || text(raw, 'type'),
    status: text(raw, 'status'),
    price: stripTrailingZeros(text(raw, 'price')),
    origQty: stripTrailingZeros(text(raw, 'origQty')),
    executedQty: stripTrailingZeros(text(raw, 'executedQty')),
    avgPrice: stripTrailingZeros(text(raw, 'avgPrice')),
    stopPrice: stripTrailingZeros(text(raw, 'stopPrice')),
    ...dates(inserted),
    reduceOnly: readField(raw, 'reduceOnly') === true,
    postOnly: text(raw, 'timeInForce') === 'GTX',
  };
}

export function mapAsterTradeRow(raw: unknown, getCoin: (symbol: string) => string): AsterTradeHistoryRow {
  const symbol = text(raw, 'symbol');
  const inserted = time(raw, 'insertTime');
  // Does not fall back to orderId as an order row does, because several fills can belong to one
  // order and would then share an id.
  const id = text(raw, 'id') || [symbol, String(inserted), text(raw, 'side'), text(raw, 'qty'), text(raw, 'price')].join('-');
  // Parsed once for both the number and the text: "12.50000" gives 12.5 and "12.5", a missing
  // profit gives 0 and "0".
  const profit = numberOr0(text(raw, 'realizedProfit'));
  return {
    id,
    symbol,
    coin: symbol === '' ? '' : getCoin(symbol),
    side: text(raw, 'side'),
    positionSide: text(raw, 'positionSide'),
    price: stripTrailingZeros(text(raw, 'price')),
    qty: stripTrailingZeros(text(raw, 'qty')),
    totalQuota: stripTrailingZeros(text(raw, 'totalQuota')),
    fee: stripTrailingZeros(text(raw, 'fee')),
    commissionAsset: text(raw, 'commissionAsset') || 'USDT',
    realizedProfitValue: profit,
    realizedProfit: formatAmount(profit, ASTER_QUOTE_DECIMALS),
    ...dates(inserted),
  };
}

/**
 * The index is the record's position in the venue's answer and matters only when the record has no
 * id; it keeps two such transfers of the same time apart.
 */
export function mapAsterTransfer(raw: unknown, index: number, formatMessage: FormatMessage): AsterTransfer {
  const type = text(raw, 'type');
  const at = time(raw, 'time');
  const hash = text(raw, 'txHash');
  // Missing text converts to 0 and unreadable text to NaN, which is turned into 0 as well.
  const chainId = Number(text(raw, 'chainId'));
  return {
    id: text(raw, 'id') || `adw-${index}-${at}`,
    type,
    typeLabel: type === 'DEPOSIT' ? formatMessage({ id: 'perps.deposit', defaultMessage: 'Deposit' }) : formatMessage({ id: 'perps.history.withdrawal', defaultMessage: 'Withdrawal' }),
    asset: text(raw, 'asset') || 'USDT',
    amount: text(raw, 'amount') || '0',
    state: text(raw, 'state'),
    txHash: hash,
    txHashFormatted: formatTxHash(hash),
    ...dates(at),
    chainId: Number.isFinite(chainId) ? chainId : 0,
  };
}

/**
 * The decimals follow the text that was sent: "-1234.5600" has the fraction "5600", trimmed to
 * "56", so two are shown, and "5" is shown with none. The locale should be the one later given to
 * incomeAmountOf.
 */
export function mapAsterIncomeRow(raw: unknown, index: number, locale = 'en-US'): AsterIncomeRow {
  const at = time(raw, 'time');
  const income = text(raw, 'income');
  const amount = numberOr0(income);
  // As many decimals as the venue sent, up to its quote precision.
  const decimals = Math.min(ASTER_QUOTE_DECIMALS, (/\.(\d*)/.exec(income)?.[1] ?? '').replace(/0+$/, '').length);
  // The income type is part of the id so that rows of different types under one tranId stay
  // distinct.
  return {
    id: text(raw, 'tranId') ? `${text(raw, 'tranId')}-${text(raw, 'incomeType')}` : `inc-${index}-${at}`,
    type: text(raw, 'incomeType'),
    symbol: text(raw, 'symbol'),
    asset: text(raw, 'asset'),
    balanceDelta: formatLocaleNumber(amount, locale, decimals, true),
    ...dates(at),
  };
}

/** A forced-close order as a liquidation row: a sell closes a long, a buy a short. */
export function mapAsterForceOrder(raw: unknown, getCoin: (symbol: string) => string): AsterLiquidation {
  const at = time(raw, 'time');
  // The average price and the executed quantity are preferred; the plain fields step in only when
  // those are missing or empty.
  const price = numberOr0(text(raw, 'avgPrice') || text(raw, 'price'));
  const qty = numberOr0(text(raw, 'executedQty') || text(raw, 'qty'));
  const symbol = text(raw, 'symbol');
  // A type sent by the venue wins; otherwise it is worked out from the client order id.
  const kind = text(raw, 'autoCloseType') || classifyAsterForceOrder(text(raw, 'clientOrderId'));
  return {
    id: `aster-liq-${text(raw, 'orderId') || `${symbol}-${at}`}`,
    ...dates(at),
    coin: symbol === '' ? '' : getCoin(symbol),
    side: text(raw, 'side') === 'BUY' ? 'short' : 'long',
    autoCloseType: kind,
    price,
    notional: price * qty,
  };
}

/**
 * Keyed by the venue's income type. A new type works without an entry here, but shows its raw name
 * until one is added.
 */
const INCOME_LABELS: Readonly<Record<string, { readonly id: string; readonly defaultMessage: string }>> = Object.freeze({
  REALIZED_PNL: { id: 'perps.history.realized-pnl', defaultMessage: 'Realized PnL' },
  FUNDING_FEE: { id: 'perps.history.funding-fee', defaultMessage: 'Funding Fee' },
  COMMISSION: { id: 'perps.history.commission', defaultMessage: 'Commission' },
  INSURANCE_CLEAR: { id: 'perps.history.insurance-clear', defaultMessage: 'Insurance Clear' },
  AUTO_EXCHANGE: { id: 'perps.history.auto-conversion', defaultMessage: 'Auto Conversion' },
  TRANSFER: { id: 'perps.history.transfer', defaultMessage: 'Transfer' },
  MARKET_MERCHANT_RETURN_REWARD: { id: 'perps.history.maker-rebate', defaultMessage: 'Maker Rebate' },
});

/**
 * Translates all known types at once, for callers that need the whole set; the function below
 * handles a single type, including unknown ones.
 */
export function getLocalizedTransactionTypeLabels(formatMessage: FormatMessage): Record<string, string> {
  return Object.fromEntries(Object.entries(INCOME_LABELS).map(([type, descriptor]) => [type, formatMessage(descriptor)]));
}

/** "--" for no type, the label of a known type, the type's own text otherwise. */
export function getLocalizedTransactionTypeLabel(type: string, formatMessage: FormatMessage): string {
  if (type === '') return '--';
  const descriptor = INCOME_LABELS[type];
  return descriptor === undefined ? type : formatMessage(descriptor);
}

/**
 * A null client means the account belongs to v3 but cannot be read now; the hooks below answer
 * with an empty list then and do not try v1.
 */
type AsterReadClient = { readonly kind: 'v1' } | { readonly kind: 'v3'; readonly client: AsterV3CompatClient | null };

/** The generation that serves the account's reads: v3 with the device's agent, else v1. */
export async function resolveAsterReadClient(address: string | null | undefined): Promise<AsterReadClient> {
  // Without an address there is no auth version to look up, so v1 is chosen at once.
  if (address === null || address === undefined || address === '') return { kind: 'v1' };
  if ((await resolveAsterAuthVersion(address)) !== 'v3') return { kind: 'v1' };
  return { kind: 'v3', client: await getAsterV3ReadClient(address) };
}

/**
 * An answer that is not an array counts as no rows, not as a failure.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Keeps the function's identity until intl changes, so the read callbacks that depend on it are
 * not rebuilt on each render.
 */
function useFormatMessage(): FormatMessage {
  const intl = useIntl();
  return useCallback<FormatMessage>((descriptor, values) => intl.formatMessage(descriptor, values), [intl]);
}

/** The two paged lists, each read from whichever generation serves the account. */
type AsterPagedList = 'getOrderHistory' | 'getTradeHistory';

/**
 * The list name picks a method that both clients offer under the same name, so one fetcher serves
 * orders and fills. The map argument should be a stable function, since the memoized mapper
 * depends on it.
 */
function useAsterPagedHistoryOf<T extends { readonly id: string; readonly dateGroup: string }>(
  address: string | null,
  enabled: boolean,
  list: AsterPagedList,
  map: (raw: unknown, getCoin: (symbol: string) => string) => T,
): PaginatedHistory<T> {
  const { getCoin, isLoading } = useAster();
  const fetcher = useCallback<HistoryFetcher>(
    async (page, startTime, endTime) => {
      const reader = await resolveAsterReadClient(address);
      // Asks for the same number of rows that usePaginatedHistory takes as its default page size;
      // changing only one of them breaks the full-page test.
      const query = { page, rows: ASTER_HISTORY_PAGE_SIZE, startTime, endTime };
      if (reader.kind === 'v1') return asterApi[list](query);
      // An empty page is shorter than a full one, so a missing client ends the paging without an
      // error.
      return reader.client === null ? [] : reader.client[list](query);
    },
    [address, list],
  );
  const mapper = useCallback((raw: unknown) => map(raw, getCoin), [map, getCoin]);
  // Loading waits for the Aster context, whose getCoin the mapper uses to name the coins.
  return usePaginatedHistory({ fetcher, mapper, enabled: enabled && !isLoading });
}

export function useAsterOrderHistory(enabled = true): PaginatedHistory<AsterOrderRow> {
  return useAsterOrderHistoryOf(useAccount().address, enabled);
}

/** The same rows for a given account address. */
export function useAsterOrderHistoryOf(address: string | null, enabled = true): PaginatedHistory<AsterOrderRow> {
  return useAsterPagedHistoryOf(address, enabled, 'getOrderHistory', mapAsterOrderRow);
}

export function useAsterTradeHistory(enabled = true): PaginatedHistory<AsterTradeHistoryRow> {
  return useAsterTradeHistoryOf(useAccount().address, enabled);
}

/** The same rows for a given account address. */
export function useAsterTradeHistoryOf(address: string | null, enabled = true): PaginatedHistory<AsterTradeHistoryRow> {
  return useAsterPagedHistoryOf(address, enabled, 'getTradeHistory', mapAsterTradeRow);
}

/**
 * Sorts a copy, leaving the given array as it was; rows with equal times keep their order.
 */
const newestFirst = <T extends { readonly time: number }>(rows: readonly T[]): T[] => [...rows].sort((a, b) => b.time - a.time);

export function useAsterDepositWithdrawHistory(enabled = true): HistoryListState<AsterTransfer> {
  return useAsterDepositWithdrawHistoryOf(useAccount().address, enabled);
}

/** The same rows for a given account address. */
export function useAsterDepositWithdrawHistoryOf(address: string | null, enabled = true): HistoryListState<AsterTransfer> {
  const { isLoading } = useAster();
  const formatMessage = useFormatMessage();
  const read = useCallback(
    async (user: string) => {
      const reader = await resolveAsterReadClient(user);
      const rows = reader.kind === 'v1' ? await asterApi.getDepositWithdrawHistory(user) : reader.client === null ? [] : await reader.client.getDepositWithdrawHistory(user);
      // The index is given before sorting, so a fallback id reflects the venue's order, not the
      // place on screen.
      return newestFirst(listOf(rows).map((row, index) => mapAsterTransfer(row, index, formatMessage)));
    },
    [formatMessage],
  );
  return useDatedListRead(address, enabled && !isLoading, read);
}

/** The account's income rows of the look-back window, newest first. */
export function useAsterIncomeHistory(enabled = true): HistoryListState<AsterIncomeRow> {
  return useAsterIncomeHistoryOf(useAccount().address, enabled);
}

/** The same rows for a given account address. */
export function useAsterIncomeHistoryOf(address: string | null, enabled = true): HistoryListState<AsterIncomeRow> {
  const { isLoading } = useAster();
  const intl = useIntl();
  const read = useCallback(
    async (user: string) => {
      const endTime = Date.now();
      // One request covers the whole window; rows beyond the limit of 1000 are not fetched by a
      // further page.
      const window = { startTime: endTime - ASTER_HISTORY_LOOKBACK_MS, endTime, limit: 1000 };
      const reader = await resolveAsterReadClient(user);
      // Both generations get the same window: v1 as a signed-style list of text pairs, v3 as the
      // object itself.
      const rows =
        reader.kind === 'v1'
          ? await asterApi.get('/fapi/v1/income', Object.entries(window).map(([key, value]) => [key, String(value)] as [string, string]), true)
          : reader.client === null
            ? []
            : await reader.client.v3.getIncomeHistory(window);
      // Entries that are not records are dropped first, so they neither become blank rows nor use
      // up an index. A new locale rebuilds this callback, because the amounts are formatted here.
      return newestFirst(listOf(rows).filter(isRecord).map((row, index) => mapAsterIncomeRow(row, index, intl.locale)));
    },
    [intl.locale],
  );
  return useDatedListRead(address, enabled && !isLoading, read);
}

/** The account's forced closes; only the v3 agent can read them, a v1 account has none to show. */
export function useAsterLiquidationHistory(enabled = true): HistoryListState<AsterLiquidation> {
  return useAsterLiquidationHistoryOf(useAccount().address, enabled);
}

/** The same rows for a given account address. */
export function useAsterLiquidationHistoryOf(address: string | null, enabled = true): HistoryListState<AsterLiquidation> {
  const { getCoin, isLoading } = useAster();
  const read = useCallback(
    async (user: string) => {
      const reader = await resolveAsterReadClient(user);
      // Returns before any request in both cases, so such an account sees an empty list rather
      // than an error.
      if (reader.kind === 'v1' || reader.client === null) return [];
      const endTime = Date.now();
      // Covers the same 90 days as the other lists, in a single request of at most 100 orders.
      const rows = await reader.client.getForceOrders({ startTime: endTime - ASTER_HISTORY_LOOKBACK_MS, endTime, limit: 100 });
      return newestFirst(listOf(rows).map((row) => mapAsterForceOrder(row, getCoin)));
    },
    [getCoin],
  );
  return useDatedListRead(address, enabled && !isLoading, read);
}

/** The number an income row's locale text stands for; 0 when unreadable. */
export function incomeAmountOf(row: AsterIncomeRow, locale = 'en-US'): number {
  // The locale must be the one the row was formatted with: "-1.234,56" stands for -1234.56 in
  // de-DE, but its separators mean something else in en-US.
  const value = parseFormattedAmount(row.balanceDelta, locale);
  return Number.isFinite(value) ? value : 0;
}
