import { formatDateMemoized } from '@mivrawallet/core-app/format';

import type { CashTransactionListItem } from '../api/depositCashApi';

export const DEPOSIT_CASH_LIST_VIEWED_EVENT = 'depositcash_transactionlist_viewed';

export type TransactionDayGroup = { readonly date: string; readonly transactions: readonly CashTransactionListItem[] };

const DAY_LABEL_OPTIONS: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

/** The UTC calendar day of a date-time text; undefined when it does not parse. */
export function utcDayKey(createdAt: string): string | undefined {
  const time = Date.parse(createdAt);
  return Number.isNaN(time) ? undefined : new Date(time).toISOString().slice(0, 10);
}

/**
 * History by UTC day, newest day first, list order kept inside a day. A transaction whose date does
 * not parse has no day to go in and is left out rather than shown under a wrong one.
 */
export function groupTransactionsByDay(transactions: readonly CashTransactionListItem[], locale = 'en-US'): TransactionDayGroup[] {
  const byDay = new Map<string, CashTransactionListItem[]>();
  for (const transaction of transactions) {
    const key = utcDayKey(transaction.createdAt);
    if (key === undefined) continue;
    const list = byDay.get(key);
    if (list === undefined) byDay.set(key, [transaction]);
    else list.push(transaction);
  }
  return [...byDay.keys()]
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .flatMap((key) => {
      const list = byDay.get(key) ?? [];
      const first = list[0];
      return first === undefined ? [] : [{ date: formatDateMemoized(new Date(first.createdAt), locale, DAY_LABEL_OPTIONS), transactions: list }];
    });
}

export type CashStatusColourKey = 'successMain' | 'warningMain' | 'errorMain' | 'textSecondary';

const STATUS_COLOURS: Readonly<Record<string, CashStatusColourKey>> = {
  completed: 'successMain',
  pending: 'warningMain',
  failed: 'errorMain',
  cancelled: 'errorMain',
  refunded: 'textSecondary',
};

/** The theme colour a status is shown in; an unknown status reads like "completed". */
export function cashStatusColourKey(status: string): CashStatusColourKey {
  return STATUS_COLOURS[status] ?? 'successMain';
}
