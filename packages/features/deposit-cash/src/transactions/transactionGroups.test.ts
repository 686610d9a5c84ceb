/*
 * Checks how purchases are split into UTC days and which theme colour each status gets. The
 * grouping cases build purchases that differ just in id and time, then compare the nested lists of
 * ids, so order between days and inside a day is tested together.
 */
import type { CashTransactionListItem } from '../api/depositCashApi';
import { cashStatusColourKey, groupTransactionsByDay } from './transactionGroups';

const item = (id: string, createdAt: string): CashTransactionListItem => ({
  id,
  status: 'completed',
  paymentProvider: 'cashrail',
  cryptoAmount: '0.01',
  cryptoCurrency: 'BTC',
  fiatAmount: '500',
  fiatCurrency: 'USD',
  createdAt,
  txHash: '',
  fromAddress: '',
});
const ids = (groups: ReturnType<typeof groupTransactionsByDay>) => groups.map((group) => group.transactions.map((entry) => entry.id));

describe('groupTransactionsByDay', () => {
  it('splits 23:30 and 00:30 UTC of consecutive days, newest day first', () => {
    // The two are an hour apart but fall on 4 and 5 March in UTC; the input has the older one
    // first, so the expected result also proves the sort.
    const groups = groupTransactionsByDay([item('late', '2025-03-04T23:30:00Z'), item('early', '2025-03-05T00:30:00Z')]);
    expect(ids(groups)).toEqual([['early'], ['late']]);
  });

  it('keeps the list order inside a day and labels the day', () => {
    const groups = groupTransactionsByDay([item('b', '2025-03-05T08:00:00Z'), item('old', '2025-01-02T12:00:00Z'), item('a', '2025-03-05T20:00:00Z')]);
    expect(ids(groups)).toEqual([['b', 'a'], ['old']]);
    // Any single-digit day passes, because the label may shift with the time zone, for example to
    // Mar 4.
    expect(groups[0]?.date).toMatch(/^Mar \d, 2025$/);
  });

  it('gives no groups for no history and leaves out an unreadable date', () => {
    expect(groupTransactionsByDay([])).toEqual([]);
    // "yesterday" does not parse, so "x" vanishes without creating an empty group.
    expect(ids(groupTransactionsByDay([item('x', 'yesterday'), item('y', '2025-03-05T08:00:00Z')]))).toEqual([['y']]);
  });
});

describe('cashStatusColourKey', () => {
  // "on_hold" stands for a status with no entry in the colour table, which falls back to the
  // colour of "completed".
  it.each([
    ['completed', 'successMain'],
    ['pending', 'warningMain'],
    ['failed', 'errorMain'],
    ['cancelled', 'errorMain'],
    ['refunded', 'textSecondary'],
    ['on_hold', 'successMain'],
  ])('%s is shown in %s', (status, key) => {
    expect(cashStatusColourKey(status)).toBe(key);
  });
});
