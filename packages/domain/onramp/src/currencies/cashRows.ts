import { popularCurrencyOrderOf } from '@mivrawallet/core-app';

import { rankCurrenciesByDefaultLadder } from './currencyLadder';

/** The short cash list shows this many currencies. */
const CASH_DEFAULT_ROW_COUNT = 4;

type CashCurrency = { readonly fiat_currency: string; readonly badges?: readonly string[] | null };

export type CashRowInput<T extends CashCurrency> = {
  readonly currencies: readonly T[];
  readonly priority: readonly string[];
  readonly clientLastUsedCode?: string | null;
  readonly head?: string | null;
};

/**
 * The currencies of the short cash list: popular order first (unplaced last, ties in input order),
 * ranked by the badge ladder, `head` moved to the front when listed, at most four.
 */
export function cashRowCurrencies<T extends CashCurrency>({ currencies, priority, clientLastUsedCode, head }: CashRowInput<T>): T[] {
  const placeOf = (currency: T) => popularCurrencyOrderOf(currency.fiat_currency) ?? Number.POSITIVE_INFINITY;
  const byPopularity = currencies
    .map((currency, index) => ({ currency, index, place: placeOf(currency) }))
    .sort((a, b) => (a.place === b.place ? a.index - b.index : a.place < b.place ? -1 : 1))
    .map((entry) => entry.currency);
  const ranked = rankCurrenciesByDefaultLadder(byPopularity, priority, clientLastUsedCode);
  const headCurrency = head == null ? undefined : ranked.find((currency) => currency.fiat_currency === head);
  const ordered = headCurrency === undefined ? ranked : [headCurrency, ...ranked.filter((currency) => currency !== headCurrency)];
  return ordered.slice(0, CASH_DEFAULT_ROW_COUNT);
}
