/*
 * Turns loosely typed account data from the Hyperliquid venue and from the Relay bridge into
 * typed, display-ready history rows. Each list comes as two hooks: one takes the account from
 * context and passes it to a twin ending in "Of", which accepts it as an argument. The twin builds
 * a memoised read callback that fetches, maps raw entries through the pure helpers here and sorts
 * by time, newest first; useDatedListRead is given that callback with the address and the enabled
 * flag. The helpers read unknown fields defensively, so a missing value becomes a default text or
 * 0, and an entry that cannot be used is skipped.
 */
import { isRecord, readField } from '@mivrawallet/bridges';
import { AxiosContext, useIntl } from '@mivrawallet/core-app/hooks';
import { useCallback, useContext } from 'react';

import { getPerpsRelayBaseUrl, formatDateGroup, formatFullDateTime, useAccount, useHyperliquidClient, type HyperliquidClient } from '@mivrawallet/perps-engine';
import { type RelayHttpClient, type RelayUserRequest, getRelayUserRequests } from '@mivrawallet/swap-engine/relay';
import { type HistoryListState, useDatedListRead } from './accountRead';
import type { FormatMessage } from './types';

/**
 * The tuple is the source of the HlTxnType union. A kind added here fails type checking in both
 * label records until they have an entry for it, and ledgerFields needs its own case before such
 * updates produce rows.
 */
export const HL_TXN_TYPES = Object.freeze(['funding', 'deposit', 'withdraw', 'internalTransfer', 'liquidation', 'accountClassTransfer'] as const);
export type HlTxnType = (typeof HL_TXN_TYPES)[number];

/**
 * English texts, used as the defaultMessage beside the ids below.
 */
export const HL_TXN_TYPE_LABELS: Readonly<Record<HlTxnType, string>> = Object.freeze({
  funding: 'Funding Fee',
  deposit: 'Deposit',
  withdraw: 'Withdraw',
  internalTransfer: 'Transfer',
  liquidation: 'Liquidation',
  accountClassTransfer: 'Account Transfer',
});

/**
 * Message ids are looked up by kind, so the kind's own name can change without touching the
 * translations, and the reverse.
 */
const HL_TXN_MESSAGE_IDS: Readonly<Record<HlTxnType, string>> = {
  funding: 'perps.history.funding-fee',
  deposit: 'perps.deposit',
  withdraw: 'perps.withdraw',
  internalTransfer: 'perps.history.transfer',
  liquidation: 'perps.history.liquidation',
  accountClassTransfer: 'perps.history.account-transfer',
};

export function getLocalizedHlTxnTypeLabels(formatMessage: FormatMessage): Record<HlTxnType, string> {
  // The cast holds because the loop runs over the very tuple the key type is derived from, so no
  // key is left unset on return.
  const labels = {} as Record<HlTxnType, string>;
  for (const type of HL_TXN_TYPES) labels[type] = formatMessage({ id: HL_TXN_MESSAGE_IDS[type], defaultMessage: HL_TXN_TYPE_LABELS[type] });
  return labels;
}

/** One row of the Hyperliquid transaction history. */
export type HlTxn = {
  /**
   * Prefix, position in the response, time, then coin or kind, as in "f-0-1700000000000-BTC". The
   * position keeps two entries with the same time and coin apart.
   */
  readonly id: string;
  readonly type: HlTxnType;
  readonly typeLabel: string;
  readonly coin: string;
  readonly amount: string;
  /**
   * Numeric reading of amount, 0 when the text does not start with a finite number.
   */
  readonly amountValue: number;
  readonly detail: string;
  /**
   * Present on funding rows whose rate could be read; otherwise the key itself is absent.
   */
  readonly fundingRateDisplay?: string;
  /**
   * Milliseconds, and the sort key of the list. It is 0 when the entry carried no readable time,
   * which puts the row last.
   */
  readonly time: number;
  readonly dateDisplay: string;
  readonly dateGroup: string;
  readonly hash: string;
};

/** One bridge deposit or withdrawal. */
export type HlTransfer = {
  readonly id: string;
  readonly type: 'deposit' | 'withdraw';
  readonly typeLabel: string;
  readonly amount: string;
  readonly amountValue: number;
  readonly fee: string;
  readonly time: number;
  readonly dateDisplay: string;
  readonly dateGroup: string;
  readonly hash: string;
};

/** One deposit into or withdrawal from the venue made through the Relay bridge. */
export type RelayTransfer = {
  readonly id: string;
  readonly type: 'deposit' | 'withdraw';
  readonly time: number;
  readonly dateDisplay: string;
  readonly amount: string;
  /**
   * Empty when the bridge gave no dollar figure, unlike amount, which falls back to "0".
   */
  readonly amountUsd: string;
  readonly sourceSymbol: string;
  readonly destSymbol: string;
  /**
   * Chain of the transaction named by txHash: the first inTxs entry for a deposit, the first
   * outTxs entry for a withdrawal.
   */
  readonly txChainId?: number;
  readonly destChainId?: number;
  readonly sourceChainId?: number;
  readonly txHash: string;
  readonly isExternalSource: boolean;
};

/** A Hyperliquid order of the order history, in the venue's terms. */
export type HlOrderRow = {
  /** "<oid>-<status time>": one venue order appears once per status it went through. */
  readonly id: string;
  readonly oid: number;
  readonly coin: string;
  readonly side: 'B' | 'A';
  readonly price: string;
  readonly origSize: string;
  /**
   * Derived as original size minus remaining size, never below 0.
   */
  readonly filledSize: string;
  readonly triggerPx: string;
  /** The venue's status ("open", "filled", "canceled", "triggered", "rejected", …). */
  readonly status: string;
  /** The venue's order type ("Limit", "Take Profit Market", "Stop Limit", …). */
  readonly orderType: string;
  readonly isTrigger: boolean;
  readonly isPositionTpsl: boolean;
  readonly reduceOnly: boolean;
  readonly time: number;
  readonly dateDisplay: string;
};

export type { HistoryListState } from './accountRead';

/** The venue keeps a year of account history. */
export const HL_HISTORY_WINDOW_MS = 31_536_000_000;

/**
 * Parses a leading number, so "12.5 USDC" gives 12.5. A number passes through unchanged, NaN and
 * Infinity included, which is why both callers test for finiteness afterwards.
 */
const leadingNumber = (value: unknown): number => {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value === '') return Number.NaN;
  return Number.parseFloat(value);
};
/**
 * Gives sorting and arithmetic a finite number whatever the input; a NaN time would make the sort
 * comparators inconsistent.
 */
const numberOr0 = (value: unknown): number => {
  const parsed = leadingNumber(value);
  return Number.isFinite(parsed) ? parsed : 0;
};
/**
 * Keeps a non-empty string exactly as sent and turns a finite number into text, so 0 becomes "0"
 * and not the fallback. An empty string, null, an object or NaN gives the fallback.
 */
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : fallback);

/** The rate as a percentage text: "0.000125" is "0.0125%", 0 is "0%"; none without a readable rate. */
export function formatFundingRatePct(rate: unknown): string | undefined {
  // Absent rates leave before any parsing, so they stay distinct from a real rate of 0, which is
  // shown as "0%".
  if (rate === undefined || rate === null || rate === '') return undefined;
  const value = leadingNumber(rate);
  if (!Number.isFinite(value)) return undefined;
  // Six fixed decimals guarantee a decimal point, so the pattern strips trailing zeros of the
  // fraction and not of the whole part: 1 becomes "100.000000" and then "100", while 0.000125
  // becomes "0.012500" and then "0.0125".
  let text = (value * 100).toFixed(6).replace(/\.?0+$/, '');
  // A tiny negative rate such as -0.000000001 rounds to "-0.000000" and strips to "-0"; the sign
  // is dropped here.
  if (text === '' || text === '-0') text = '0';
  return `${text}%`;
}

type Settled = PromiseSettledResult<unknown>;
/**
 * A rejected request and a fulfilled one that is not an array both count as no entries, so callers
 * can loop without checking.
 */
const entriesOf = (result: Settled): unknown[] => (result.status === 'fulfilled' && Array.isArray(result.value) ? result.value : []);

/**
 * Both texts come from the same number the lists sort by, so a row's date group agrees with its
 * position.
 */
function timeFields(time: number): { time: number; dateDisplay: string; dateGroup: string } {
  return { time, dateDisplay: formatFullDateTime(time), dateGroup: formatDateGroup(time) };
}

/** The funding rows of one settled `userFunding` result; a rejected one adds nothing. */
export function appendHlFundingTxns(result: Settled, out: HlTxn[], formatMessage: FormatMessage): void {
  // Resolved once, since it is the same for the whole batch.
  const label = formatMessage({ id: HL_TXN_MESSAGE_IDS.funding, defaultMessage: HL_TXN_TYPE_LABELS.funding });
  // Rows are appended to the caller's array in response order; sorting is left to the caller,
  // which merges several sources first.
  entriesOf(result).forEach((entry, index) => {
    const delta = readField(entry, 'delta');
    const time = numberOr0(readField(entry, 'time'));
    const coin = textOr(readField(delta, 'coin'), '');
    const amount = textOr(readField(delta, 'usdc'), '0');
    const rate = readField(delta, 'fundingRate');
    // The raw rate goes into detail and the percentage into its own field. An unreadable rate
    // leaves that field out and shows "--" in detail, provided the rate is missing or empty.
    const rateDisplay = formatFundingRatePct(rate);
    out.push({
      id: `f-${index}-${time}-${coin}`,
      type: 'funding',
      typeLabel: label,
      coin,
      amount,
      amountValue: numberOr0(amount),
      detail: `Rate: ${textOr(rate, '--')}`,
      ...(rateDisplay === undefined ? {} : { fundingRateDisplay: rateDisplay }),
      ...timeFields(time),
      hash: textOr(readField(entry, 'hash'), ''),
    });
  });
}

/** The amount, coin and detail line of one non-funding ledger update, or null for kinds the history leaves out. */
function ledgerFields(delta: unknown): { type: Exclude<HlTxnType, 'funding'>; amount: string; coin: string; detail: string } | null {
  const kind = readField(delta, 'type');
  switch (kind) {
    case 'deposit':
      return { type: 'deposit', amount: textOr(readField(delta, 'usdc'), '0'), coin: '', detail: '--' };
    case 'withdraw':
      // The fee is placed in the detail line here; hlTransfersOf carries it as a field of its own.
      return { type: 'withdraw', amount: textOr(readField(delta, 'usdc'), '0'), coin: '', detail: `Fee: ${textOr(readField(delta, 'fee'), '0')}` };
    case 'internalTransfer':
      return { type: 'internalTransfer', amount: textOr(readField(delta, 'usdc'), '0'), coin: '', detail: textOr(readField(delta, 'destination'), '--') };
    case 'accountClassTransfer':
      // The test is for exactly true, so a missing flag reads as a move from perps to spot.
      return { type: 'accountClassTransfer', amount: textOr(readField(delta, 'usdc'), '0'), coin: '', detail: readField(delta, 'toPerp') === true ? 'Spot → Perps' : 'Perps → Spot' };
    case 'liquidation': {
      const positions = readField(delta, 'liquidatedPositions');
      // A liquidation can cover several positions, but the row has room for one coin, so the first
      // names it. With no list, or an empty one, the coin is "".
      const first = Array.isArray(positions) ? positions[0] : undefined;
      // The amount is the liquidated notional, not a usdc field as in the other cases.
      return { type: 'liquidation', amount: textOr(readField(delta, 'liquidatedNtlPos'), '0'), coin: textOr(readField(first, 'coin'), ''), detail: textOr(readField(delta, 'leverageType'), '--') };
    }
    // Kinds not listed above give null, and appendHlLedgerTxns then adds no row.
    default:
      return null;
  }
}

/** The non-funding rows of one settled `userNonFundingLedgerUpdates` result; ids never meet funding ids ("l-" against "f-"). */
export function appendHlLedgerTxns(result: Settled, out: HlTxn[], formatMessage: FormatMessage): void {
  const labels = getLocalizedHlTxnTypeLabels(formatMessage);
  // The index counts skipped entries too: if the first entry is left out, the second still gets an
  // id starting with "l-1-".
  entriesOf(result).forEach((entry, index) => {
    const fields = ledgerFields(readField(entry, 'delta'));
    if (fields === null) return;
    const time = numberOr0(readField(entry, 'time'));
    out.push({
      id: `l-${index}-${time}-${fields.type}`,
      ...fields,
      typeLabel: labels[fields.type],
      amountValue: numberOr0(fields.amount),
      ...timeFields(time),
      hash: textOr(readField(entry, 'hash'), ''),
    });
  });
}

/** The bridge deposits and withdrawals among the ledger updates, newest first. */
export function hlTransfersOf(entries: readonly unknown[], formatMessage: FormatMessage): HlTransfer[] {
  const labels = getLocalizedHlTxnTypeLabels(formatMessage);
  const rows: HlTransfer[] = [];
  entries.forEach((entry, index) => {
    const delta = readField(entry, 'delta');
    const type = readField(delta, 'type');
    // Besides skipping other kinds, this narrows type from unknown to the two literals, which the
    // label lookup and the row type require.
    if (type !== 'deposit' && type !== 'withdraw') return;
    const time = numberOr0(readField(entry, 'time'));
    const amount = textOr(readField(delta, 'usdc'), '0');
    // A deposit without a fee field gets the fee "0", so the column has a text for both
    // directions.
    rows.push({ id: `dw-${index}-${time}`, type, typeLabel: labels[type], amount, amountValue: numberOr0(amount), fee: textOr(readField(delta, 'fee'), '0'), ...timeFields(time), hash: textOr(readField(entry, 'hash'), '') });
  });
  // Sorts in place, which touches just the array built here and not the caller's entries.
  return rows.sort((a, b) => b.time - a.time);
}

function useFormatMessage(): FormatMessage {
  const intl = useIntl();
  // Memoised on intl because the read callbacks below list this function as a dependency; a fresh
  // function per render would give them a new identity each time.
  return useCallback<FormatMessage>((descriptor, values) => intl.formatMessage(descriptor, values), [intl]);
}

/**
 * Evaluated inside each read, so a later refresh covers a window that has moved on with the clock.
 * Both ends derive from a single Date.now() call and are exactly 365 days apart.
 */
const window365 = () => {
  const endTime = Date.now();
  return { startTime: endTime - HL_HISTORY_WINDOW_MS, endTime };
};

/** Funding payments and ledger updates of the last year, newest first; `type` keeps one kind. */
export function useHlTransactionHistory(type?: HlTxnType, enabled = true): HistoryListState<HlTxn> {
  const { address } = useAccount();
  return useHlTransactionHistoryOf({ address, client: useHyperliquidClient(), type, enabled });
}

/**
 * Asking for just infoClient lets a caller pass any object with that member in place of a full
 * client.
 */
type ReaderSource = { readonly address: string | null | undefined; readonly client: Pick<HyperliquidClient, 'infoClient'>; readonly enabled?: boolean };

/** The transaction history of a given address and venue client (the hook above reads both from the contexts). */
export function useHlTransactionHistoryOf({ address, client, type, enabled = true }: ReaderSource & { readonly type?: HlTxnType | undefined }): HistoryListState<HlTxn> {
  const formatMessage = useFormatMessage();
  const read = useCallback(
    async (user: string) => {
      // One range is shared by both requests, so they cover the same span.
      const range = window365();
      // With allSettled, one rejected request still leaves the other's rows in the list. If both
      // are rejected, the read resolves to an empty list instead of rejecting.
      const [funding, ledger] = await Promise.allSettled([
        client.infoClient.request('userFunding', { user, ...range }),
        client.infoClient.request('userNonFundingLedgerUpdates', { user, ...range }),
      ]);
      const rows: HlTxn[] = [];
      appendHlFundingTxns(funding, rows, formatMessage);
      appendHlLedgerTxns(ledger, rows, formatMessage);
      // Must run after both appends, as each source is merged unsorted. The sort is stable, so at
      // equal times funding rows stay ahead of ledger rows.
      rows.sort((a, b) => b.time - a.time);
      // The filter works on the merged rows, so both requests are made whichever kind is asked
      // for. Since type is a dependency of the callback, changing it yields a new read.
      return type === undefined ? rows : rows.filter((row) => row.type === type);
    },
    [client, formatMessage, type],
  );
  return useDatedListRead(address, enabled, read);
}

/** The bridge deposits and withdrawals of the last year; a failed read keeps the rows shown. */
export function useHlDepositWithdrawHistory(enabled = true): HistoryListState<HlTransfer> {
  const { address } = useAccount();
  return useHlDepositWithdrawHistoryOf({ address, client: useHyperliquidClient(), enabled });
}

export function useHlDepositWithdrawHistoryOf({ address, client, enabled = true }: ReaderSource): HistoryListState<HlTransfer> {
  const formatMessage = useFormatMessage();
  const read = useCallback(
    async (user: string) => {
      // A rejection is not caught here; it leaves the callback and reaches useDatedListRead.
      const entries = await client.infoClient.request('userNonFundingLedgerUpdates', { user, ...window365() });
      return hlTransfersOf(Array.isArray(entries) ? entries : [], formatMessage);
    },
    [client, formatMessage],
  );
  return useDatedListRead(address, enabled, read);
}

/** One `historicalOrders` entry as an order row, or null when it lacks what the list reads. */
export function parseHlHistoricalOrder(entry: unknown): (HlOrderRow & { readonly dateGroup: string }) | null {
  const order = readField(entry, 'order');
  if (!isRecord(order)) return null;
  const oid = readField(order, 'oid');
  const coin = readField(order, 'coin');
  const side = readField(order, 'side');
  // These are the fields a row cannot do without. An oid sent as text, or one beyond the safe
  // integer range, drops the entry, because it also forms the row id.
  if (typeof oid !== 'number' || !Number.isSafeInteger(oid) || typeof coin !== 'string' || coin === '' || (side !== 'B' && side !== 'A')) return null;
  // The status time wins; numberOr0 yields 0 for a missing one, which makes || fall through to the
  // order's own timestamp.
  const time = numberOr0(readField(entry, 'statusTimestamp')) || numberOr0(readField(order, 'timestamp'));
  // Without origSz the remaining size stands in for the original, so the filled size then comes
  // out as 0.
  const origSize = textOr(readField(order, 'origSz'), textOr(readField(order, 'sz'), '0'));
  const remaining = numberOr0(readField(order, 'sz'));
  // An original size of "1.5" with 0.5 remaining gives 1, stored as "1". The floor at 0 covers a
  // remaining size larger than the original.
  const filled = Math.max(0, numberOr0(origSize) - remaining);
  return {
    id: `${oid}-${time}`,
    oid,
    coin,
    side,
    price: textOr(readField(order, 'limitPx'), '0'),
    origSize,
    filledSize: String(filled),
    triggerPx: textOr(readField(order, 'triggerPx'), ''),
    status: textOr(readField(entry, 'status'), ''),
    orderType: textOr(readField(order, 'orderType'), ''),
    isTrigger: readField(order, 'isTrigger') === true,
    isPositionTpsl: readField(order, 'isPositionTpsl') === true,
    reduceOnly: readField(order, 'reduceOnly') === true,
    ...timeFields(time),
  };
}

/** The account's order history as the venue lists it (its most recent orders), newest first. */
export function useHlOrderHistory(enabled = true): HistoryListState<HlOrderRow & { readonly dateGroup: string }> {
  const { address } = useAccount();
  return useHlOrderHistoryOf({ address, client: useHyperliquidClient(), enabled });
}

export function useHlOrderHistoryOf({ address, client, enabled = true }: ReaderSource): HistoryListState<HlOrderRow & { readonly dateGroup: string }> {
  const read = useCallback(
    async (user: string) => {
      // No time range is sent, unlike the other venue reads; the span is whatever the venue
      // returns.
      const entries = await client.infoClient.request('historicalOrders', { user });
      const rows = (Array.isArray(entries) ? entries : []).map(parseHlHistoricalOrder).filter((row): row is HlOrderRow & { dateGroup: string } => row !== null);
      return rows.sort((a, b) => b.time - a.time);
    },
    [client],
  );
  return useDatedListRead(address, enabled, read);
}

/** The venue's chain id in the Relay bridge's numbering. */
export const RELAY_HYPERLIQUID_CHAIN_ID = 1337;

/**
 * Hex addresses may arrive in mixed checksum case, so both are lowered before comparing. A missing
 * address matches nothing.
 */
const sameAddress = (a: string | null | undefined, b: string): boolean => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

/**
 * A successful bridge request into or out of the venue as a transfer row; requests between other
 * chains, and ones not delivered, are none.
 */
export function relayTransferOf(request: RelayUserRequest, user: string): (RelayTransfer & { readonly dateGroup: string }) | null {
  if (request.status.toLowerCase() !== 'success') return null;
  const meta = request.data?.metadata;
  // The currency metadata is preferred and the first transaction's chain is the fallback. The
  // closing ?? turns null into undefined, so later checks have one absent value to test for.
  const sourceChainId = meta?.currencyIn?.currency?.chainId ?? request.data?.inTxs?.[0]?.chainId ?? undefined;
  const destChainId = meta?.currencyOut?.currency?.chainId ?? request.data?.outTxs?.[0]?.chainId ?? undefined;
  // The destination is tested first, so a request with the venue at both ends counts as a deposit.
  const isDeposit = destChainId === RELAY_HYPERLIQUID_CHAIN_ID;
  if (!isDeposit && sourceChainId !== RELAY_HYPERLIQUID_CHAIN_ID) return null;
  // A deposit is shown by its delivery on the venue, a withdrawal by its delivery on the other chain.
  const tx = isDeposit ? request.data?.inTxs?.[0] : request.data?.outTxs?.[0];
  const created = request.createdAt === null || request.createdAt === undefined ? Number.NaN : Date.parse(request.createdAt);
  const stamp = tx?.timestamp ?? undefined;
  // Creation time comes first, then the transaction's stamp. A stamp below 1e12 is taken as
  // seconds: 1700000000 becomes 1700000000000, while a value already in milliseconds is kept. With
  // neither, the time is 0.
  const time = Number.isFinite(created) ? created : stamp === undefined ? 0 : stamp < 1e12 ? stamp * 1000 : stamp;
  // What arrived, in the destination's units, for either direction.
  const currency = meta?.currencyOut;
  const txChainId = tx?.chainId ?? undefined;
  return {
    id: request.id,
    type: isDeposit ? 'deposit' : 'withdraw',
    time,
    dateDisplay: formatFullDateTime(time),
    dateGroup: formatDateGroup(time),
    amount: textOr(currency?.amountFormatted, '0'),
    amountUsd: textOr(currency?.amountUsd, ''),
    sourceSymbol: textOr(meta?.currencyIn?.currency?.symbol, ''),
    destSymbol: textOr(meta?.currencyOut?.currency?.symbol, ''),
    ...(txChainId === undefined ? {} : { txChainId }),
    ...(destChainId === undefined ? {} : { destChainId }),
    ...(sourceChainId === undefined ? {} : { sourceChainId }),
    txHash: textOr(tx?.hash, ''),
    // Funds that the user's own wallet did not send came from an exchange or another wallet.
    isExternalSource: isDeposit && request.user !== undefined && request.user !== null && !sameAddress(request.user, user),
  };
}

/** The user's deposits and withdrawals made through the Relay bridge, newest first. */
export function useRelayDepositWithdrawHistory(enabled = true, options: { readonly http?: RelayHttpClient } = {}): HistoryListState<RelayTransfer & { readonly dateGroup: string }> {
  const { address } = useAccount();
  // Spreading options leaves http absent when it was not given, so the context's client is used.
  return useRelayDepositWithdrawHistoryOf({ address, enabled, ...options });
}

/**
 * The default baseUrl is the imported function itself, uncalled. Its identity is stable across
 * renders, so it does not renew the memoised read; a caller passing an inline function would renew
 * it.
 */
export function useRelayDepositWithdrawHistoryOf({
  address,
  enabled = true,
  http: given,
  baseUrl = getPerpsRelayBaseUrl,
}: {
  readonly address: string | null | undefined;
  readonly enabled?: boolean;
  readonly http?: RelayHttpClient;
  readonly baseUrl?: () => string | null;
}): HistoryListState<RelayTransfer & { readonly dateGroup: string }> {
  const shared = useContext(AxiosContext);
  // An explicit client takes precedence over the one from context.
  const http = given ?? shared;
  const read = useCallback(
    async (user: string) => {
      // Without any HTTP client the read succeeds with an empty list and sends nothing.
      if (http === null) return [];
      const requests = await getRelayUserRequests(http, user, { baseUrl });
      // The user is passed along because relayTransferOf compares it with the request's sender to
      // mark external deposits.
      const rows = requests.map((request) => relayTransferOf(request, user)).filter((row): row is RelayTransfer & { dateGroup: string } => row !== null);
      return rows.sort((a, b) => b.time - a.time);
    },
    [http, baseUrl],
  );
  return useDatedListRead(address, enabled, read);
}
